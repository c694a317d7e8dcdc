/*
 * Holds the server's replies by hand to show that one tab's late failure does not end the other
 * tab's wait. The test loads the venues once, then goes to the bookings, back to the venues and to
 * the bookings again, with both later replies held. It releases the venues failure first and the
 * bookings second, and looks at the bookings tab in between.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { scriptedAppServerSuite } from '../../test/gatewaySuite';
import { RouteProbe, StackHarness } from '../../test/navigationHarness';
import { expectErrorLine } from '../../test/consoleErrors';
import { deferred } from '../../test/scriptedServer';

const server = scriptedAppServerSuite();
let ReservationsScreen: ComponentType<object>;
let useAuthStore: typeof import('../../session/useAuthStore').useAuthStore;

// The screen and the store are loaded when this hook runs, after the suite call above, and not
// while the imports are resolved.
beforeAll(() => {
  ReservationsScreen = require('./ReservationsScreen').ReservationsScreen;
  useAuthStore = require('../../session/useAuthStore').useAuthStore;
});
beforeEach(() => {
  act(() => {
    useAuthStore.setState({ user: { id: 'u-cliente' } as never, accessToken: 'token', isAuthenticated: true });
  });
});

const VENUE = { id: 'ven-1', name: 'Peña Uno', rating: 4, reviewCount: 1, category: 'Peña', availableToday: true };
const BOOKING = { id: 'bk-1', venueName: 'Peña Uno', date: '2026-12-30', time: '21:00', partySize: 2, status: 'confirmed' };

/**
 * The handler counts on the current request being recorded already: the first venues request sees
 * 1 and gets the list, the second sees 2 and waits to fail.
 */
const venueGets = () => server.requests.filter((r) => r.path.endsWith('/venues')).length;

describe('ReservationsScreen tabs', () => {
  it('a venues failure that lands after the switch to "Mis Reservas" leaves that tab waiting for its own reply', async () => {
    expectErrorLine(/^Failed to fetch data/);
    const logged = jest.spyOn(console, 'error');
    const venues = deferred();
    const bookings = deferred();
    server.handle(async (req) => {
      if (req.path.endsWith('/venues')) {
        if (venueGets() === 1) return { body: [VENUE] };
        await venues.promise;
        return { status: 500, body: { message: 'Error interno' } };
      }
      await bookings.promise;
      return { body: [BOOKING] };
    });
    render(
      <StackHarness
        screens={[
          { name: 'Reservations', component: ReservationsScreen },
          { name: 'ReservationBooking', component: RouteProbe },
        ]}
      />,
    );
    await screen.findByTestId('venue-ven-1');
    // Away to the bookings (held), back to the venues (held), and away again.
    fireEvent.press(screen.getByTestId('tab-my-reservations'));
    fireEvent.press(screen.getByTestId('tab-available'));
    fireEvent.press(screen.getByTestId('tab-my-reservations'));
    // The second venues request must be out before its reply is released, or there would be no
    // late failure to observe.
    await waitFor(() => expect(venueGets()).toBe(2));
    venues.resolve();
    // The venues failure has been handled once its line is logged.
    await waitFor(() => expect(logged).toHaveBeenCalledWith('Failed to fetch data', expect.anything()));
    // The bookings reply is still held here, so an empty view would mean that the venues failure
    // had ended this tab's loading.
    expect(screen.queryByTestId('bookings-empty')).toBeNull();
    await act(async () => bookings.resolve());
    await screen.findByTestId('booking-bk-1');
  });
});
