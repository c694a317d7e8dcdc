/*
 * Runs the reservations screen against the development gateway and its seeded venues and bookings.
 * Each test signs in through the session store, then renders the screen in a stack where a probe
 * takes the place of the booking screen. Data or session changes that a test needs are made before
 * the request that should see them, and recorded requests show how often a list was fetched.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { recordingGatewaySuite } from '../../test/gatewaySuite';
import { RouteProbe, StackHarness } from '../../test/navigationHarness';
import { bookingDateText } from './bookingRules';
import { expectErrorLine } from '../../test/consoleErrors';
import { gatewayDb } from '../../test/gatewayDb';

/**
 * The helper comes from the seed module, so the expected booking day is worked out at run time
 * instead of being written in as a fixed date.
 */
const { limaDay } = require('../../../tools/dev-gateway/seed/41-venues');

const gw = recordingGatewaySuite({ appAddress: true });
let ReservationsScreen: ComponentType<object>;
let useAuthStore: typeof import('../../session/useAuthStore').useAuthStore;
/**
 * A function, so gw.app is read when a test asks for the data and not while this module loads.
 */
const db = () => gatewayDb<{ bookings: unknown[]; venues: unknown[] }>(gw.app);

beforeAll(() => {
  ReservationsScreen = require('./ReservationsScreen').ReservationsScreen;
  useAuthStore = require('../../session/useAuthStore').useAuthStore;
});
beforeEach(() => {
  act(() => {
    useAuthStore.setState({ user: { id: 'u-cliente' } as never, accessToken: gw.tokensFor('u-cliente').access_token, isAuthenticated: true });
  });
});

const show = () =>
  render(
    <StackHarness
      screens={[
        { name: 'Reservations', component: ReservationsScreen },
        { name: 'ReservationBooking', component: RouteProbe },
      ]}
    />,
  );

describe('ReservationsScreen', () => {
  it('opens on the venues behind a spinner, with one availability badge each at most', async () => {
    show();
    // Checked before anything is awaited, while the first venues request is still out.
    expect(screen.getByTestId('reservations-loading')).toBeTruthy();
    await screen.findByTestId('venue-ven-noche-barranco');
    // Three venues cover the three outcomes: open today, a next time only, and no badge at all.
    expect(screen.getByTestId('venue-available-ven-noche-barranco')).toBeTruthy();
    expect(screen.queryByTestId('venue-next-ven-noche-barranco')).toBeNull();
    expect(within(screen.getByTestId('venue-next-ven-pena-candelaria')).getByText('Mañana 20:00')).toBeTruthy();
    expect(screen.queryByTestId('venue-available-ven-skyline')).toBeNull();
    expect(screen.queryByTestId('venue-next-ven-skyline')).toBeNull();
  });

  it('a venue opens the booking with its id and record', async () => {
    show();
    fireEvent.press(await screen.findByTestId('venue-ven-skyline'));
    const probe = await screen.findByTestId('probe-ReservationBooking');
    // The probe renders its route params as JSON text, so they are parsed back before the
    // comparison.
    expect(JSON.parse(probe.props.children)).toMatchObject({ venueId: 'ven-skyline', venue: { id: 'ven-skyline', name: 'Lounge Skyline' } });
  });

  it('"Mis Reservas" shows the bookings with their local day, status and size; each tab change fetches again', async () => {
    show();
    await screen.findByTestId('venue-ven-noche-barranco');
    fireEvent.press(screen.getByTestId('tab-my-reservations'));
    // Right after the switch the bookings have not arrived, and an unanswered request must not
    // read as having no bookings.
    expect(screen.queryByText('No tienes reservas')).toBeNull();
    await screen.findByTestId('booking-bk-cliente-1');
    expect(screen.getByTestId('booking-when-bk-cliente-1').props.children).toBe(`${bookingDateText(limaDay(5))} • 21:00`);
    const pending = within(screen.getByTestId('booking-bk-cliente-2'));
    expect(pending.getByText('pending')).toBeTruthy();
    expect(pending.getByText('1 personas')).toBeTruthy();
    expect(within(screen.getByTestId('booking-bk-cliente-1')).getByText('Confirmado')).toBeTruthy();

    fireEvent.press(screen.getByTestId('tab-available'));
    // The venue is there without waiting because the venues list was kept; the second request then
    // runs behind it.
    expect(screen.getByTestId('venue-ven-noche-barranco')).toBeTruthy();
    await waitFor(() => expect(gw.requests.filter((r) => r.path === '/bookings/venues')).toHaveLength(2));
  });

  it('with no bookings shows the empty view, whose button goes back to the venues', async () => {
    // Emptied in place, so the gateway's own array changes, and done before the tab press that
    // requests the bookings.
    db().bookings.length = 0;
    show();
    await screen.findByTestId('venue-ven-noche-barranco');
    fireEvent.press(screen.getByTestId('tab-my-reservations'));
    await screen.findByText('No tienes reservas');
    fireEvent.press(screen.getByTestId('see-available'));
    expect(screen.getByTestId('tab-available').props.accessibilityState).toEqual({ selected: true });
  });

  it('a failed venue request ends in the empty text', async () => {
    expectErrorLine(/^Failed to fetch data/);
    act(() => {
      // Without a token the venues request fails, and with no earlier list to keep the screen
      // falls back to its empty text.
      useAuthStore.setState({ accessToken: null });
    });
    show();
    await screen.findByText('No hay lugares disponibles cerca de ti');
  });
});
