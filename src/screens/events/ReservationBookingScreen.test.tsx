/*
 * Runs the booking screen in a real navigation stack against a test gateway over HTTP, with a
 * movable clock. Each test starts signed in, enters through an opener screen and then works the
 * picker and the confirm button by test id. Results are checked in three places: what the screen
 * and its alerts show, which requests the gateway recorded, and which bookings it stored.
 */
import { useNavigation } from '@react-navigation/native';
import axios from 'axios';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { clearAlerts, pressAlertButton, shownAlerts } from '../../test/fakes/alerts';
import { recordingGatewaySuite } from '../../test/gatewaySuite';
import { RouteProbe, StackHarness } from '../../test/navigationHarness';
import { expectErrorLine } from '../../test/consoleErrors';
import { gatewayDb } from '../../test/gatewayDb';

const gw = recordingGatewaySuite({ appAddress: true });
/**
 * Filled by require in beforeAll, so the screen and the store are not loaded while this file's
 * imports are evaluated. The typeof import below is a type and loads nothing at run time.
 */
let BookingScreen: ComponentType<object>;
let useAuthStore: typeof import('../../session/useAuthStore').useAuthStore;
type Venue = { id: string; name: string };
const db = () => gatewayDb<{ venues: Venue[] }>(gw.app);

beforeAll(() => {
  BookingScreen = require('./ReservationBookingScreen').ReservationBookingScreen;
  useAuthStore = require('../../session/useAuthStore').useAuthStore;
});
// Restores the user before each test, which matters because one test signs out and the store
// outlives it. The alerts are emptied because the tests compare the full list of shown alerts.
beforeEach(() => {
  clearAlerts();
  act(() => {
    useAuthStore.setState({ user: { id: 'u-cliente' } as never, accessToken: gw.tokensFor('u-cliente').access_token, isAuthenticated: true });
  });
});
// Undoes setClock, so the tests that do not call it run on the real clock.
afterEach(() => jest.useRealTimers());

/** Only the clock is faked: HTTP and its timers run for real. */
function setClock(iso: string) {
  // Requests, findBy and waitFor depend on the timers listed here; with those faked and nobody
  // advancing them, the awaits in the tests would hang.
  jest.useFakeTimers({ doNotFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask'] });
  // The faked date stands still at this instant, so a slow run cannot push a slot into the past
  // halfway through a test.
  jest.setSystemTime(new Date(iso));
  // Tokens live by the clock: issue one in the new present.
  act(() => {
    useAuthStore.setState({ accessToken: gw.tokensFor('u-cliente').access_token });
  });
}

/**
 * Sits below the booking screen in the stack, so goBack has somewhere to return to. It passes its
 * own initial params on as the booking params.
 */
function Opener({ route }: { route: { params: object } }) {
  const navigation = useNavigation<{ navigate(n: string, p?: object): void }>();
  return (
    <Pressable testID="open-booking" onPress={() => navigation.navigate('ReservationBooking', route.params)}>
      <Text>opener</Text>
    </Pressable>
  );
}

/**
 * Returns right after the press, without waiting for the booking screen to settle; each test
 * awaits the element it needs. The two probe screens stand in for the routes that the booking
 * screen can move on to.
 */
async function open(params: object) {
  render(
    <StackHarness
      screens={[
        { name: 'Opener', component: Opener as ComponentType<object>, initialParams: params },
        { name: 'ReservationBooking', component: BookingScreen },
        { name: 'OrderConfirmation', component: RouteProbe },
        { name: 'Login', component: RouteProbe },
      ]}
    />,
  );
  fireEvent.press(screen.getByTestId('open-booking'));
}

/**
 * The cast hides a miss: an id that is not in the gateway data gives undefined.
 */
const venue = (id: string) => db().venues.find((v) => v.id === id) as Venue;
/**
 * Counts what reached the gateway, including a request whose reply was then dropped.
 */
const bookingPosts = () => gw.requests.filter((r) => r.method === 'POST' && r.path === '/bookings');
/**
 * Reads the accessibility state and not the disabled prop, so a control has to report its state
 * there to be seen by these tests.
 */
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState.disabled;

describe('ReservationBookingScreen', () => {
  it('at 20:00 in Lima books today, with the slots already past turned off', async () => {
    setClock('2031-03-11T01:00:00Z'); // 20:00 of the 10th in Lima
    await open({ venueId: 'ven-noche-barranco', venue: venue('ven-noche-barranco') });
    await screen.findByTestId('table-booking');
    expect(screen.getByTestId('day-2031-03-10').props.accessibilityState.selected).toBe(true);
    expect(screen.getByText('Hoy')).toBeTruthy();
    // The boundary is inclusive: at exactly 20:00 the 20:00 slot already counts as past, and 20:30
    // is the first one open.
    expect(['12:30', '14:00', '19:30', '20:00'].map((s) => disabled(`slot-${s}`))).toEqual([true, true, true, true]);
    expect(['20:30', '21:00'].map((s) => disabled(`slot-${s}`))).toEqual([false, false]);
    expect(disabled('confirm-booking')).toBe(true);
    expect(screen.getByTestId('summary-time').props.children).toBe('Selecciona un horario');

    fireEvent.press(screen.getByTestId('slot-20:30'));
    fireEvent.press(screen.getByTestId('confirm-booking'));
    // The second press comes before the first request has been answered. The single entry expected
    // in bookingPosts below proves that it starts no second booking.
    fireEvent.press(screen.getByTestId('confirm-booking'));
    await screen.findByTestId('probe-OrderConfirmation');
    // The date is the local day: the clock reads 01:00 on the 11th in UTC, but the booking is for
    // the 10th. The party of 2 is the default, as nothing was picked.
    expect(bookingPosts().map((r) => r.body)).toEqual([{ venueId: 'ven-noche-barranco', date: '2031-03-10', time: '20:30', partySize: 2 }]);
  });

  it('a day later offers every slot; a party of one reads singular in the summary and plural in the message', async () => {
    setClock('2031-03-11T01:00:00Z');
    await open({ venueId: 'ven-noche-barranco', venue: venue('ven-noche-barranco') });
    await screen.findByTestId('table-booking');
    fireEvent.press(screen.getByTestId('day-2031-03-11'));
    expect(disabled('slot-12:30')).toBe(false);
    fireEvent.press(screen.getByTestId('slot-12:30'));
    fireEvent.press(screen.getByTestId('party-1'));
    expect(screen.getByTestId('summary-party').props.children).toBe('1 persona');
    fireEvent.press(screen.getByTestId('confirm-booking'));
    const probe = await screen.findByTestId('probe-OrderConfirmation');
    // The probe shows its route params as JSON text, so this checks exactly what the confirmation
    // screen is given.
    expect(JSON.parse(probe.props.children)).toEqual({
      title: '¡Reserva Confirmada!',
      message: 'Tu reserva en Noche Azul Barranco para 1 personas el martes, 11 de marzo a las 12:30 ha sido confirmada.',
      nextScreen: 'Reservations',
      buttonText: 'Ver mis Reservas',
      flowType: 'reservations',
    });
  });

  it('a refusal shows the gateway text and keeps day, time and party size', async () => {
    expectErrorLine(/^Booking failed/);
    setClock('2031-03-11T01:00:00Z');
    const slot = { venueId: 'ven-pena-candelaria', date: '2031-03-12', time: '21:00', partySize: 2 };
    const headers = { authorization: `Bearer ${gw.tokensFor('u-duena').access_token}` };
    // Two bookings by another user use up the tables of this slot, so the one made through the
    // screen is refused.
    for (let i = 0; i < 2; i += 1) await axios.post(`${gw.url}/bookings`, slot, { headers });
    await open({ venueId: 'ven-pena-candelaria', venue: venue('ven-pena-candelaria') });
    await screen.findByTestId('table-booking');
    fireEvent.press(screen.getByTestId('day-2031-03-12'));
    fireEvent.press(screen.getByTestId('slot-21:00'));
    fireEvent.press(screen.getByTestId('party-4'));
    fireEvent.press(screen.getByTestId('confirm-booking'));
    await waitFor(() => expect(shownAlerts()).toEqual([expect.objectContaining({ title: 'Error', message: 'No quedan mesas para ese horario. Elige otro horario.' })]));
    expect(screen.getByTestId('day-2031-03-12').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('summary-time').props.children).toBe('21:00');
    expect(screen.getByTestId('summary-party').props.children).toBe('4 personas');
    // The alert appears while the booking is still finishing, so the button's return to enabled
    // has to be waited for.
    await waitFor(() => expect(disabled('confirm-booking')).toBe(false));
  });

  // The last two columns are whether the party size changes between the attempts, and how many
  // bookings the gateway must hold at the end.
  it.each<[string, boolean, number]>([
    ['the same booking, confirmed again, goes under the same key and is booked once', false, 1],
    ['a booking changed after it is a new one under a new key', true, 2],
  ])('a lost reply says the outcome is not known; %s', async (_case, change, booked) => {
    setClock('2031-03-11T01:00:00Z');
    await open({ venueId: 'ven-skyline', venue: venue('ven-skyline') });
    fireEvent.press(await screen.findByTestId('day-2031-03-12'));
    fireEvent.press(screen.getByTestId('slot-21:00'));
    // The gateway still stores the booking whose reply is lost. That is why the changed case ends
    // with two bookings, while the unchanged one stays at one although two requests were sent.
    gw.loseReplies((r) => r.method === 'POST' && r.path === '/bookings');
    fireEvent.press(screen.getByTestId('confirm-booking'));
    await waitFor(() =>
      expect(shownAlerts()).toEqual([
        expect.objectContaining({ title: 'Reserva sin confirmar', message: 'No pudimos confirmar tu reserva. Revisa tus reservas antes de intentarlo de nuevo.' }),
      ]),
    );
    await waitFor(() => expect(disabled('confirm-booking')).toBe(false));
    act(() => pressAlertButton('OK'));
    // Going from the default 2 to 3 changes the request, and with it the text that the key is
    // looked up by.
    if (change) fireEvent.press(screen.getByTestId('party-3'));
    fireEvent.press(screen.getByTestId('confirm-booking'));
    await screen.findByTestId('probe-OrderConfirmation');
    const keys = bookingPosts().map((r) => r.headers['idempotency-key']);
    expect(keys.every((k) => typeof k === 'string' && k !== '')).toBe(true);
    // Same key when nothing changed, different keys when the party size did.
    expect(keys[0] === keys[1]).toBe(!change);
    const bookings = gatewayDb<{ bookings?: { venueId: string }[] }>(gw.app).bookings ?? [];
    expect(bookings.filter((b) => b.venueId === 'ven-skyline')).toHaveLength(booked);
  });

  it('without a user asks to sign in', async () => {
    // A fixed evening, so that 21:00 is still to come on the first day whatever the real hour.
    setClock('2031-03-11T01:00:00Z');
    // The token is left in the store: the screen judges by the user alone.
    act(() => {
      useAuthStore.setState({ user: null });
    });
    await open({ venueId: 'ven-skyline', venue: venue('ven-skyline') });
    // A slot has to be chosen first, since the confirm button stays disabled without one, signed
    // in or not.
    fireEvent.press(await screen.findByTestId('slot-21:00'));
    fireEvent.press(screen.getByTestId('confirm-booking'));
    // Read without waiting, because the check for a user comes before any request is made.
    expect(shownAlerts()[0]).toMatchObject({ title: 'Inicia Sesión', message: 'Debes iniciar sesión para realizar una reserva' });
    act(() => pressAlertButton('Iniciar Sesión'));
    await screen.findByTestId('probe-Login');
  });

  it('opened with an id only, loads the venue; an unknown one alerts and goes back', async () => {
    expectErrorLine(/^Failed to load venue/);
    // With no venue in the params the screen has to fetch it, so the spinner is there first.
    await open({ venueId: 'ven-skyline' });
    expect(screen.getByTestId('booking-loading')).toBeTruthy();
    await screen.findByText('Lounge Skyline');

    await act(async () => {
      fireEvent.press(screen.getByTestId('booking-back'));
    });
    // The second opening covers the failure path: the load fails, onError alerts and then goes
    // back to the opener.
    await open({ venueId: 'nope' });
    await waitFor(() => expect(shownAlerts()).toEqual([expect.objectContaining({ title: 'Error', message: 'No se pudo cargar la información del lugar' })]));
    await waitFor(() => expect(screen.getAllByTestId('open-booking').length).toBeGreaterThan(0));
  });
});
