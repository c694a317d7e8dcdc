/*
 * Drives the guest list through a real navigation stack while a scripted server answers its
 * requests, so both the rendered rows and the exact reads can be checked. Each test installs its
 * replies with gateway(), mounts the screen with show(), then waits on the screen or on
 * guestReads(). The request log is shared by the whole suite and emptied before each test, which
 * is what makes absolute read counts meaningful. Passing an eventId to show() names the event
 * directly; leaving it out makes the screen look for an active one first.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useNavigation } from '@react-navigation/native';
import { Text } from 'react-native';

import { RefreshControl } from '../../components/RefreshControl';
import { clearAlerts, shownAlerts } from '../../test/fakes/alerts';
import { StackHarness } from '../../test/navigationHarness';
import { deferred, type ScriptedReply, type ScriptedRequest } from '../../test/scriptedServer';
import { membership } from '../../test/memberships';
import { ClientsScreen } from './ClientsScreen';
import { useAuthStore } from '../../session/useAuthStore';
import { scriptedAppServerSuite } from '../../test/gatewaySuite';

const server = scriptedAppServerSuite();

/**
 * The first two ids share their first eight characters, 'tk-hoy-0', so their short forms are
 * equal, while 'tk7' is shorter than the cut. Only the used ticket has an entry time, and the
 * rejected one has no ticket type.
 */
const GUESTS = [
  { id: 'tk-hoy-0001', qrStatus: 'valid', ticketType: { name: 'General' } },
  { id: 'tk-hoy-0004', qrStatus: 'used', ticketType: { name: 'VIP' }, usedAt: '2026-12-29T02:40:00.000Z' },
  { id: 'tk7', qrStatus: 'rejected' },
];

/**
 * Must run before show(), because the screen starts asking as soon as it mounts. The guest handler
 * receives the request, so a test can answer by query, and may return a promise to hold a reply
 * back.
 */
function gateway(guests: (req: ScriptedRequest) => ScriptedReply | Promise<ScriptedReply> = () => ({ body: GUESTS }), events: object[] = [{ id: 'ev-1' }, { id: 'ev-2' }]) {
  server.handle((req) => {
    if (req.path === '/events/') return { body: events };
    if (req.path.endsWith('/guests')) return guests(req);
    return { status: 404, body: {} };
  });
}

/**
 * Filters the log anew at each call, so a waitFor around it sees reads that arrive later.
 */
const guestReads = () => server.requests.filter((r) => r.path.endsWith('/guests'));

/** The guest list with a way out to another screen, so it can lose and regain focus. */
function ClientsWithExit() {
  const navigation = useNavigation();
  return (
    <>
      <ClientsScreen />
      <Text testID="open-other" onPress={() => navigation.navigate('Other' as never)}>
        otra
      </Text>
    </>
  );
}
function Other() {
  const navigation = useNavigation();
  return (
    <Text testID="other-back" onPress={() => navigation.goBack()}>
      volver
    </Text>
  );
}

/**
 * Clients comes first in the stack and is the screen that opens. Without params its route has no
 * eventId.
 */
function show(params?: object) {
  return render(
    <StackHarness
      screens={[
        { name: 'Clients', component: ClientsWithExit, initialParams: params },
        { name: 'Other', component: Other },
      ]}
    />,
  );
}

// Setting the length to 0 empties the log in place, so whoever holds the same array sees it
// cleared. The membership's storeId is the one the events request is expected to carry.
beforeEach(() => {
  server.requests.length = 0;
  clearAlerts();
  act(() => {
    useAuthStore.setState({
      accessToken: 'tk-door',
      activeProfileType: 'business',
      activeMembership: membership({ id: 'm-door', brandId: 'b-noche', storeId: 'st-noche-barranco' }),
    });
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// Gives console back its own methods and also removes the getGuestList spy that the search test
// installs.
afterEach(() => jest.restoreAllMocks());

describe('ClientsScreen', () => {
  it("lists the first active event's guests with their type, badge, short id and entry time", async () => {
    gateway();
    show();
    await waitFor(() => expect(screen.getByTestId('guest-tk-hoy-0004')).toBeTruthy());
    // Two events are offered and one read is expected, for 'ev-1' and with an empty query, as no
    // search text has been typed.
    expect(guestReads().map((r) => [r.path, r.query])).toEqual([['/events/ev-1/guests', {}]]);
    expect(server.requests[0].query).toMatchObject({ storeId: 'st-noche-barranco' });
    expect(screen.getByText('VIP')).toBeTruthy();
    expect(screen.getByText('ADENTRO')).toBeTruthy();
    expect(screen.getByText('VÁLIDO')).toBeTruthy();
    expect(screen.getByText('RECHAZADO')).toBeTruthy();
    // 'tk-hoy-0001' and 'tk-hoy-0004' both shorten to 'tk-hoy-0', hence two matches for one text.
    expect(screen.getAllByText('ID: tk-hoy-0...')).toHaveLength(2);
    expect(screen.getByText('ID: tk7...')).toBeTruthy();
    expect(screen.getAllByText(/^Entró: /)).toHaveLength(1);
  });

  it('with no active event shows "Aviso" and asks for no guests', async () => {
    gateway(undefined, []);
    show();
    await waitFor(() => expect(shownAlerts()).toHaveLength(1));
    expect(shownAlerts()[0]).toMatchObject({ title: 'Aviso', message: 'No hay eventos activos encontrados para hoy.' });
    expect(screen.getByText('Sin eventos activos hoy')).toBeTruthy();
    // Checked after the alert has appeared, when the event search is known to have finished.
    expect(guestReads()).toHaveLength(0);
  });

  it('searches at every keystroke and shows only the reply for the latest text', async () => {
    // Holds the answer to 'a' open until the test resolves it, which forces the older search to
    // finish after the newer one.
    const held = deferred<ScriptedReply>();
    gateway((req) => {
      if (req.query.q === 'a') return held.promise;
      if (req.query.q === 'ab') return { body: [GUESTS[1]] };
      return { body: GUESTS };
    });
    // require() returns the same module instance the screen imported, so the spy sees the screen's
    // own calls. It still calls through to the real method.
    const { checkInService } = require('../../services/checkIn.service');
    const reads = jest.spyOn(checkInService, 'getGuestList');
    show({ eventId: 'ev-1' });
    await waitFor(() => expect(screen.getByTestId('guest-tk-hoy-0001')).toBeTruthy());
    const field = screen.getByPlaceholderText('Buscar por nombre o ID...');
    fireEvent.changeText(field, 'a');
    fireEvent.changeText(field, 'ab');
    // The three reads are the opening list, 'a' and 'ab'.
    await waitFor(() => expect(guestReads()).toHaveLength(3), { timeout: 5000 });
    await waitFor(() => expect(screen.queryByTestId('guest-tk-hoy-0001')).toBeNull(), { timeout: 5000 });
    expect(screen.getByTestId('guest-tk-hoy-0004')).toBeTruthy();

    // The first search answers last, with every guest: it must not replace the newer reply.
    held.resolve({ body: GUESTS });
    // results[0] is the opening read, so results[1] is the promise for 'a'. Awaiting it proves the
    // late reply with all three guests was delivered; without this the absence check below could
    // pass before it had arrived.
    await act(async () => {
      await expect(reads.mock.results[1].value).resolves.toHaveLength(3);
    });
    expect(screen.queryByTestId('guest-tk-hoy-0001')).toBeNull();
    expect(screen.getByTestId('guest-tk-hoy-0004')).toBeTruthy();

    // Blank text is still a search and is sent untrimmed as q: '   ', while empty text sends no q
    // at all. That makes reads four and five.
    fireEvent.changeText(field, '   ');
    fireEvent.changeText(field, '');
    await waitFor(() => expect(guestReads()).toHaveLength(5));
    expect(guestReads().map((r) => r.query)).toEqual([{}, { q: 'a' }, { q: 'ab' }, { q: '   ' }, {}]);
    await waitFor(() => expect(screen.getByTestId('guest-tk-hoy-0001')).toBeTruthy());
  });

  it('filters on the phone without asking again, and says when nothing is left', async () => {
    // Leaving out the used ticket means the 'Adentro' filter has nothing to match.
    gateway(() => ({ body: GUESTS.filter((g) => g.qrStatus !== 'used') }));
    show({ eventId: 'ev-1' });
    await waitFor(() => expect(screen.getByTestId('guest-tk-hoy-0001')).toBeTruthy());
    fireEvent.press(screen.getByText('Pendientes'));
    expect(screen.getByTestId('guest-tk-hoy-0001')).toBeTruthy();
    expect(screen.queryByTestId('guest-tk7')).toBeNull();
    fireEvent.press(screen.getByText('Adentro'));
    expect(screen.getByText('No se encontraron invitados')).toBeTruthy();
    fireEvent.press(screen.getByText('Todos'));
    expect(screen.getByTestId('guest-tk7')).toBeTruthy();
    // Three filter taps later the count is still the one opening read.
    expect(guestReads()).toHaveLength(1);
  });

  it('asks again on the search key, on a pull and whenever the screen regains focus', async () => {
    gateway();
    show({ eventId: 'ev-1' });
    await waitFor(() => expect(guestReads()).toHaveLength(1));
    // The first list must be on screen before the next trigger, so each later read can be tied to
    // one action.
    await waitFor(() => expect(screen.getByTestId('guest-tk7')).toBeTruthy());
    fireEvent(screen.getByPlaceholderText('Buscar por nombre o ID...'), 'submitEditing');
    await waitFor(() => expect(guestReads()).toHaveLength(2));

    // Calls the handler directly in place of a pull gesture. It sits in act() because it changes
    // state outside fireEvent.
    act(() => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await waitFor(() => expect(guestReads()).toHaveLength(3));
    // Waiting for the pull to finish keeps its read apart from the fourth, which has to come from
    // regaining focus.
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));

    fireEvent.press(screen.getByTestId('open-other'));
    await waitFor(() => expect(screen.getByTestId('other-back')).toBeTruthy());
    fireEvent.press(screen.getByTestId('other-back'));
    await waitFor(() => expect(guestReads()).toHaveLength(4));
  });

  // After a 500 there are no guests to list, so the screen shows the same text as for a search or
  // filter without matches.
  it('a failed list read shows the empty text', async () => {
    gateway(() => ({ status: 500, body: { message: 'boom' } }));
    show({ eventId: 'ev-1' });
    await waitFor(() => expect(screen.getByText('No se encontraron invitados')).toBeTruthy());
  });
});
