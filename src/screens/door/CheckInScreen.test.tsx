/*
 * Drives the check-in screen from the outside, with a fake camera, a scripted gateway and a real
 * navigation stack. A test sets its replies with gateway, mounts with show, waits for the scanner,
 * then reads a code or fills in the manual dialog. It judges both what the screen says and which
 * requests went out, since a wrong or repeated admission may not be visible. The replies must be
 * set before mounting, because the screen starts asking for events or counts as it opens. Recorded
 * requests, camera, alerts and session are shared between tests and reset before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useNavigation } from '@react-navigation/native';
import { Text } from 'react-native';

import { clearAlerts, pressAlertButton, shownAlerts } from '../../test/fakes/alerts';
import { qrCamera } from '../../test/fakes/qrCamera';
import { RouteProbe, StackHarness } from '../../test/navigationHarness';
import { type ScriptedReply, type ScriptedRequest } from '../../test/scriptedServer';
import { membership } from '../../test/memberships';
import { CheckInScreen } from './CheckInScreen';
import { useAuthStore } from '../../session/useAuthStore';
import { checkInService } from '../../services/checkIn.service';
import { scriptedAppServerSuite } from '../../test/gatewaySuite';

// The factory requires the fake itself because Jest runs this call ahead of the imports. Screen
// and test then hold the same qrCamera object.
jest.mock('../../platform/qrCamera', () => require('../../test/fakes/qrCamera'));

const server = scriptedAppServerSuite();

const DOOR = membership({ id: 'm-door', brandId: 'b-noche', storeId: 'st-noche-barranco' });
/**
 * The screen shows entered, capacity and pending: these give "3 / 200" and "4".
 */
const STATS = { total_sold: 8, entered: 3, rejected: 1, pending: 4, capacity: 200, occupancy_rate: 1.5 };

/**
 * A route may return a promise, which lets a test hold a reply back and look at the screen
 * meanwhile.
 */
type Routes = Record<string, (req: ScriptedRequest) => ScriptedReply | Promise<ScriptedReply>>;

/** Answers by the last part of the path; stats and events have defaults. */
function gateway(routes: Routes) {
  // A later call replaces the whole handler, so a test can change the gateway's behaviour while
  // the screen stays mounted.
  server.handle((req) => {
    // "/events/ev-1/check-in/stats" becomes "/check-in/stats", so one route serves whatever event
    // is asked for. "/events/" is reduced to "/".
    const tail = req.path.replace(/^\/events\/[^/]*/, '') || '/';
    // The full path is tried second. That is how a route keyed "/events/" is found, its tail being
    // just "/".
    const route = routes[tail] ?? routes[req.path];
    if (route) return route(req);
    if (tail === '/check-in/stats') return { body: STATS };
    if (req.path === '/events/') return { body: [{ id: 'ev-1', title: 'Hoy' }, { id: 'ev-2', title: 'Luego' }] };
    // A request the test didn't plan for gets a 404 instead of hanging.
    return { status: 404, body: { message: 'Not Found' } };
  });
}

/**
 * Matches the end of the path, so "/check-in/scan" doesn't count "/check-in/scan-ticket", and
 * "/events/" counts only the lookups of the list.
 */
const sent = (tail: string) => server.requests.filter((r) => r.path.endsWith(tail));

/** The screen, with a way to hand the mounted screen a new `eventId` as a caller would. */
function CheckInWithCaller() {
  // Rendered inside the CheckIn route, so setParams changes the parameters of the very screen
  // under test without remounting it.
  const navigation = useNavigation();
  return (
    <>
      <CheckInScreen />
      <Text testID="give-event-ev-b" onPress={() => navigation.setParams({ eventId: 'ev-b' } as never)}>
        ev-b
      </Text>
      <Text testID="give-no-event" onPress={() => navigation.setParams({ eventId: undefined } as never)}>
        none
      </Text>
    </>
  );
}

/**
 * CheckIn is the first screen here, so there is nothing to go back to. Home is a probe that shows
 * whether it was opened.
 */
function show(params?: object) {
  return render(
    <StackHarness
      screens={[
        { name: 'CheckIn', component: CheckInWithCaller, initialParams: params },
        { name: 'Home', component: RouteProbe },
      ]}
    />,
  );
}

/**
 * A listening camera means that the event is known, the permission is granted and no answer covers
 * the screen.
 */
async function scannerReady() {
  await waitFor(() => expect(qrCamera.listening()).toBe(true));
}

beforeEach(() => {
  // Emptied in place, so the server keeps recording into the same array that sent reads.
  server.requests.length = 0;
  qrCamera.reset();
  clearAlerts();
  // A store update re-renders whatever is subscribed to it, hence the act.
  act(() => {
    useAuthStore.setState({ accessToken: 'tk-door', activeProfileType: 'business', activeMembership: DOOR });
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// Puts back the console and the getStats spy, and returns to real timers even when the test that
// faked them has failed.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('CheckInScreen choosing the event', () => {
  it("takes the first of today's events of the membership's store, searching until the list arrives", async () => {
    gateway({});
    show();
    expect(screen.getByText('Buscando eventos activos...')).toBeTruthy();
    await scannerReady();
    const [lookup] = sent('/events/');
    // The range limits the lookup to a day and the store comes from the membership. The exact
    // times depend on the clock, so only their type is checked.
    expect(lookup.query).toEqual(expect.objectContaining({ storeId: 'st-noche-barranco', from: expect.any(String), to: expect.any(String) }));
    await waitFor(() => expect(sent('/events/ev-1/check-in/stats')).toHaveLength(1));
    // The second event of the list must stay untouched, or the counters could belong to another
    // door.
    expect(sent('/events/ev-2/check-in/stats')).toHaveLength(0);
    await waitFor(() => expect(screen.getByTestId('counter-capacity')).toHaveTextContent('3 / 200'));
    expect(screen.getByTestId('counter-pending')).toHaveTextContent('4');
  });

  it('with no event today shows "Aviso" once, then an empty state whose retry finds a new event', async () => {
    // The route reads this variable on each request, so assigning a new list changes the next
    // reply.
    let events: object[] = [];
    gateway({ '/events/': () => ({ body: events }) });
    show();
    await waitFor(() => expect(shownAlerts()).toHaveLength(1));
    expect(shownAlerts()[0]).toMatchObject({ title: 'Aviso', message: 'No hay eventos activos encontrados para hoy.' });
    expect(screen.getByText('Sin eventos activos hoy')).toBeTruthy();
    expect(screen.queryByText('Buscando eventos activos...')).toBeNull();

    fireEvent.press(screen.getByText('Reintentar'));
    // Waiting for the second lookup first matters: the empty state was on screen before the tap as
    // well.
    await waitFor(() => expect(sent('/events/')).toHaveLength(2));
    await waitFor(() => expect(screen.getByText('Sin eventos activos hoy')).toBeTruthy());
    // The second empty answer adds no alert, as the empty state already says the same.
    expect(shownAlerts()).toHaveLength(1);

    events = [{ id: 'ev-9' }];
    fireEvent.press(screen.getByText('Reintentar'));
    await scannerReady();
    await waitFor(() => expect(sent('/events/ev-9/check-in/stats')).toHaveLength(1));
  });

  it('"OK" of the alert opens "Home" when there is nowhere to go back to', async () => {
    // A failed lookup ends in the same alert as an empty list.
    gateway({ '/events/': () => ({ status: 500, body: {} }) });
    show();
    await waitFor(() => expect(shownAlerts()).toHaveLength(1));
    act(() => pressAlertButton('OK'));
    await waitFor(() => expect(screen.getByTestId('probe-Home')).toBeTruthy());
  });

  it('"OK" of the alert goes back to the screen that opened the scanner', async () => {
    gateway({ '/events/': () => ({ body: [] }) });
    // Opens the scanner by navigating to it, which leaves this screen beneath it in the stack.
    function Opener() {
      const navigation = useNavigation();
      return (
        <Text testID="opener" onPress={() => navigation.navigate('CheckIn' as never)}>
          abrir
        </Text>
      );
    }
    render(
      <StackHarness
        screens={[
          { name: 'Dashboard', component: Opener },
          { name: 'CheckIn', component: CheckInWithCaller },
          { name: 'Home', component: RouteProbe },
        ]}
      />,
    );
    fireEvent.press(screen.getByTestId('opener'));
    await waitFor(() => expect(shownAlerts()).toHaveLength(1));
    act(() => pressAlertButton('OK'));
    // The scanner has to be gone, not merely covered, before the opener is looked for.
    await waitFor(() => expect(screen.queryByText('Sin eventos activos hoy')).toBeNull());
    expect(screen.getByTestId('opener')).toBeTruthy();
    // Home is the fallback for an empty history and must not be used when there is a way back.
    expect(screen.queryByTestId('probe-Home')).toBeNull();
  });

  it('works on the given event without asking for events, and switches when a new one is given', async () => {
    gateway({});
    show({ eventId: 'ev-a' });
    await scannerReady();
    await waitFor(() => expect(sent('/events/ev-a/check-in/stats')).toHaveLength(1));
    // The owner's dashboard opens the mounted tab again, for another event.
    fireEvent.press(screen.getByTestId('give-event-ev-b'));
    await waitFor(() => expect(sent('/events/ev-b/check-in/stats')).toHaveLength(1));
    // Opened again without an event, it stays on the last one it was given.
    fireEvent.press(screen.getByTestId('give-no-event'));
    // Zero over the whole test: neither the given event, nor the switch, nor the missing parameter
    // may cause a lookup.
    expect(sent('/events/')).toHaveLength(0);

    // A scan is the proof of which event is current, since its id is part of the validation's
    // path. A refusal is enough for that.
    gateway({ '/check-in/validate': () => ({ body: { valid: false, message: 'no' } }) });
    await scannerReady();
    act(() => qrCamera.read('code'));
    await waitFor(() => expect(sent('/check-in/validate')).toHaveLength(1));
    expect(sent('/check-in/validate')[0].path).toBe('/events/ev-b/check-in/validate');
  });
});

describe('CheckInScreen scanning', () => {
  it('two camera callbacks in one frame send one validation, and none until "Siguiente"', async () => {
    gateway({
      '/check-in/validate': () => ({ body: { valid: true, ticketId: 'tk-1' } }),
      '/check-in/scan': () => ({ body: { id: 'tk-1', qrStatus: 'used', ticketType: { name: 'VIP' } } }),
    });
    show({ eventId: 'ev-1' });
    await scannerReady();
    // Keeps the function the camera was given, so it can be called later when the screen has
    // stopped listening.
    const handler = qrCamera.handler();
    // Both calls sit in one act, so no render falls between them. A guard that took effect at the
    // next render would let the second through.
    act(() => {
      handler?.('ZDV1:code');
      handler?.('ZDV1:code');
    });
    await waitFor(() => expect(screen.getByText('ACCESO PERMITIDO')).toBeTruthy());
    expect(screen.getByText('¡Bienvenido!')).toBeTruthy();
    expect(screen.getByText('VIP')).toBeTruthy();
    // The camera is off while the answer shows; a callback that still arrives is ignored.
    expect(qrCamera.listening()).toBe(false);
    // Uses the kept handler on purpose, as a frame already under way could do after the camera has
    // been switched off.
    act(() => handler?.('ZDV1:code'));
    expect(sent('/check-in/validate')).toHaveLength(1);
    expect(sent('/check-in/scan')).toHaveLength(1);
    expect(sent('/check-in/scan')[0].body).toEqual({ qrData: 'ZDV1:code' });

    // The answer has to be dismissed before the next code counts; the second validation shows that
    // the lock is released again.
    fireEvent.press(screen.getByText('Siguiente'));
    await scannerReady();
    act(() => qrCamera.read('ZDV1:otro'));
    await waitFor(() => expect(sent('/check-in/validate')).toHaveLength(2));
  });

  // A valid flag alone doesn't admit: without a ticket id, or with an empty one, the answer is a
  // refusal. The gateway's message is shown if there is one, otherwise "Ticket no válido".
  it.each([
    ['valid without a ticket id', { valid: true, message: 'Ticket sin asignar' }, 'Ticket sin asignar'],
    ['valid without a ticket id or a message', { valid: true, ticketId: '' }, 'Ticket no válido'],
    ['refused with the reason', { valid: false, message: 'Ticket ya utilizado' }, 'Ticket ya utilizado'],
  ])('a validation %s is red and admits nothing', async (_label, reply, message) => {
    gateway({ '/check-in/validate': () => ({ body: reply }) });
    show({ eventId: 'ev-1' });
    await scannerReady();
    act(() => qrCamera.read('code'));
    await waitFor(() => expect(screen.getByText('ACCESO DENEGADO')).toBeTruthy());
    expect(screen.getByText(message)).toBeTruthy();
    // The admission is a separate request, so its absence proves that nobody was let in.
    expect(sent('/check-in/scan')).toHaveLength(0);
  });

  // Validation and admission are two steps, and another door may use the ticket between them. The
  // second answer decides.
  it('an admission refused after a good validation shows the gateway text in red', async () => {
    gateway({
      '/check-in/validate': () => ({ body: { valid: true, ticketId: 'tk-1' } }),
      '/check-in/scan': () => ({ status: 409, body: { message: 'Ticket ya utilizado' } }),
    });
    show({ eventId: 'ev-1' });
    await scannerReady();
    act(() => qrCamera.read('code'));
    await waitFor(() => expect(screen.getByText('ACCESO DENEGADO')).toBeTruthy());
    expect(screen.getByText('Ticket ya utilizado')).toBeTruthy();
  });

  it('an unanswered check is neither green nor red, and "Reintentar" sends the same code again', async () => {
    // Read by the route on each request, so flipping it brings the gateway back without a new
    // handler. A 503 counts as no answer, unlike the 409 above.
    let down = true;
    gateway({
      '/check-in/validate': () => (down ? { status: 503, body: { message: 'Servicio no disponible' } } : { body: { valid: true, ticketId: 'tk-1' } }),
      '/check-in/scan': () => ({ body: { id: 'tk-1', qrStatus: 'used', ticketType: { name: 'General' } } }),
    });
    show({ eventId: 'ev-1' });
    await scannerReady();
    // The spaces and the accent show whether the retry repeats the code untouched.
    act(() => qrCamera.read(' código 1 '));
    await waitFor(() => expect(screen.getByText('No se pudo verificar')).toBeTruthy());
    expect(screen.queryByText('ACCESO DENEGADO')).toBeNull();
    expect(screen.getByText('Servicio no disponible')).toBeTruthy();
    expect(qrCamera.listening()).toBe(false);

    down = false;
    fireEvent.press(screen.getByText('Reintentar'));
    await waitFor(() => expect(screen.getByText('ACCESO PERMITIDO')).toBeTruthy());
    // Two equal bodies: the retry starts again at the validation, because that step got no answer
    // the first time.
    expect(sent('/check-in/validate').map((r) => r.body)).toEqual([{ qrData: ' código 1 ' }, { qrData: ' código 1 ' }]);
  });
});

describe('CheckInScreen manual check-in', () => {
  // Goes through the ready scanner first, so it suits tests where the camera works and an event is
  // known.
  async function openManual() {
    await scannerReady();
    fireEvent.press(screen.getByText('Check-in Manual'));
    return screen.getByPlaceholderText('Email o ID de Usuario');
  }

  it('admits the first "valid" ticket of the reply, sending the text untrimmed, then closes and empties the dialog', async () => {
    // The used ticket comes first and has to be skipped; of the two valid ones, the earlier
    // "tk-ok" is taken.
    gateway({
      '/check-in/manual': () => ({ body: [{ id: 'tk-used', qrStatus: 'used' }, { id: 'tk-ok', qrStatus: 'valid' }, { id: 'tk-2', qrStatus: 'valid' }] }),
      '/check-in/scan-ticket': () => ({ body: { id: 'tk-ok', qrStatus: 'used', ticketType: { name: 'General' } } }),
    });
    show({ eventId: 'ev-1' });
    const field = await openManual();
    fireEvent.changeText(field, ' ana@correo.pe ');
    fireEvent.press(screen.getByTestId('manual-submit'));
    await waitFor(() => expect(screen.getByText('¡Check-in Manual Exitoso!')).toBeTruthy());
    expect(screen.getByText('ACCESO PERMITIDO')).toBeTruthy();
    expect(sent('/check-in/manual')[0].body).toEqual({ identifier: ' ana@correo.pe ' });
    // One admission for one guest, even though two valid tickets were on offer.
    expect(sent('/check-in/scan-ticket').map((r) => r.body)).toEqual([{ ticketId: 'tk-ok' }]);
    expect(screen.queryByTestId('manual-checkin-dialog')).toBeNull();

    fireEvent.press(screen.getByText('Siguiente'));
    fireEvent.press(screen.getByText('Check-in Manual'));
    // A leftover text could check in the previous guest a second time.
    expect(screen.getByPlaceholderText('Email o ID de Usuario').props.value).toBe('');
  });

  // An empty list and a list without a valid ticket have their own texts, while a refusal passes
  // on what the gateway said.
  it.each([
    ['no ticket', { body: [] }, 'No se encontraron tickets'],
    ['no "valid" ticket', { body: [{ id: 't1', qrStatus: 'used' }, { id: 't2', qrStatus: 'rejected' }] }, 'Usuario no tiene tickets válidos disponibles'],
    ['a refusal', { status: 403, body: { message: 'Sin permiso' } }, 'Sin permiso'],
  ])('a person with %s is refused with its message', async (_label, reply, message) => {
    gateway({ '/check-in/manual': () => reply });
    show({ eventId: 'ev-1' });
    fireEvent.changeText(await openManual(), 'x@y.pe');
    fireEvent.press(screen.getByTestId('manual-submit'));
    await waitFor(() => expect(screen.getByText('ACCESO DENEGADO')).toBeTruthy());
    expect(screen.getByText(message)).toBeTruthy();
    // With no ticket chosen there is nothing to admit, so no such request may go out.
    expect(sent('/check-in/scan-ticket')).toHaveLength(0);
  });

  it('sends nothing for a text of blanks and keeps the dialog open; a second tap while running sends nothing more', async () => {
    // Does nothing until the request arrives; the route then swaps in a function that lets the
    // held reply go.
    let release: () => void = () => {};
    gateway({
      '/check-in/manual': () => new Promise<ScriptedReply>((resolve) => {
        release = () => resolve({ body: [] });
      }),
    });
    show({ eventId: 'ev-1' });
    const field = await openManual();
    // Blanks count as empty when deciding whether to send, although a real text goes out
    // untrimmed.
    fireEvent.changeText(field, '   ');
    fireEvent.press(screen.getByTestId('manual-submit'));
    expect(screen.getByTestId('manual-checkin-dialog')).toBeTruthy();

    fireEvent.changeText(field, 'a@b.pe');
    // Two taps while the reply is held back: the second finds the first one still running.
    fireEvent.press(screen.getByTestId('manual-submit'));
    fireEvent.press(screen.getByTestId('manual-submit'));
    // The count covers the whole test, so it also proves that the blank text sent nothing.
    await waitFor(() => expect(sent('/check-in/manual')).toHaveLength(1));
    expect(screen.getByTestId('manual-busy')).toBeTruthy();
    act(() => release());
    await waitFor(() => expect(screen.getByText('No se encontraron tickets')).toBeTruthy());
    // Checked again once the reply is in, in case the second tap had been queued rather than
    // dropped.
    expect(sent('/check-in/manual')).toHaveLength(1);
  });

  // The first attempt may have gone through unseen. Choosing again could then spend the guest's
  // second ticket, so the retry has to stay with the first.
  it('an unanswered admission is retried with the same ticket, never by picking another one', async () => {
    let down = true;
    gateway({
      '/check-in/manual': () => ({ body: [{ id: 'tk-general', qrStatus: 'valid' }, { id: 'tk-vip', qrStatus: 'valid' }] }),
      '/check-in/scan-ticket': (req) =>
        down ? { status: 502, body: {} } : { body: { id: (req.body as { ticketId: string }).ticketId, qrStatus: 'used', ticketType: { name: 'General' } } },
    });
    show({ eventId: 'ev-1' });
    fireEvent.changeText(await openManual(), 'camila@correo.pe');
    fireEvent.press(screen.getByTestId('manual-submit'));
    await waitFor(() => expect(screen.getByText('No se pudo verificar')).toBeTruthy());
    expect(screen.queryByTestId('manual-checkin-dialog')).toBeNull();

    down = false;
    fireEvent.press(screen.getByText('Reintentar'));
    await waitFor(() => expect(screen.getByText('ACCESO PERMITIDO')).toBeTruthy());
    // Still one lookup after the retry: the person isn't searched again, just the admission is
    // repeated.
    expect(sent('/check-in/manual')).toHaveLength(1);
    expect(sent('/check-in/scan-ticket').map((r) => r.body)).toEqual([{ ticketId: 'tk-general' }, { ticketId: 'tk-general' }]);
  });

  it('"Cancelar" closes the dialog and keeps the text', async () => {
    gateway({});
    show({ eventId: 'ev-1' });
    fireEvent.changeText(await openManual(), 'a@b.pe');
    fireEvent.press(screen.getByText('Cancelar'));
    expect(screen.queryByTestId('manual-checkin-dialog')).toBeNull();
    fireEvent.press(screen.getByText('Check-in Manual'));
    // Unlike a successful check-in, cancelling leaves the text so it can be corrected.
    expect(screen.getByPlaceholderText('Email o ID de Usuario').props.value).toBe('a@b.pe');
  });
});

describe('CheckInScreen camera gate and counters', () => {
  it('asks for the camera when refused, and scans once granted', async () => {
    gateway({});
    // Set before mounting, because the screen reads the permission as it opens.
    qrCamera.permission = 'denied';
    show({ eventId: 'ev-1' });
    await waitFor(() => expect(screen.getByText('Necesitamos acceso a la cámara para escanear tickets')).toBeTruthy());
    expect(qrCamera.listening()).toBe(false);
    fireEvent.press(screen.getByText('Dar Permiso'));
    await scannerReady();
    expect(qrCamera.requests).toBe(1);
  });

  it('without a QR reader in the browser says so and offers the manual check-in', async () => {
    gateway({});
    qrCamera.available = false;
    show({ eventId: 'ev-1' });
    await waitFor(() => expect(screen.getByText('Este navegador no puede leer códigos QR con la cámara.')).toBeTruthy());
    // openManual would not do here, since it first waits for a listening camera.
    fireEvent.press(screen.getByText('Check-in Manual'));
    expect(screen.getByPlaceholderText('Email o ID de Usuario')).toBeTruthy();
  });

  // A capacity of 0 or a missing one shows as a dash, while missing counts of people read 0: {}
  // gives "0 / -" and "0".
  it.each([
    ['capacity 0', { entered: 3, capacity: 0, pending: 2 }, '3 / -', '2'],
    ['the zero record of a failed read', {}, '0 / -', '0'],
  ])('shows the counters for %s', async (_label, body, capacity, pending) => {
    gateway({ '/check-in/stats': () => ({ body }) });
    show({ eventId: 'ev-1' });
    await waitFor(() => expect(sent('/check-in/stats')).toHaveLength(1));
    // Waits for the text and not just for the request, as the counters change only once the reply
    // has been rendered.
    await waitFor(() => expect(screen.getByTestId('counter-capacity')).toHaveTextContent(capacity));
    expect(screen.getByTestId('counter-pending')).toHaveTextContent(pending);
  });

  it('reads the counts at once, every 30 s, after each attempt, and never after the screen is gone', async () => {
    gateway({ '/check-in/validate': () => ({ body: { valid: false } }) });
    // The clock is faked, but these three stay real so that promises and the server's replies can
    // still move on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Counts calls at the service, so a read is seen as soon as it starts and without waiting for
    // the server.
    const reads = jest.spyOn(checkInService, 'getStats');
    const view = show({ eventId: 'ev-1' });
    await waitFor(() => expect(reads).toHaveBeenCalledTimes(1));
    // At 29 s the count is still the one from opening; the next second completes the 30 and brings
    // the second read.
    act(() => jest.advanceTimersByTime(29_000));
    expect(reads).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1_000));
    expect(reads).toHaveBeenCalledTimes(2);

    await waitFor(() => expect(qrCamera.listening()).toBe(true));
    act(() => qrCamera.read('code'));
    await waitFor(() => expect(screen.getByText('ACCESO DENEGADO')).toBeTruthy());
    // The third read comes from the attempt itself, a refused one in this case, and not from the
    // timer.
    expect(reads).toHaveBeenCalledTimes(3);

    view.unmount();
    // Four more periods pass after unmounting; a timer left running would raise the count above 3.
    act(() => jest.advanceTimersByTime(120_000));
    expect(reads).toHaveBeenCalledTimes(3);
  });
});
