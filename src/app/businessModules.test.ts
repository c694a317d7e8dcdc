/*
 * Pins down how a role's configuration becomes tabs, shortcuts, figures and permissions. Each case
 * wraps a configuration in a minimal membership, passes it to computeBusinessModules with a
 * profile type and compares parts of the single result object. The cases separate loose truth,
 * which enables a module, from exact truth, which grants access. They also cover unknown or
 * inherited keys and malformed memberships. Console output is captured for each test, because the
 * log lines are themselves checked.
 */
import {
  MODULE_REGISTRY,
  PROFILE_TAB,
  UI_QUICK_ACTIONS,
  computeBusinessModules,
  type MembershipLike,
  type RoleConfig,
} from './businessModules';
import { MAIN_TAB_NAMES } from './routes';

/**
 * The role's configuration is all these cases supply; undefined stands for a role that has none.
 */
const member = (config: RoleConfig | undefined) => ({ role: { config } });
const business = (config: RoleConfig) => computeBusinessModules(member(config), 'business');

/**
 * Writes a tab as its name, with "(hidden)" added when it is routable but has no button, so order
 * and visibility are compared together.
 */
const tabsOf = (config: RoleConfig) =>
  business(config).enabledTabs.map((t) => `${t.name}${t.isVisible ? '' : '(hidden)'}`);

let log: jest.SpyInstance;
// A new spy for each test keeps its recorded calls to that test alone, which the comparison of log
// lines relies on.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('registry tables', () => {
  it('every module outline icon is its icon with "-outline", and every tab name is a route of the tab navigator', () => {
    for (const module of Object.values(MODULE_REGISTRY)) {
      expect(module.iconOutline).toBe(`${module.icon}-outline`);
      // A tab name unknown to the navigator would give a tab that cannot be registered as one of
      // its routes.
      expect(MAIN_TAB_NAMES).toContain(module.tabName);
    }
    expect(MAIN_TAB_NAMES).toContain(PROFILE_TAB.tabName);
    // The counts are fixed on purpose: adding or removing an entry must be matched here.
    expect(Object.keys(MODULE_REGISTRY)).toHaveLength(12);
    expect(Object.keys(UI_QUICK_ACTIONS)).toHaveLength(10);
  });
});

describe('enabled tabs', () => {
  // Home and Profile frame every result, and the modules between them follow registry order, with
  // the first three visible. The second row gives reports first, but it sorts to fourth place and
  // is hidden. Any truthy value enables a module, so 1 works and 0, empty text and null do not,
  // whereas the flag for all features must be exactly true: "yes" leaves only staff on. The
  // dashboard module adds nothing because Home is already there.
  it.each<[string, RoleConfig, string[]]>([
    [
      'features all with empty modules',
      { modules: {}, features: { all: true } },
      ['Home', 'Events', 'CheckIn', 'BusinessOrders', 'Reservations(hidden)', 'Inventory(hidden)', 'Clients(hidden)',
        'Staff(hidden)', 'Promotions(hidden)', 'Finances(hidden)', 'Reports(hidden)', 'Settings(hidden)', 'Profile'],
    ],
    [
      'four modules, given out of order',
      { modules: { reports: true, inventory: true, orders: true, staff: true } },
      ['Home', 'BusinessOrders', 'Inventory', 'Staff', 'Reports(hidden)', 'Profile'],
    ],
    ['no modules yet', { modules: {} }, ['Home', 'Profile']],
    ['a loose true value enables a module', { modules: { events: 1 } }, ['Home', 'Events', 'Profile']],
    ['false, 0, empty text and null do not', { modules: { events: false, staff: 0, clients: '', reports: null } }, ['Home', 'Profile']],
    ['unknown and inherited keys are ignored', { modules: { bowling: true, constructor: true, toString: 1 } }, ['Home', 'Profile']],
    ['features all must be exactly true', { modules: { staff: true }, features: { all: 'yes' } }, ['Home', 'Staff', 'Profile']],
    ['the dashboard module adds no tab of its own', { modules: { dashboard: true, settings: true } }, ['Home', 'Settings', 'Profile']],
  ])('%s', (_, config, tabs) => {
    expect(tabsOf(config)).toEqual(tabs);
  });

  it('carries each module tab\'s label, icons and screen key, and logs one line per module tab', () => {
    const { enabledTabs } = business({ modules: { check_in: true, settings: true, events: true, finances: true } });
    // Index 2 is check-in because Home and Events come before it, although the configuration names
    // check_in first.
    expect(enabledTabs[2]).toEqual({
      name: 'CheckIn', label: 'Check-in', focusedIcon: 'qr-code', unfocusedIcon: 'qr-code-outline', screen: 'CheckInScreen', isVisible: true,
    });
    expect(enabledTabs.at(-1)).toEqual({
      name: 'Profile', label: 'Cuenta', focusedIcon: 'person', unfocusedIcon: 'person-outline', screen: 'ProfileScreen', isVisible: true,
    });
    // Home and Profile are not logged. The index counts module tabs from 0, and a tab is visible
    // while its index is below 3, so settings at index 3 is the first hidden one.
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      '[useBusinessModules] Tab events: visible=true (index=0, max=3)',
      '[useBusinessModules] Tab check_in: visible=true (index=1, max=3)',
      '[useBusinessModules] Tab finances: visible=true (index=2, max=3)',
      '[useBusinessModules] Tab settings: visible=false (index=3, max=3)',
    ]);
  });
});

describe('quick actions, figures, permissions and loading', () => {
  const labels = (config: RoleConfig) => business(config).quickActions.map((a) => a.label);

  it('features all: the modules\' own shortcuts and the nine figures in module order, not loading', () => {
    const result = business({ modules: {}, features: { all: true } });
    // Eight of the twelve modules bring a shortcut of their own; dashboard, finances, reports and
    // settings do not.
    expect(result.quickActions.map((a) => a.moduleKey)).toEqual([
      'events', 'check_in', 'orders', 'appointments', 'inventory', 'clients', 'staff', 'promotions',
    ]);
    // Finances supplies two of the nine figures, so figures cannot be matched one to one with
    // modules.
    expect(result.kpis.map((k) => `${k.moduleKey}:${k.key}`)).toEqual([
      'events:upcoming_events', 'check_in:checkins_tonight', 'orders:new_orders', 'appointments:today_reservations',
      'inventory:low_stock_items', 'clients:guests_tonight', 'promotions:upcoming_promos', 'finances:sales_today',
      'finances:revenue_month',
    ]);
    expect(result.enabledModules).toHaveLength(12);
    expect(result.isLoading).toBe(false);
    // With all features on, even a key that no module has is allowed.
    expect(result.canAccess('anything')).toBe(true);
    expect(result.canPerform('anything')).toBe(true);
  });

  // A non-empty list replaces the modules' own shortcuts; an empty or absent one falls back to
  // them in registry order. The scan shortcut is added after a list when can_scan is set, but only
  // with check_in enabled, and not a second time when check_in has already brought it. The filter
  // on enabled modules also applies to listed keys, so manage_staff disappears while staff is
  // false.
  it.each<[string, RoleConfig, string[]]>([
    [
      'listed keys in list order, unknown ones skipped, repeats kept',
      { modules: { settings: true }, ui: { quick_actions: ['settings', 'no_such_action', 'settings'] } },
      ['Configuración', 'Configuración'],
    ],
    [
      'a listed list, then the scan shortcut',
      { modules: { reports: true, check_in: true }, business_logic: { can_scan: true }, ui: { quick_actions: ['view_reports'] } },
      ['Ver Reportes', 'Escanear QR'],
    ],
    [
      'no list: the module\'s own scan shortcut is not doubled',
      { modules: { check_in: true }, business_logic: { can_scan: true } },
      ['Escanear QR'],
    ],
    [
      'the scan shortcut is dropped without the check-in module',
      { modules: { reports: true }, business_logic: { can_scan: true }, ui: { quick_actions: ['view_reports'] } },
      ['Ver Reportes'],
    ],
    [
      'a listed shortcut of a module that is off is dropped',
      { modules: { reports: true, staff: false }, ui: { quick_actions: ['manage_staff', 'view_reports', 'constructor'] } },
      ['Ver Reportes'],
    ],
    [
      'an empty list falls back to the modules\' own shortcuts',
      { modules: { orders: true, events: 'on' }, ui: { quick_actions: [] } },
      ['Crear Evento', 'Ver Pedidos'],
    ],
  ])('%s', (_, config, expected) => {
    expect(labels(config)).toEqual(expected);
  });

  it('the shortcuts follow the configuration also outside business mode', () => {
    const config = { modules: { reports: true }, ui: { quick_actions: ['view_reports'] } };
    // Modules, tabs and figures are empty for a personal profile, but shortcuts are not tied to
    // the mode.
    expect(computeBusinessModules(member(config), 'personal').quickActions.map((a) => a.label)).toEqual(['Ver Reportes']);
  });

  // Enabling and permitting use different tests. The value 1 gives events a tab, yet canAccess
  // wants exactly true, and canPerform likewise rejects the text "true". Names inherited from
  // Object.prototype must not pass as granted.
  it.each<[string, RoleConfig, string, boolean, string, boolean]>([
    ['a loose true enables but grants no access', { modules: { events: 1 } }, 'events', false, 'can_scan', false],
    ['exactly true grants access and the action', { modules: { events: true }, business_logic: { can_scan: true } }, 'events', true, 'can_scan', true],
    ['a loose action flag does not count', { modules: {}, business_logic: { can_scan: 'true' } }, 'events', false, 'can_scan', false],
    ['inherited names are not permissions', { modules: {} }, 'constructor', false, 'toString', false],
  ])('%s', (_, config, moduleKey, access, action, perform) => {
    const result = business(config);
    expect(result.canAccess(moduleKey)).toBe(access);
    expect(result.canPerform(action)).toBe(perform);
  });

  // Loading means that the configuration does not yet say anything about modules. One key is
  // enough to end it, even if its value is false, and so is the flag for all features. Business
  // mode holds in every row, since it depends on the membership and not on its contents.
  it.each<[string, RoleConfig | undefined, boolean]>([
    ['modules without any key', { modules: {} }, true],
    ['no configuration at all', undefined, true],
    ['a key that is off still says which modules exist', { modules: { events: false } }, false],
    ['features all', { features: { all: true } }, false],
  ])('loading: %s', (_, config, loading) => {
    const result = computeBusinessModules(member(config), 'business');
    expect(result.isLoading).toBe(loading);
    expect(result.isBusinessMode).toBe(true);
  });

  it('modules {events: false}: nothing enabled', () => {
    expect(business({ modules: { events: false } }).enabledModules).toEqual([]);
  });

  it('uiConfig is the configuration\'s ui, an empty record when absent', () => {
    // The whole record is passed through, including keys such as theme that the shortcuts do not
    // use.
    expect(business({ ui: { quick_actions: ['settings'], theme: 'dark' } }).uiConfig).toEqual({ quick_actions: ['settings'], theme: 'dark' });
    expect(business({}).uiConfig).toEqual({});
  });
});

describe('outside business mode', () => {
  // Business mode needs both a business profile and a membership; each row lacks one of them.
  it.each([
    ['a personal profile with a membership', member({ features: { all: true } }), 'personal'],
    ['a business profile without a membership', null, 'business'],
  ] as const)('%s: no modules, tabs or figures', (_, membership, profileType) => {
    const result = computeBusinessModules(membership, profileType);
    expect(result.isBusinessMode).toBe(false);
    expect(result.enabledModules).toEqual([]);
    expect(result.enabledTabs).toEqual([]);
    expect(result.kpis).toEqual([]);
    // Not loading, although there are no modules: outside business mode there is nothing to wait
    // for.
    expect(result.isLoading).toBe(false);
  });

  it('tolerates a membership whose role or configuration is malformed', () => {
    // Outside data of the wrong shapes, as a gateway could send them.
    const malformed: unknown[] = [{}, { role: null }, { role: { config: null } }, { role: { config: { modules: ['events'] } } }];
    // Each shape must count as a configuration without modules: the two fixed tabs remain and the
    // result says loading. The array is the subtle one, since its entry "events" must not be taken
    // for an enabled module.
    for (const membership of malformed) {
      const result = computeBusinessModules(membership as MembershipLike, 'business');
      expect(result.enabledTabs.map((t) => t.name)).toEqual(['Home', 'Profile']);
      expect(result.isLoading).toBe(true);
    }
  });
});
