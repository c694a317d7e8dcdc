// The business-module registry: what a role's configuration turns into tabs,
// dashboard shortcuts and figures, and permission checks. Pure rules only.
import type { TabDefinition as DomainTab } from '../domain/tabSets';
import type { ScreenName } from '../screens/screenNames';
import type { MainTabName, ParamlessRouteName } from './routes';

/** A tab's screen key: a screen of the index, or a key the tab set maps onto one. */
export type TabScreenKey = ScreenName | 'PromotionsScreen';

export interface KpiDefinition {
  key: string;
  label: string;
  icon: string;
  color: string;
  gradient: readonly [string, string];
  /**
   * Filled in by kpis() from the module that owns the figure, so registry entries leave it out.
   */
  moduleKey: string;
}

export interface QuickAction {
  /**
   * The module whose flag decides whether the shortcut is kept; quickActions() keeps an action
   * without one for every role.
   */
  moduleKey?: string;
  label: string;
  icon: string;
  color: string;
  iconColor: string;
  /**
   * Limited to routes that open without parameters, since an action carries none. Some actions
   * have no target at all, such as "Ver Pedidos", so a reader must handle undefined.
   */
  navigateTo?: ParamlessRouteName;
}

export interface ModuleDefinition {
  key: string;
  tabName: MainTabName;
  label: string;
  icon: string;
  iconOutline: string;
  screen: TabScreenKey;
  /**
   * Ascending position among the tabs. It also decides which modules get a bottom button, because
   * enabledTabs() counts them after the sort.
   */
  order: number;
  /**
   * Marks a module that enabledTabs() adds by hand and so skips in its loop. It does not enable
   * the module: enabledModules() looks only at the role's flags.
   */
  alwaysVisible?: true;
  quickAction?: Omit<QuickAction, 'moduleKey'>;
  kpis?: readonly Omit<KpiDefinition, 'moduleKey'>[];
}

export type TabDefinition = DomainTab<MainTabName, TabScreenKey>;

/** The `config` of a membership's role, as the gateway sends it; any member may be missing. */
export interface RoleConfig {
  /**
   * Values stay unknown because they come from outside; enabledModules() accepts a truthy flag,
   * while canAccess() wants exactly true.
   */
  modules?: Record<string, unknown>;
  features?: { all?: unknown } & Record<string, unknown>;
  business_logic?: Record<string, unknown>;
  ui?: { quick_actions?: unknown } & Record<string, unknown>;
}

/** The part of a membership this registry reads. */
export interface MembershipLike {
  role?: { config?: RoleConfig | null } | null;
}

export type ProfileType = 'personal' | 'business';

type ModuleEntry = Omit<ModuleDefinition, 'key' | 'iconOutline'>;

/**
 * Fills in the two derived fields, so a registry key and its module's `key` cannot drift apart;
 * icon "home" gives iconOutline "home-outline". The generic K keeps the literal keys, from which
 * ModuleKey is taken.
 */
function defineModules<K extends string>(entries: Record<K, ModuleEntry>): Readonly<Record<K, ModuleDefinition>> {
  const out = {} as Record<K, ModuleDefinition>;
  for (const key of Object.keys(entries) as K[]) {
    out[key] = { key, iconOutline: `${entries[key].icon}-outline`, ...entries[key] };
  }
  return out;
}

/**
 * Keys here must match those in a role's `modules` record; a flag with no entry here is ignored.
 * The `order` values leave gaps, so a module can be placed between two others without renumbering.
 */
export const MODULE_REGISTRY = defineModules({
  dashboard: { tabName: 'Home', label: 'Inicio', icon: 'home', screen: 'HomeScreen', order: 0, alwaysVisible: true },
  events: {
    tabName: 'Events', label: 'Eventos', icon: 'musical-notes', screen: 'EventsScreen', order: 5,
    quickAction: { label: 'Crear Evento', icon: 'musical-notes', color: '#DCFCE7', iconColor: '#16A34A', navigateTo: 'CreateEvent' },
    kpis: [{ key: 'upcoming_events', label: 'Eventos Próximos', icon: 'musical-notes', color: '#16A34A', gradient: ['#34D399', '#16A34A'] }],
  },
  check_in: {
    tabName: 'CheckIn', label: 'Check-in', icon: 'qr-code', screen: 'CheckInScreen', order: 8,
    quickAction: { label: 'Escanear QR', icon: 'qr-code', color: '#EDE9FE', iconColor: '#7C3AED', navigateTo: 'CheckIn' },
    kpis: [{ key: 'checkins_tonight', label: 'Check-ins Hoy', icon: 'qr-code', color: '#7C3AED', gradient: ['#A855F7', '#7C3AED'] }],
  },
  orders: {
    tabName: 'BusinessOrders', label: 'Pedidos', icon: 'receipt', screen: 'BusinessOrdersScreen', order: 10,
    quickAction: { label: 'Ver Pedidos', icon: 'receipt', color: '#E0F2FE', iconColor: '#0284C7' },
    kpis: [{ key: 'new_orders', label: 'Pedidos Nuevos', icon: 'receipt', color: '#6B2E98', gradient: ['#7C3AED', '#6B2E98'] }],
  },
  appointments: {
    tabName: 'Reservations', label: 'Reservas', icon: 'wine', screen: 'ReservationsScreen', order: 15,
    quickAction: { label: 'Nueva Reserva', icon: 'wine', color: '#EDE9FE', iconColor: '#7C3AED', navigateTo: 'CreateReservation' },
    kpis: [{ key: 'today_reservations', label: 'Reservas Hoy', icon: 'wine', color: '#7C3AED', gradient: ['#A855F7', '#7C3AED'] }],
  },
  inventory: {
    tabName: 'Inventory', label: 'Barra', icon: 'beer', screen: 'InventoryScreen', order: 20,
    quickAction: { label: 'Stock Barra', icon: 'beer', color: '#FEF3C7', iconColor: '#D97706', navigateTo: 'Inventory' },
    kpis: [{ key: 'low_stock_items', label: 'Stock Bajo', icon: 'warning', color: '#D97706', gradient: ['#F59E0B', '#D97706'] }],
  },
  clients: {
    tabName: 'Clients', label: 'Invitados', icon: 'people', screen: 'ClientsScreen', order: 25,
    quickAction: { label: 'Lista Invitados', icon: 'people', color: '#DBEAFE', iconColor: '#3B82F6' },
    kpis: [{ key: 'guests_tonight', label: 'Invitados Hoy', icon: 'people', color: '#3B82F6', gradient: ['#60A5FA', '#3B82F6'] }],
  },
  staff: {
    tabName: 'Staff', label: 'Equipo', icon: 'shield-checkmark', screen: 'StaffScreen', order: 30,
    quickAction: { label: 'Gestionar Staff', icon: 'shield-checkmark', color: '#FEF3C7', iconColor: '#D97706' },
  },
  promotions: {
    tabName: 'Promotions', label: 'Eventos', icon: 'musical-notes', screen: 'PromotionsScreen', order: 35,
    quickAction: { label: 'Crear Evento', icon: 'musical-notes', color: '#DCFCE7', iconColor: '#16A34A', navigateTo: 'CreatePromotion' },
    kpis: [{ key: 'upcoming_promos', label: 'Eventos Próximos', icon: 'musical-notes', color: '#16A34A', gradient: ['#34D399', '#16A34A'] }],
  },
  finances: {
    tabName: 'Finances', label: 'Finanzas', icon: 'cash', screen: 'FinancesScreen', order: 40,
    kpis: [
      { key: 'sales_today', label: 'Ventas Hoy', icon: 'cash', color: '#16A34A', gradient: ['#4ADE80', '#16A34A'] },
      { key: 'revenue_month', label: 'Ingreso Mes', icon: 'trending-up', color: '#0284C7', gradient: ['#38BDF8', '#0284C7'] },
    ],
  },
  reports: { tabName: 'Reports', label: 'Reportes', icon: 'bar-chart', screen: 'ReportsScreen', order: 45 },
  settings: { tabName: 'Settings', label: 'Ajustes', icon: 'settings', screen: 'StoreSettingsScreen', order: 90 },
});

export type ModuleKey = keyof typeof MODULE_REGISTRY;

/**
 * Shortcuts a role can name in `ui.quick_actions`. The moduleKey, not the entry's own key, is
 * checked against the role: "create_event" belongs to promotions, so it is dropped when that flag
 * is off, whatever the events flag says.
 */
export const UI_QUICK_ACTIONS: Readonly<Record<string, QuickAction>> = {
  view_reports: { moduleKey: 'reports', label: 'Ver Reportes', icon: 'bar-chart', color: '#E0F2FE', iconColor: '#0284C7', navigateTo: 'Reports' },
  manage_staff: { moduleKey: 'staff', label: 'Gestionar Staff', icon: 'shield-checkmark', color: '#FEF3C7', iconColor: '#D97706', navigateTo: 'Staff' },
  settings: { moduleKey: 'settings', label: 'Configuración', icon: 'settings', color: '#F3E8FF', iconColor: '#7C3AED', navigateTo: 'StoreSettings' },
  scan_checkin: { moduleKey: 'check_in', label: 'Escanear QR', icon: 'qr-code', color: '#EDE9FE', iconColor: '#7C3AED', navigateTo: 'CheckIn' },
  create_event: { moduleKey: 'promotions', label: 'Crear Evento', icon: 'musical-notes', color: '#DCFCE7', iconColor: '#16A34A', navigateTo: 'CreatePromotion' },
  new_reservation: { moduleKey: 'appointments', label: 'Nueva Reserva', icon: 'wine', color: '#EDE9FE', iconColor: '#7C3AED', navigateTo: 'CreateReservation' },
  guest_list: { moduleKey: 'clients', label: 'Lista Invitados', icon: 'people', color: '#DBEAFE', iconColor: '#3B82F6', navigateTo: 'Clients' },
  share_promo_code: { moduleKey: 'promotions', label: 'Compartir Código', icon: 'share-social', color: '#FFEDD5', iconColor: '#EA580C' },
  new_order: { moduleKey: 'orders', label: 'Nuevo Pedido', icon: 'add-circle', color: '#E0F2FE', iconColor: '#0284C7', navigateTo: 'CreateOrder' },
  view_stock: { moduleKey: 'inventory', label: 'Ver Stock', icon: 'beer', color: '#FEF3C7', iconColor: '#D97706', navigateTo: 'Inventory' },
};

/**
 * Kept out of the registry so that no role flag can add or remove it and it takes no part in the
 * module count; enabledTabs() pushes it last.
 */
export const PROFILE_TAB = {
  key: 'profile',
  tabName: 'Profile',
  label: 'Cuenta',
  icon: 'person',
  iconOutline: 'person-outline',
  screen: 'ProfileScreen',
  order: 100,
  alwaysVisible: true,
} as const;

export const MAX_BOTTOM_TABS = 5;
/** "Home" and "Profile" always hold two of the buttons. */
const MAX_MODULE_BUTTONS = MAX_BOTTOM_TABS - 2;

// The configuration is outside data: an own key only, so "constructor" or
// "toString" never match something inherited from Object.prototype.
const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/**
 * Turns anything that is not a plain keyed object (null, a string, an array) into an empty record,
 * so later reads need no checks. A real object is returned as it is, not copied.
 */
const asRecord = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

interface ReadConfig {
  modules: Record<string, unknown>;
  allFeatures: boolean;
  businessLogic: Record<string, unknown>;
  ui: Record<string, unknown>;
}

/**
 * The single place where the raw configuration is read. Each level passes through asRecord, so a
 * missing membership, role or section reads as empty instead of throwing. `features.all` must be
 * exactly true: 1 or "true" does not unlock everything.
 */
function readConfig(membership: MembershipLike | null | undefined): ReadConfig {
  const config = asRecord(asRecord(membership?.role).config);
  return {
    modules: asRecord(config.modules),
    allFeatures: asRecord(config.features).all === true,
    businessLogic: asRecord(config.business_logic),
    ui: asRecord(config.ui),
  };
}

/**
 * Both conditions are needed: a business profile without a membership counts as personal, and so
 * does a membership viewed under the personal profile. The loose comparison covers undefined as
 * well as null.
 */
export function isBusinessMode(membership: MembershipLike | null | undefined, profileType: ProfileType): boolean {
  return profileType === 'business' && membership != null;
}

/**
 * Collects modules by key, then sorts them. With { orders: true, check_in: 1, events: false,
 * other: true } the result is check_in (8), then orders (10): events is off and "other" has no
 * registry entry.
 */
export function enabledModules(membership: MembershipLike | null | undefined, profileType: ProfileType): ModuleDefinition[] {
  if (!isBusinessMode(membership, profileType)) return [];
  const { modules, allFeatures } = readConfig(membership);
  const taken = new Map<string, ModuleDefinition>();
  for (const [key, value] of Object.entries(modules)) {
    // Any truthy flag counts. The own-key test comes before the lookup, so a flag named
    // "constructor" adds nothing.
    if (value && hasOwn(MODULE_REGISTRY, key)) taken.set(key, MODULE_REGISTRY[key as ModuleKey]);
  }
  // The all-features switch wins over single flags: a module set to false is still added here.
  if (allFeatures) {
    for (const module of Object.values(MODULE_REGISTRY)) if (!taken.has(module.key)) taken.set(module.key, module);
  }
  // The sort works on a fresh array, so neither the registry nor the order of the role's keys
  // matters to the result.
  return [...taken.values()].sort((a, b) => a.order - b.order);
}

/**
 * Builds the tab list as dashboard, modules in the order given, profile. A caller that already
 * holds the module list passes it to avoid computing it twice; it should be sorted, since position
 * decides visibility.
 */
export function enabledTabs(
  membership: MembershipLike | null | undefined,
  profileType: ProfileType,
  modules: readonly ModuleDefinition[] = enabledModules(membership, profileType),
): TabDefinition[] {
  if (!isBusinessMode(membership, profileType)) return [];
  const dashboard = MODULE_REGISTRY.dashboard;
  const tabs: TabDefinition[] = [
    { name: dashboard.tabName, label: dashboard.label, focusedIcon: dashboard.icon, unfocusedIcon: dashboard.iconOutline, screen: dashboard.screen, isVisible: true },
  ];
  // The dashboard is filtered out before counting, otherwise it would appear twice and use up a
  // button. With events, check_in, orders and inventory on, indexes 0 to 2 are visible and
  // inventory, at index 3, stays in the list with isVisible false.
  modules
    .filter((module) => !module.alwaysVisible)
    .forEach((module, index) => {
      const isVisible = index < MAX_MODULE_BUTTONS;
      console.log(`[useBusinessModules] Tab ${module.key}: visible=${isVisible} (index=${index}, max=${MAX_MODULE_BUTTONS})`);
      tabs.push({ name: module.tabName, label: module.label, focusedIcon: module.icon, unfocusedIcon: module.iconOutline, screen: module.screen, isVisible });
    });
  tabs.push({ name: PROFILE_TAB.tabName, label: PROFILE_TAB.label, focusedIcon: PROFILE_TAB.icon, unfocusedIcon: PROFILE_TAB.iconOutline, screen: PROFILE_TAB.screen, isVisible: true });
  return tabs;
}

/** Follows the membership's configuration whenever one is set; the dashboard shows it only in business mode. */
export function quickActions(
  membership: MembershipLike | null | undefined,
  modules: readonly ModuleDefinition[],
): QuickAction[] {
  const { modules: flags, allFeatures, businessLogic, ui } = readConfig(membership);
  const listed = Array.isArray(ui.quick_actions) ? (ui.quick_actions as unknown[]) : [];
  const actions: QuickAction[] = [];
  // A non-empty list replaces the module defaults entirely. If it holds only unknown names there
  // is no fallback, and only the scan shortcut below can still be added. A name listed twice gives
  // two actions.
  if (listed.length > 0) {
    for (const key of listed) {
      // Copied, so that a change to a returned action does not reach the shared table.
      if (typeof key === 'string' && hasOwn(UI_QUICK_ACTIONS, key)) actions.push({ ...UI_QUICK_ACTIONS[key] });
    }
  } else {
    for (const module of modules) {
      if (module.quickAction) actions.push({ ...module.quickAction, moduleKey: module.key });
    }
  }
  // Adds the scan shortcut for a role that may scan, unless an action of check_in is already
  // there. It still passes the filter below, so without the check_in flag or all features it is
  // dropped again.
  if (businessLogic.can_scan && !actions.some((a) => a.moduleKey === 'check_in')) {
    actions.push({ ...UI_QUICK_ACTIONS.scan_checkin });
  }
  // Runs last so that listed, default and added actions meet the same rule. A role listing
  // "view_stock" without the inventory flag does not get it.
  return actions.filter((a) => allFeatures || a.moduleKey === undefined || Boolean(hasOwn(flags, a.moduleKey) && flags[a.moduleKey]));
}

/**
 * Keeps module order, then each module's own order: finances gives sales_today and revenue_month,
 * while staff, having no figures, gives nothing.
 */
export function kpis(modules: readonly ModuleDefinition[]): KpiDefinition[] {
  return modules.flatMap((module) => (module.kpis ?? []).map((kpi) => ({ ...kpi, moduleKey: module.key })));
}

/**
 * Stricter than enabledModules(): a flag of 1 yields a tab but is refused here. The profile type
 * is not considered either.
 */
export function canAccess(membership: MembershipLike | null | undefined, moduleKey: string): boolean {
  const { modules, allFeatures } = readConfig(membership);
  return allFeatures || (hasOwn(modules, moduleKey) && modules[moduleKey] === true);
}

/**
 * Same rule as canAccess(), applied to the `business_logic` flags; an action the role does not
 * mention is refused.
 */
export function canPerform(membership: MembershipLike | null | undefined, action: string): boolean {
  const { businessLogic, allFeatures } = readConfig(membership);
  return allFeatures || (hasOwn(businessLogic, action) && businessLogic[action] === true);
}

/**
 * An empty module record is taken as not yet loaded. { orders: false } has one key and so counts
 * as loaded, though it enables nothing; personal mode is never loading.
 */
export function isModulesLoading(membership: MembershipLike | null | undefined, profileType: ProfileType): boolean {
  if (!isBusinessMode(membership, profileType)) return false;
  const { modules, allFeatures } = readConfig(membership);
  return Object.keys(modules).length === 0 && !allFeatures;
}

export interface BusinessModules {
  isBusinessMode: boolean;
  enabledModules: ModuleDefinition[];
  enabledTabs: TabDefinition[];
  quickActions: QuickAction[];
  kpis: KpiDefinition[];
  canAccess: (moduleKey: string) => boolean;
  canPerform: (action: string) => boolean;
  uiConfig: Record<string, unknown>;
  isLoading: boolean;
}

/** Everything `useBusinessModules` gives, from the active membership and profile type. */
export function computeBusinessModules(
  membership: MembershipLike | null | undefined,
  profileType: ProfileType,
): BusinessModules {
  // Computed once and shared, so tabs, shortcuts and figures all rest on the same sorted list.
  const modules = enabledModules(membership, profileType);
  return {
    isBusinessMode: isBusinessMode(membership, profileType),
    enabledModules: modules,
    enabledTabs: enabledTabs(membership, profileType, modules),
    quickActions: quickActions(membership, modules),
    kpis: kpis(modules),
    // Bound to the membership given here; after a role change the result must be computed again,
    // or these two keep answering for the old one.
    canAccess: (moduleKey) => canAccess(membership, moduleKey),
    canPerform: (action) => canPerform(membership, action),
    uiConfig: readConfig(membership).ui,
    isLoading: isModulesLoading(membership, profileType),
  };
}
