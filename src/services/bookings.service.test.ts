/*
 * Checks what `BookingsService` sends and how it reads replies. Most cases run against the
 * recording gateway, signed in as a customer, and look at the recorded requests or the returned
 * records. One case uses a server with fixed replies, to feed in odd bodies and a failure that the
 * gateway's own data would not give.
 */
import { getErrorMessage, isRequestFailure } from './apiClient';
import { BookingsService } from './bookings.service';
import { recordingGatewaySuite } from '../test/gatewaySuite';
import { startFixedReplyServer } from '../test/httpDoubles';

const { limaDay } = require('../../tools/dev-gateway/seed/41-venues');

const gw = recordingGatewaySuite();
let service: BookingsService;
beforeAll(() => {
  service = new BookingsService(gw.url);
});
beforeEach(() => {
  gw.signIn('u-cliente');
});

describe('bookingsService reads', () => {
  // Each row holds the arguments and the query they must produce. Numbers go out as text, so
  // -77.03 is expected as '-77.03'.
  it.each([
    ['no coordinates', [], {}],
    ['a zero latitude', [0, -77.03], { lng: '-77.03' }],
    ['both', [-12.12, -77.03], { lat: '-12.12', lng: '-77.03' }],
  ])('venues with %s send the query %p', async (_case, args, query) => {
    const venues = await service.getVenues(...(args as [number?, number?]));
    expect(venues.map((v) => v.id)).toContain('ven-noche-barranco');
    expect(gw.requests[0]).toMatchObject({ path: '/bookings/venues', query });
    expect(gw.requests[0].headers.authorization).toMatch(/^Bearer /);
  });

  it('reads one venue, and the signed-in user’s own bookings', async () => {
    expect((await service.getVenueById('ven-skyline'))?.name).toBe('Lounge Skyline');
    expect((await service.getMyBookings()).map((b) => b.id)).toEqual(['bk-cliente-1', 'bk-cliente-2']);
    // The service was built once for the suite, so the changed answer also shows that the session
    // is looked up for each request rather than fixed at construction.
    gw.signIn('u-duena');
    expect(await service.getMyBookings()).toEqual([]);
  });

  it('keeps the good entries of odd replies and lets failures through', async () => {
    // Of the three entries, null and the one without an id are dropped. The last one stays, with
    // id 3 turned into '3' and the rating '4.5' into 4.5.
    const server = await startFixedReplyServer({ status: 200, body: [null, { name: 'sin id' }, { id: 3, name: 'Ok', rating: '4.5' }] });
    try {
      const odd = new BookingsService(server.url);
      expect(await odd.getVenues()).toEqual([{ id: '3', name: 'Ok', rating: 4.5 }]);
      server.reply = { status: 200, body: { not: 'a list' } };
      expect(await odd.getMyBookings()).toEqual([]);
      // A body of the wrong shape reads as an empty list, but a failed request must reject, so
      // callers can show the gateway's text.
      server.reply = { status: 503, body: { message: 'Servicio en mantenimiento' } };
      const failure = await odd.getVenues().catch((e: unknown) => e);
      expect(isRequestFailure(failure) && getErrorMessage(failure)).toBe('Servicio en mantenimiento');
    } finally {
      await server.close();
    }
  });
});

describe('bookingsService.createBooking', () => {
  it('sends exactly the four fields, with a numeric party size', async () => {
    // Held in a variable because TypeScript refuses an unknown key such as `extra` only in a
    // literal passed directly.
    const request = { venueId: 'ven-noche-barranco', date: limaDay(2), time: '20:00', partySize: 3, extra: 'x' };
    await service.createBooking(request);
    // Comparing the serialized text pins the order of the fields too, which an object comparison
    // would ignore.
    expect(JSON.stringify(gw.requests[0].body)).toBe(`{"venueId":"ven-noche-barranco","date":"${limaDay(2)}","time":"20:00","partySize":3}`);
    expect((await service.getMyBookings())[0]).toMatchObject({ venueName: 'Noche Azul Barranco', date: limaDay(2), status: 'confirmed' });
  });

  // Each row breaks one rule and keeps the other fields valid, so the text can come only from that
  // rule: yesterday's date, nine people against a limit of 8, or 20:15.
  it.each([
    ['a slot that has passed', { date: limaDay(-1), time: '20:00', partySize: 2 }, 'Ese horario ya pasó. Elige otro horario.'],
    ['a party of nine', { date: limaDay(2), time: '20:00', partySize: 9 }, 'El número de personas debe estar entre 1 y 8'],
    ['a time that is no slot', { date: limaDay(2), time: '20:15', partySize: 2 }, 'Horario no válido'],
  ])('refuses %s with the gateway text', async (_case, fields, text) => {
    const failure = await service.createBooking({ venueId: 'ven-noche-barranco', ...fields }).catch((e: unknown) => e);
    expect(getErrorMessage(failure)).toBe(text);
  });

  it('refuses a full slot', async () => {
    const slot = { venueId: 'ven-pena-candelaria', date: limaDay(3), time: '21:00', partySize: 2 };
    // Two equal bookings must go through before the third meets a full slot. Sent without a repeat
    // key, they count as separate bookings.
    await service.createBooking(slot);
    await service.createBooking(slot);
    const failure = await service.createBooking(slot).catch((e: unknown) => e);
    expect(isRequestFailure(failure) && failure.status).toBe(409);
    expect(getErrorMessage(failure)).toBe('No quedan mesas para ese horario. Elige otro horario.');
  });
});
