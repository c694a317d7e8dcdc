// Where the confirmation's button lands: the history becomes "MainTabs" alone, or "MainTabs"
// with the named screen on top when no tab of the current set shows it.
import type { TabDefinition } from '../../app/businessModules';
import { screenNameFor } from '../../domain/tabSets';
import type { OrderConfirmationParams } from '../../app/routes';

export interface LandingRoute {
  name: string;
  params?: object;
}

/** The parameters "MainTabs" is given for a destination, as the confirmation hands them on. */
export function mainTabsParams(nextScreen: string, nextScreenParams: object | undefined): object | undefined {
  if (nextScreen === 'Home' || nextScreen === 'MainTabs') return nextScreenParams;
  return { screen: nextScreen, params: nextScreenParams };
}

/**
 * The routes of the reset. A tab of that name that shows the screen of that name is opened in
 * "MainTabs"; otherwise the root route of that name goes on top of a plain "MainTabs" (the
 * customer has no "Events" tab, and the business "Reservations" tab shows the dashboard). A name
 * held by neither lands on "Home".
 */
export function landingRoutes(
  params: Partial<OrderConfirmationParams> | undefined,
  tabs: readonly Pick<TabDefinition, 'name' | 'screen'>[],
  rootRouteNames: readonly string[],
): LandingRoute[] {
  const nextScreen = typeof params?.nextScreen === 'string' && params.nextScreen !== '' ? params.nextScreen : 'Home';
  const nextParams = params?.nextScreenParams;
  const tabsParams = mainTabsParams(nextScreen, nextParams);
  const asked = (tabsParams as { screen?: unknown } | undefined)?.screen;
  if (asked === undefined) return [{ name: 'MainTabs', params: tabsParams }];
  const tab = tabs.find((t) => t.name === asked);
  if (tab && screenNameFor(tab.screen) === `${String(asked)}Screen`) return [{ name: 'MainTabs', params: tabsParams }];
  if (typeof asked === 'string' && asked !== 'MainTabs' && rootRouteNames.includes(asked)) {
    const inner = (tabsParams as { params?: object }).params;
    return [{ name: 'MainTabs' }, inner === undefined ? { name: asked } : { name: asked, params: inner }];
  }
  return [{ name: 'MainTabs' }];
}

export const confirmationButtonText = (params: Partial<OrderConfirmationParams> | undefined) =>
  typeof params?.buttonText === 'string' ? params.buttonText : 'Volver al Inicio';
