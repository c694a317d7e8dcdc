/*
 * Tests the event page through real HTTP: the screen calls a scripted server, which forwards to
 * the recording gateway and can hold or drop a reply. The helpers sign a user in, mount the screen
 * in a small stack and read its state by test id. Stock and sales are checked by asking the
 * gateway directly, so those calls do not appear among the app's recorded requests. The cases
 * cover choosing tickets, buying, lost replies, and what the page shows by status and role.
 */
import axios from 'axios';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { clearAlerts, pressAlertButton, shownAlerts } from '../../test/fakes/alerts';
import { recordingGatewaySuite, scriptedAppServerSuite } from '../../test/gatewaySuite';
import { RouteProbe, StackHarness } from '../../test/navigationHarness';
import { deferred } from '../../test/scriptedServer';
import { membership } from '../../test/memberships';
import { EventDetailScreen } from './EventDetailScreen';
import { useAuthStore } from '../../session/useAuthStore';

const gw = recordingGatewaySuite();
const server = scriptedAppServerSuite();
/**
 * While set, replies to single-event fetches are held. A test that sets it must also resolve it,
 * or the wait in afterEach runs out.
 */
let gate: ReturnType<typeof deferred> | null = null;
/**
 * Counts requests the gateway has replied to, including those whose reply is then dropped, so it
 * can be matched against the number received.
 */
let answered = 0;
// A request that reaches the gateway and whose reply is then lost.
let loseNext: RegExp | null = null;
// Every screen shown fetches its event when it mounts.
let shownIds: string[] = [];

// The app talks to a pass-through in front of the gateway, so a test can hold the event's reply.
beforeAll(() => {
  server.handle(async (req) => {
    // The pattern matches /events/some-id only. The event list and /events/some-id/purchase pass
    // straight through.
    if (gate && req.method === 'GET' && /^\/events\/[^/]+$/.test(req.path)) await gate.promise;
    // Passes on only the authorization and idempotency-key headers, and only when present, so the
    // gateway sees a missing key as missing.
    const res = await axios.request({
      url: `${gw.url}${req.path}`,
      method: req.method,
      params: req.query,
      data: req.body,
      headers: Object.fromEntries(
        (['authorization', 'idempotency-key'] as const).filter((h) => req.headers[h]).map((h) => [h, req.headers[h]]),
      ),
      // Keeps axios from throwing on 4xx and 5xx, so a refusal reaches the app with its own status
      // and body.
      validateStatus: () => true,
    });
    answered += 1;
    // Checked after the gateway has replied, so the purchase has already been processed there when
    // the app loses the answer. Clearing the pattern first makes the loss happen once, and the
    // retry gets through.
    if (loseNext?.test(req.path)) {
      loseNext = null;
      return { drop: true };
    }
    // An empty body arrives from axios as '', and is passed on as no body at all.
    return { status: res.status, body: res.data === '' ? undefined : res.data };
  });
});
beforeEach(() => {
  answered = 0;
  shownIds = [];
  gate = null;
  loseNext = null;
  clearAlerts();
  // Each test starts as a signed-in client without a membership; a test that needs something else
  // changes the store before it mounts the screen.
  signIn('u-cliente');
});
// Every request of a test, the event fetch of each screen shown too (it may not have reached the
// server when a test ends at once), is answered before the next test, so no reply lands in
// another test and none fails after the suite has closed its server.
afterEach(async () => {
  await waitFor(() => {
    // Checked for each screen shown, because comparing the counts alone would pass while a fetch
    // had not yet reached the server.
    for (const id of shownIds) expect(server.requests.some((r) => r.method === 'GET' && r.path === `/events/${id}`)).toBe(true);
    expect(answered).toBe(server.requests.length);
  });
  // Lets state updates queued by the last replies run inside act, before the next test begins.
  await act(async () => {});
});

/**
 * Writes the session straight into the store, with a token issued by the gateway so that its
 * authorization accepts the user. Null signs out and clears user and token together.
 */
function signIn(userId: string | null) {
  act(() => {
    useAuthStore.setState({
      user: userId ? ({ id: userId, name: 'Camila', role: 'client' } as never) : null,
      accessToken: userId ? gw.tokensFor(userId).access_token : null,
      isAuthenticated: userId !== null,
      activeMembership: null,
    });
  });
}

/**
 * The event as the list endpoint gives it, which is what a list would hand to the page through the
 * route.
 */
const listed = async (id: string) => (await axios.get(`${gw.url}/events`)).data.find((e: { id: string }) => e.id === id);
const gatewayEvent = async (id: string) => (await axios.get(`${gw.url}/events/${id}`)).data;

/**
 * Mounts the page with the event already in the route params, or with withEvent false only its id,
 * which forces the page to load it first. The other routes are probes that only reveal where the
 * page navigated and with which params.
 */
async function show(eventId: string, withEvent = true) {
  const event = withEvent ? await listed(eventId) : undefined;
  shownIds.push(eventId);
  render(
    <StackHarness
      screens={[
        { name: 'EventDetail', component: EventDetailScreen, initialParams: { eventId, event } },
        { name: 'OrderConfirmation', component: RouteProbe },
        { name: 'Login', component: RouteProbe },
        { name: 'CreateEvent', component: RouteProbe },
      ]}
    />,
  );
}

const selected = (id: string) => screen.getByTestId(`ticket-type-${id}`).props.accessibilityState.selected;
/**
 * Throws when there is no buy button, so it can only be used once the event is on screen.
 */
const buyEnabled = () => !screen.getByTestId('buy-button').props.accessibilityState.disabled;
const quantity = () => screen.getByTestId('quantity-value').props.children;
const total = () => screen.getByTestId('buy-total').props.children;
const purchases = () => server.requests.filter((r) => r.path.endsWith('/purchase'));

describe('EventDetailScreen choosing tickets', () => {
  it('shows a listed event at once with no type chosen, and a choice made before the fetch arrives stays', async () => {
    // Set before mounting, so the fetch that the mount starts is already held and the first checks
    // see only the event from the route.
    gate = deferred();
    await show('ev-noche-salsa');
    expect(screen.getByText('Noche de Salsa Brava')).toBeTruthy();
    expect(buyEnabled()).toBe(false);
    expect(total()).toBe('S/ 0.00');
    // The sold-out type cannot be chosen.
    expect(screen.getByTestId('ticket-left-tt-salsa-mesa').props.children).toBe('AGOTADO');
    fireEvent.press(screen.getByTestId('ticket-type-tt-salsa-mesa'));
    expect(selected('tt-salsa-mesa')).toBe(false);

    fireEvent.press(screen.getByTestId('ticket-type-tt-salsa-vip'));
    expect(selected('tt-salsa-vip')).toBe(true);
    // Releases the held reply after the VIP press, so the fetched event lands on top of a choice
    // already made.
    await act(async () => gate?.resolve(undefined));
    await waitFor(() => expect(server.requests.some((r) => r.path === '/events/ev-noche-salsa')).toBe(true));
    await waitFor(() => expect(screen.getByTestId('ticket-left-tt-salsa-vip').props.children).toBe('3 disponibles'));
    expect(selected('tt-salsa-vip')).toBe(true);
    expect(selected('tt-salsa-general')).toBe(false);
  });

  it('preselects the first type with tickets left once the event arrives', async () => {
    // Without an event in the route the page has to show its loading state first; the preselection
    // happens when the reply arrives.
    await show('ev-noche-salsa', false);
    expect(screen.getByTestId('event-loading')).toBeTruthy();
    await waitFor(() => expect(selected('tt-salsa-general')).toBe(true));
    expect(buyEnabled()).toBe(true);
  });

  it('every type sold out: nothing is chosen and buying is off', async () => {
    await show('ev-skyline-cajon', false);
    // Waiting for the title proves the event has loaded; otherwise "nothing chosen" would be
    // checked too early.
    await screen.findByText('Taller de Cajón Peruano');
    expect(selected('tt-cajon-cupo')).toBe(false);
    expect(buyEnabled()).toBe(false);
  });

  it('the stepper stays within 1 and 10 and within what is left; the total follows the type', async () => {
    await show('ev-noche-salsa', false);
    await waitFor(() => expect(selected('tt-salsa-general')).toBe(true));
    fireEvent.press(screen.getByTestId('quantity-minus'));
    expect(quantity()).toBe(1);
    // Twelve presses from 1 would reach 13, so this goes past the upper limit of 10.
    for (let i = 0; i < 12; i += 1) fireEvent.press(screen.getByTestId('quantity-plus'));
    expect(quantity()).toBe(10);
    // Ten general tickets at 35.00 each.
    expect(total()).toBe('S/ 350.00');
    // VIP has three left: the quantity comes down to them.
    fireEvent.press(screen.getByTestId('ticket-type-tt-salsa-vip'));
    // Switching type lowers the quantity from 10 to the 3 left, and the total becomes 3 × 80.00.
    expect([quantity(), total()]).toEqual([3, 'S/ 240.00']);
    fireEvent.press(screen.getByTestId('quantity-plus'));
    expect(quantity()).toBe(3);
  });
});

describe('EventDetailScreen purchase', () => {
  it('a double press opens one confirmation with the total, and confirming buys once and opens the confirmation', async () => {
    await show('ev-pena-jarana', false);
    await waitFor(() => expect(selected('tt-jarana-general')).toBe(true));
    fireEvent.press(screen.getByTestId('ticket-type-tt-jarana-cena'));
    fireEvent.press(screen.getByTestId('quantity-plus'));
    fireEvent.press(screen.getByTestId('quantity-plus'));
    // Two presses on plus take the quantity from 1 to 3, and 3 × 19.90 is 59.70.
    expect(total()).toBe('S/ 59.70');
    fireEvent.press(screen.getByTestId('buy-button'));
    // The second press comes while the first confirmation is still open and must not add another.
    fireEvent.press(screen.getByTestId('buy-button'));
    expect(shownAlerts()).toHaveLength(1);
    expect(shownAlerts()[0]).toMatchObject({
      title: 'Comprar Entradas',
      message: '¿Confirmas la compra de 3 entrada(s) Cena show por S/ 59.70?',
    });
    // The async act lets the request and the navigation it leads to settle before the probe is
    // looked up.
    await act(async () => pressAlertButton('Comprar'));
    const probe = await screen.findByTestId('probe-OrderConfirmation');
    expect(JSON.parse(probe.props.children)).toEqual({
      title: '¡Compra Exitosa!',
      message: 'Has comprado 3 entrada(s) para Jarana Criolla.\nLos tickets han sido enviados a tu correo.',
      nextScreen: 'Events',
      buttonText: 'Ver mis Tickets',
      flowType: 'events',
    });
    // Comparing the whole list, not just one entry, also proves that a single purchase was sent.
    expect(purchases().map((r) => r.body)).toEqual([{ userId: 'u-cliente', ticketTypeId: 'tt-jarana-cena', quantity: 3 }]);
    // Sales of this type start at 10, so three tickets make 13.
    expect((await gatewayEvent('ev-pena-jarana')).ticketTypes[1].soldQuantity).toBe(13);
  });

  it('a refusal shows the gateway text and keeps the type and quantity', async () => {
    await show('ev-noche-salsa', false);
    await waitFor(() => expect(selected('tt-salsa-general')).toBe(true));
    fireEvent.press(screen.getByTestId('ticket-type-tt-salsa-vip'));
    // Raises the quantity to 3, all that is left at this point, so the page allows a purchase that
    // the gateway will refuse once the other buyer has taken two.
    fireEvent.press(screen.getByTestId('quantity-plus'));
    fireEvent.press(screen.getByTestId('quantity-plus'));
    // Someone else buys two meanwhile.
    await axios.post(
      `${gw.url}/events/ev-noche-salsa/purchase`,
      { userId: 'u-duena', ticketTypeId: 'tt-salsa-vip', quantity: 2 },
      { headers: { authorization: `Bearer ${gw.tokensFor('u-duena').access_token}` } },
    );
    fireEvent.press(screen.getByTestId('buy-button'));
    await act(async () => pressAlertButton('Comprar'));
    await waitFor(() => expect(shownAlerts()).toEqual([expect.objectContaining({ title: 'Error', message: 'Solo quedan 1 entradas VIP' })]));
    // The quantity stays at 3 although one ticket is left, so the user's choice is not changed
    // behind the error.
    expect([selected('tt-salsa-vip'), quantity(), buyEnabled()]).toEqual([true, 3, true]);
    expect(screen.queryByTestId('probe-OrderConfirmation')).toBeNull();
  });

  // The number is the sold count at the end, starting from 10. The first attempt sells one
  // although its reply is lost, giving 11. Repeating it under the same key adds nothing, while
  // raising the quantity to 2 makes a new purchase and gives 11 + 2 = 13.
  it.each<[string, boolean, number]>([
    ['the same purchase, pressed again, is sent under the same key and sold once', false, 11],
    ['a purchase changed after it, is a new one under a new key', true, 13],
  ])('a lost reply says the outcome is not known; %s', async (_case, change, soldAfter) => {
    await show('ev-pena-jarana', false);
    await waitFor(() => expect(selected('tt-jarana-general')).toBe(true));
    fireEvent.press(screen.getByTestId('ticket-type-tt-jarana-cena'));
    loseNext = /\/purchase$/;
    fireEvent.press(screen.getByTestId('buy-button'));
    await act(async () => pressAlertButton('Comprar'));
    await waitFor(() =>
      expect(shownAlerts()).toEqual([
        expect.objectContaining({ title: 'Compra sin confirmar', message: 'No pudimos confirmar tu compra. Revisa tus entradas antes de intentarlo de nuevo.' }),
      ]),
    );
    // Shows that the sale went through on the gateway although the app got no answer, which is why
    // the message does not call it a failure.
    expect((await gatewayEvent('ev-pena-jarana')).ticketTypes[1].soldQuantity).toBe(11);
    // The button is usable again only after the failed attempt has finished, so the retry must
    // wait for this.
    await waitFor(() => expect(buyEnabled()).toBe(true));

    act(() => pressAlertButton('OK'));
    if (change) fireEvent.press(screen.getByTestId('quantity-plus'));
    fireEvent.press(screen.getByTestId('buy-button'));
    await act(async () => pressAlertButton('Comprar'));
    await screen.findByTestId('probe-OrderConfirmation');
    const keys = purchases().map((r) => r.headers['idempotency-key']);
    expect(keys.every((k) => typeof k === 'string' && k !== '')).toBe(true);
    // The keys match exactly when the purchase was not changed between the two attempts.
    expect(keys[0] === keys[1]).toBe(!change);
    expect((await gatewayEvent('ev-pena-jarana')).ticketTypes[1].soldQuantity).toBe(soldAfter);
  });

  it('without a signed-in user asks to sign in and sends nothing', async () => {
    signIn(null);
    await show('ev-noche-salsa', false);
    // Buying is enabled for a signed-out visitor as well; the sign-in question comes only when the
    // button is pressed.
    await waitFor(() => expect(buyEnabled()).toBe(true));
    fireEvent.press(screen.getByTestId('buy-button'));
    expect(shownAlerts()[0]).toMatchObject({ title: 'Inicia Sesión', message: 'Debes iniciar sesión para comprar entradas' });
    act(() => pressAlertButton('Iniciar Sesión'));
    await screen.findByTestId('probe-Login');
    expect(purchases()).toHaveLength(0);
  });
});

describe('EventDetailScreen states', () => {
  it('a cancelled event shows its word and no way to buy', async () => {
    // The event comes with the route, so the checks below need no wait for the fetch.
    await show('ev-noche-rock');
    expect(screen.getByTestId('event-status').props.children).toBe('cancelled');
    expect(screen.getByText('Evento no disponible')).toBeTruthy();
    expect(screen.queryByTestId('buy-button')).toBeNull();
  });

  it('an unknown id without an event shows not found', async () => {
    await show('nope', false);
    await screen.findByText('Evento no encontrado');
  });

  // Only the membership role varies; the signed-in user and the profile type stay the same, so a
  // difference in the buttons comes from the role. A null role means no membership at all.
  it.each([
    ['an owner membership', 'owner', true],
    ['an admin membership', 'admin', true],
    ['a door membership', 'door', false],
    ['no membership', null, false],
  ])('with %s, edit and delete shown is %s', async (_case, role, shown) => {
    act(() => {
      useAuthStore.setState({
        activeMembership: role ? membership({ id: 'm', role: { id: role, name: role, displayName: role, config: {} } }) : null,
        activeProfileType: 'personal',
      });
    });
    await show('ev-noche-salsa');
    // queryByTestId gives null for a missing button where getByTestId would throw, so one check
    // serves both the shown and the hidden cases.
    expect(screen.queryByTestId('event-edit') !== null).toBe(shown);
    expect(screen.queryByTestId('event-delete') !== null).toBe(shown);
  });
});
