/*
 * Covers the case where the gateway admits a guest but its reply is lost on the way back. A test
 * names the reply to lose, makes an attempt by scan or by the manual dialog, and then retries or
 * moves on. The screen has to recognise its own earlier admission and show green, yet still refuse
 * a ticket that was used before. Assertions look at the screen, at the recorded requests and at
 * the ticket in the gateway's own data.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { qrCamera } from '../../test/fakes/qrCamera';
import { recordingGatewaySuite } from '../../test/gatewaySuite';
import { RouteProbe, StackHarness } from '../../test/navigationHarness';
import { membership } from '../../test/memberships';
import type { RecordedRequest } from '../../test/httpDoubles';
import { gatewayDb } from '../../test/gatewayDb';

jest.mock('../../platform/qrCamera', () => require('../../test/fakes/qrCamera'));

// The door over the development gateway, whose replies a test cuts after the gateway acted.
const gw = recordingGatewaySuite({ appAddress: true });
/**
 * Both are filled by require in beforeAll, so they are undefined while the describe blocks are
 * being collected. Use them inside hooks and tests only.
 */
let CheckInScreen: ComponentType<object>;
let useAuthStore: typeof import('../../session/useAuthStore').useAuthStore;

type Ticket = { id: string; qrStatus: string; qrData: string; usedAt?: string };
/**
 * Looked up again on each call, so a test sees the ticket as the gateway holds it at that moment.
 */
const tickets = () => gatewayDb<{ doorTickets: Ticket[] }>(gw.app).doorTickets;
/**
 * The id has to exist among the door tickets: the cast hides the undefined that find gives
 * otherwise.
 */
const ticket = (id: string) => tickets().find((t) => t.id === id) as Ticket;
const EVENT = 'ev-noche-hoy';

beforeAll(() => {
  CheckInScreen = require('./CheckInScreen').CheckInScreen;
  useAuthStore = require('../../session/useAuthStore').useAuthStore;
});
// The camera and the session live outside the mounted screen, so they are set afresh before each
// test.
beforeEach(() => {
  qrCamera.reset();
  act(() => {
    useAuthStore.setState({
      accessToken: gw.tokensFor('u-puerta').access_token,
      activeProfileType: 'business',
      activeMembership: membership({ id: 'm-puerta-noche', brandId: 'b-noche', storeId: 'st-noche-barranco' }),
    });
  });
});

function show() {
  render(
    <StackHarness
      screens={[
        { name: 'CheckIn', component: CheckInScreen, initialParams: { eventId: EVENT } },
        { name: 'Home', component: RouteProbe },
      ]}
    />,
  );
}

/**
 * Builds a predicate that serves twice: to choose which reply gets lost and to count the requests
 * that were sent.
 */
const at = (tail: string) => (r: RecordedRequest) => r.method === 'POST' && r.path === `/events/${EVENT}/check-in/${tail}`;
const sent = (tail: string) => gw.requests.filter(at(tail)).length;

interface Way {
  name: string;
  /** The request that admits, whose reply is lost. */
  admission: string;
  /**
   * The text under the green title, which differs between the two ways and so shows which one
   * produced the result.
   */
  welcome: string;
  /** One attempt for the guest holding this ticket. */
  attempt(ticketId: string): Promise<void>;
}

const WAYS: Way[] = [
  {
    name: 'scanned code',
    admission: 'scan',
    welcome: '¡Bienvenido!',
    // Waits for the camera first, since the second attempt of a test starts right after
    // "Siguiente".
    attempt: async (ticketId) => {
      await waitFor(() => expect(qrCamera.listening()).toBe(true));
      act(() => qrCamera.read(ticket(ticketId).qrData));
    },
  },
  {
    name: 'manual check-in',
    admission: 'scan-ticket',
    welcome: '¡Check-in Manual Exitoso!',
    attempt: async (ticketId) => {
      // The manual dialog takes a person, not a ticket, so each ticket used here needs its
      // holder's address. A test with another ticket has to add a row.
      const holder: Record<string, string> = { 'tk-hoy-0003': 'lucia.mendoza@correo.pe', 'tk-hoy-0006': 'rosa.flores@correo.pe' };
      fireEvent.press(await screen.findByText('Check-in Manual'));
      fireEvent.changeText(screen.getByPlaceholderText('Email o ID de Usuario'), holder[ticketId]);
      fireEvent.press(screen.getByTestId('manual-submit'));
    },
  },
];

describe.each(WAYS)('CheckInScreen, $name, when the admission reply is lost after the gateway let the guest in', (way) => {
  // Two ways out of the unverified screen, run for both ways of checking in, which makes four
  // tests.
  it.each([
    ['"Reintentar"', 'Reintentar'],
    ['"Siguiente" and a new attempt for the same guest', 'Siguiente'],
  ])('%s shows the admission, never a refusal', async (_case, press) => {
    gw.loseReplies(at(way.admission));
    show();
    await way.attempt('tk-hoy-0003');
    await screen.findByText('No se pudo verificar');
    // Proves the premise: the guest is in according to the gateway, although the screen could not
    // tell.
    expect(ticket('tk-hoy-0003').qrStatus).toBe('used');

    fireEvent.press(screen.getByText(press));
    // "Reintentar" repeats the attempt by itself, while "Siguiente" only closes the answer, so the
    // guest has to be presented again.
    if (press === 'Siguiente') await way.attempt('tk-hoy-0003');
    await screen.findByText('ACCESO PERMITIDO');
    expect(screen.getByText(way.welcome)).toBeTruthy();
    expect(screen.getByText('General')).toBeTruthy();
    expect(screen.queryByText('ACCESO DENEGADO')).toBeNull();
  });

  it('a reply lost before any admission was sent, for a ticket used before, still reads "ACCESO DENEGADO"', async () => {
    // Cuts the step before the admission: the validation of a scan or the lookup of a person.
    gw.loseReplies(at(way.admission === 'scan' ? 'validate' : 'manual'));
    show();
    await way.attempt('tk-hoy-0006');
    await screen.findByText('No se pudo verificar');
    fireEvent.press(screen.getByText('Reintentar'));
    await screen.findByText('ACCESO DENEGADO');
    // With no admission sent, the used ticket can't be the screen's own doing, so red is the right
    // answer.
    expect(sent(way.admission)).toBe(0);
  });

  // What the screen remembers of a lost admission must stay tied to that ticket: 0003 was let in,
  // 0006 was used earlier and must not turn green.
  it('after the lost admission, the next guest with a ticket used before is refused', async () => {
    gw.loseReplies(at(way.admission));
    show();
    await way.attempt('tk-hoy-0003');
    await screen.findByText('No se pudo verificar');
    fireEvent.press(screen.getByText('Siguiente'));
    await way.attempt('tk-hoy-0006');
    await screen.findByText('ACCESO DENEGADO');
    expect(ticket('tk-hoy-0006').usedAt).not.toBeUndefined();
  });
});

describe('CheckInScreen when the check of the ticket after a lost admission fails too', () => {
  it('stays "No se pudo verificar", neither green nor red', async () => {
    gw.loseReplies(at('scan'));
    show();
    await WAYS[0].attempt('tk-hoy-0003');
    await screen.findByText('No se pudo verificar');
    // The retry reads the guest list to learn what became of the ticket. With this reply lost as
    // well, the screen has no proof either way.
    gw.loseReplies((r) => r.method === 'GET' && r.path === `/events/${EVENT}/guests`);
    fireEvent.press(screen.getByText('Reintentar'));
    // Makes sure the retry got as far as the guest list before the result is judged.
    await waitFor(() => expect(gw.requests.some((r) => r.path === `/events/${EVENT}/guests`)).toBe(true));
    // The label is "Verificando..." during a retry, so its return to "Reintentar" shows that the
    // retry has finished.
    await screen.findByText('Reintentar');
    expect(screen.getByText('No se pudo verificar')).toBeTruthy();
    expect(screen.queryByText('ACCESO DENEGADO')).toBeNull();
    expect(screen.queryByText('ACCESO PERMITIDO')).toBeNull();
  });
});
