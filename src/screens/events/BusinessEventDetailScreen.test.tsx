/*
 * Drives the event dashboard through a stack and tab navigator against a recording gateway and
 * checks its figures, editing, quick actions and deletion. A test calls showDashboard, which sets
 * the module-level tabNames and opened, renders the navigator, presses the opener on the Events
 * tab and waits for the event request. Assertions then read text by testID, the gateway's events
 * or the recorded alerts. The session store is refilled before each test, so a test that needs
 * another user or a sign-out changes it itself.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { clearAlerts, pressAlertButton, shownAlerts } from '../../test/fakes/alerts';
import { recordingGatewaySuite } from '../../test/gatewaySuite';
import { RouteProbe, StackHarness } from '../../test/navigationHarness';
import { gatewayDb } from '../../test/gatewayDb';

const gw = recordingGatewaySuite({ appAddress: true });
let Dashboard: ComponentType<object>;
let useAuthStore: typeof import('../../session/useAuthStore').useAuthStore;
/**
 * Evaluated at each call, so it follows whatever gw.app is at that moment instead of its value
 * when the module loaded.
 */
const db = () => gatewayDb(gw.app);

// The screen and the store are required in a hook, after recordingGatewaySuite has been called
// above; a static import would evaluate them before that call.
beforeAll(() => {
  Dashboard = require('./BusinessEventDetailScreen').BusinessEventDetailScreen;
  useAuthStore = require('../../session/useAuthStore').useAuthStore;
});
beforeEach(() => {
  clearAlerts();
  act(() => {
    useAuthStore.setState({
      user: { id: 'u-duena', name: 'Daniela', role: 'client' } as never,
      accessToken: gw.tokensFor('u-duena').access_token,
      isAuthenticated: true,
      isLocked: false,
    });
  });
});
// Covers a test that fails between useFakeTimers and its own useRealTimers; a fake clock left on
// would stall the waits of the next test.
afterEach(() => jest.useRealTimers());

/**
 * Tabs reads tabNames while rendering and EventsTab reads opened when pressed, so showDashboard
 * must set both before it renders.
 */
let tabNames: string[] = [];
let opened: { eventId: string; withEvent: boolean } = { eventId: '', withEvent: false };
const Tab = createBottomTabNavigator();

function EventsTab() {
  const navigation = useNavigation<{ navigate(name: string, params: object): void }>();
  return (
    <Pressable
      testID="open-dashboard"
      onPress={() => {
        // Without withEvent the params carry only the id, so the screen has nothing to show until
        // its own load answers.
        const event = opened.withEvent ? db().events.find((e) => e.id === opened.eventId) : undefined;
        navigation.navigate('BusinessEventDetail', { eventId: opened.eventId, event });
      }}
    >
      <Text>tab Events</Text>
    </Pressable>
  );
}

function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Events" component={EventsTab} />
      {tabNames.map((name) => (
        <Tab.Screen key={name} name={name} component={RouteProbe} />
      ))}
    </Tab.Navigator>
  );
}

async function showDashboard(eventId: string, { withEvent = false, tabs = ['CheckIn', 'Clients', 'Staff'] } = {}) {
  tabNames = tabs;
  opened = { eventId, withEvent };
  render(
    <StackHarness
      screens={[
        { name: 'MainTabs', component: Tabs },
        { name: 'BusinessEventDetail', component: Dashboard },
        { name: 'CreateEvent', component: RouteProbe },
      ]}
    />,
  );
  fireEvent.press(screen.getByTestId('open-dashboard'));
  await screen.findByTestId('event-dashboard');
  // A handed-over event can put the dashboard on screen before the load is sent, so finding it is
  // not enough. This waits for the request to be recorded, not for its reply.
  await waitFor(() => expect(gw.requests.some((r) => r.path === `/events/${eventId}`)).toBe(true));
}

const text = (id: string) => screen.getByTestId(id).props.children;

describe('BusinessEventDetailScreen figures', () => {
  // The type revenues add up to the total: 4200 + 3760 + 2500 = 10460 in the first case, 1350 +
  // 720 = 2070 in the second.
  it.each([
    ['three types', 'ev-noche-salsa', 'S/ 10460.00', '177 / 260', ['S/ 4200.00', 'S/ 3760.00', 'S/ 2500.00'], ['60%', '94%', '100%']],
    ['text prices and the other count names', 'ev-noche-electro', 'S/ 2070.00', '42 / 400', ['S/ 1350.00', 'S/ 720.00'], ['30%', '4%']],
  ])('%s', async (_case, id, revenue, sold, typeRevenues, bars) => {
    await showDashboard(id);
    await waitFor(() => expect(text('figure-revenue')).toBe(revenue));
    expect(text('figure-sold')).toBe(sold);
    expect(text('figure-attendees')).toBe('--');
    expect(typeRevenues.map((_, i) => text(`type-revenue-${i}`))).toEqual(typeRevenues);
    // The bar's style is an array: the shared fill style at index 0, the row's own width at index
    // 1.
    expect(bars.map((_, i) => screen.getByTestId(`type-bar-${i}`).props.style[1].width)).toEqual(bars);
  });

  it('an event without status reads DRAFT; a pull reloads it', async () => {
    await showDashboard('ev-noche-anio-nuevo', { withEvent: true });
    // The cast makes status optional, because TypeScript only allows delete on an optional
    // property.
    const event = db().events.find((e) => e.id === 'ev-noche-anio-nuevo') as { status?: string };
    delete event.status;
    await act(async () => {
      // The handler is called directly, as no pull gesture is simulated; the async act lets the
      // state updates it starts settle.
      screen.getByTestId('dashboard-scroll').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(text('dashboard-status')).toBe('DRAFT'));
  });

  it('Editar opens the editor with the held event', async () => {
    await showDashboard('ev-noche-salsa', { withEvent: true });
    fireEvent.press(screen.getByTestId('dashboard-edit'));
    // The probe's text is the JSON of the params its screen was opened with.
    expect(JSON.parse(text('probe-CreateEvent'))).toMatchObject({ event: { id: 'ev-noche-salsa' } });
  });
});

describe('BusinessEventDetailScreen quick actions', () => {
  // The last column is what the tab's probe must show; null means the tab was opened without
  // params.
  it.each([
    ['Escanear QR', 'CheckIn', { eventId: 'ev-noche-salsa' }],
    ['Lista Invitados', 'Clients', { eventId: 'ev-noche-salsa' }],
    ['Staff', 'Staff', null],
  ])('%s goes back, then opens the %s tab', async (label, tab, params) => {
    await showDashboard('ev-noche-salsa', { withEvent: true });
    fireEvent.press(screen.getByTestId(`quick-action-${label}`));
    // The dashboard has to leave the stack first; only then is the probe of the delayed tab looked
    // for.
    await waitFor(() => expect(screen.queryByTestId('event-dashboard')).toBeNull());
    const probe = await screen.findByTestId(`probe-${tab}`);
    expect(JSON.parse(probe.props.children)).toEqual(params);
  });

  it('a tab the role lacks leaves the user on the tabs', async () => {
    await showDashboard('ev-noche-salsa', { withEvent: true, tabs: ['Clients'] });
    // Switched on after showDashboard, whose waits need real time, and before the press, so that
    // the delayed tab is scheduled on the fake clock.
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('quick-action-Escanear QR'));
    // 1000 ms is well past the screen's 300 ms delay, so a tab that was going to open would have
    // done so.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('open-dashboard')).toBeTruthy();
    expect(screen.queryByTestId('probe-Clients')).toBeNull();
    jest.useRealTimers();
  });

  it('a sign-out before the delay ends cancels the navigation', async () => {
    await showDashboard('ev-noche-salsa', { withEvent: true });
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('quick-action-Escanear QR'));
    act(() => {
      // The press has already scheduled the tab; the session is cleared before the clock moves, so
      // the pending step finds nobody signed in.
      useAuthStore.setState({ user: null, isAuthenticated: false, accessToken: null });
    });
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('probe-CheckIn')).toBeNull();
    jest.useRealTimers();
  });
});

describe('BusinessEventDetailScreen delete', () => {
  it('asks first, deletes with the token and goes back without a message', async () => {
    await showDashboard('ev-noche-salsa', { withEvent: true });
    fireEvent.press(screen.getByTestId('dashboard-delete'));
    expect(shownAlerts()[0]).toMatchObject({ title: 'Eliminar Evento', message: '¿Estás seguro? Esta acción no se puede deshacer.' });
    await act(async () => pressAlertButton('Eliminar'));
    await screen.findByTestId('open-dashboard');
    // The confirmation leaves the list when its button is pressed, so an empty list means that
    // success added no alert.
    expect(shownAlerts()).toHaveLength(0);
    expect(db().events.some((e) => e.id === 'ev-noche-salsa')).toBe(false);
  });

  it('a refused delete keeps the page and says so', async () => {
    // Replaces the session before rendering, so the delete carries this user's token, which the
    // gateway refuses.
    act(() => {
      useAuthStore.setState({ user: { id: 'u-cliente' } as never, accessToken: gw.tokensFor('u-cliente').access_token });
    });
    await showDashboard('ev-noche-salsa', { withEvent: true });
    fireEvent.press(screen.getByTestId('dashboard-delete'));
    await act(async () => pressAlertButton('Eliminar'));
    // Comparing the whole list also proves that there is exactly one alert.
    await waitFor(() => expect(shownAlerts()).toEqual([expect.objectContaining({ title: 'Error', message: 'No se pudo eliminar el evento' })]));
    expect(screen.getByTestId('event-dashboard')).toBeTruthy();
  });
});
