/*
 * Runs landingRoutes against the personal and business tab sets and the app's own root route
 * names, then checks the button text. Tabs and route names come from the app's definitions rather
 * than copies, so renaming or removing one there can change the results here.
 */
import { enabledTabs } from '../../app/businessModules';
import { PERSONAL_TABS } from '../../domain/tabSets';
import { RootStackRoutes } from '../../app/routes';
import { confirmationButtonText, landingRoutes } from './confirmationRules';

/**
 * The cases that expect a second route, such as "Events" or "EventDetail", need that name to be in
 * this list.
 */
const ROOT = RootStackRoutes.main.map((r) => r.name);
const owner = { role: { config: { features: { all: true } } } };
/**
 * Filled in beforeAll, which runs after the it.each tables are built. The tables therefore name a
 * set as 'personal' or 'business', and the test body picks the tabs.
 */
let BUSINESS: ReturnType<typeof enabledTabs>;
beforeAll(() => {
  // console.log is muted for the enabledTabs call alone and restored before the first test.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  BUSINESS = enabledTabs(owner as never, 'business');
  jest.restoreAllMocks();
});

const CHECKOUT = { nextScreen: 'MainTabs', nextScreenParams: { screen: 'Orders' }, flowType: 'checkout' as const, title: 't' };
/**
 * Has no nextScreenParams, so the route placed on top is expected without params.
 */
const EVENTS = { nextScreen: 'Events', flowType: 'events' as const, title: 't' };
const RESERVATIONS = { nextScreen: 'Reservations', flowType: 'reservations' as const, title: 't' };

describe('where the confirmation lands', () => {
  it.each([
    ['customer, checkout', 'personal', CHECKOUT, [{ name: 'MainTabs', params: { screen: 'Orders' } }]],
    ['customer, ticket purchase', 'personal', EVENTS, [{ name: 'MainTabs' }, { name: 'Events' }]],
    ['customer, table booking', 'personal', RESERVATIONS, [{ name: 'MainTabs' }, { name: 'Reservations' }]],
    ['business, checkout (no orders tab)', 'business', CHECKOUT, [{ name: 'MainTabs' }]],
    ['business, ticket purchase', 'business', EVENTS, [{ name: 'MainTabs', params: { screen: 'Events', params: undefined } }]],
    ['business, table booking (the tab shows the dashboard)', 'business', RESERVATIONS, [{ name: 'MainTabs' }, { name: 'Reservations' }]],
  ])('%s', (_name, set, params, routes) => {
    // For the business set, "Events" matches a tab by name and screen and opens inside "MainTabs".
    // "Reservations" finds a tab too, but its screen is a different one, so the root route goes on
    // top.
    expect(landingRoutes(params, set === 'personal' ? PERSONAL_TABS : BUSINESS, ROOT)).toEqual(routes);
  });

  it.each([
    ['no parameters', undefined, [{ name: 'MainTabs', params: undefined }]],
    ['"Home" without parameters', { nextScreen: 'Home' }, [{ name: 'MainTabs', params: undefined }]],
    ['"Home" with a record, handed on unchanged', { nextScreen: 'Home', nextScreenParams: { screen: 'Offers' } }, [{ name: 'MainTabs', params: { screen: 'Offers' } }]],
    ['a tab with its own parameters', { nextScreen: 'Orders', nextScreenParams: { x: 1 } }, [{ name: 'MainTabs', params: { screen: 'Orders', params: { x: 1 } } }]],
    ['a route that is not registered', { nextScreen: 'OrderTracking' }, [{ name: 'MainTabs' }]],
    ['a root route with parameters', { nextScreen: 'EventDetail', nextScreenParams: { eventId: 'e1' } }, [{ name: 'MainTabs' }, { name: 'EventDetail', params: { eventId: 'e1' } }]],
  ])('%s', (_name, params, routes) => {
    // toEqual treats an undefined property like an absent one, so "params: undefined" in a row
    // does not prove that the key exists.
    expect(landingRoutes(params, PERSONAL_TABS, ROOT)).toEqual(routes);
  });

  it('a root route that this build has not registered lands on the tabs', () => {
    // "Events" is neither a personal tab nor in this shorter list, so both lookups fail and the
    // final fallback applies.
    expect(landingRoutes(EVENTS, PERSONAL_TABS, ['MainTabs', 'Cart'])).toEqual([{ name: 'MainTabs' }]);
  });

  it.each([
    [undefined, 'Volver al Inicio'],
    [{}, 'Volver al Inicio'],
    [{ buttonText: '' }, ''],
    [{ buttonText: 'Ver Pedido' }, 'Ver Pedido'],
  ])('button text for %p', (params, text) => {
    // An empty string is still a string and is kept; the default text stands in just for a missing
    // value.
    expect(confirmationButtonText(params)).toBe(text);
  });
});
