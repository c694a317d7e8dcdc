/*
 * Checks that a write repeated under one idempotency key takes effect once, while a write with no
 * key, a new key or another user's key takes effect again. Each write is described by how to send
 * it and how to count its effects in the gateway's data, and the same tests run over every such
 * description. The data is reset before each test, so the counts start from the seed and the key
 * k-1 can be used again.
 */
import axios from 'axios';

import { startRecordingGateway as startGateway, type RecordingGateway as TestGateway } from '../../../src/test/httpDoubles';
import { limaDay } from './harness';

interface Ctx {
  db: { bookings?: { userId: string; venueId: string; date: string }[]; events: { id: string; ticketTypes: { id: string; soldQuantity: number }[] }[] };
  issueTokens(userId: string): { access_token: string };
}

let gw: TestGateway;
const ctx = () => (gw.app as unknown as { ctx: Ctx }).ctx;
const headers = (userId: string, key?: string) => {
  const h: Record<string, string> = { Authorization: `Bearer ${ctx().issueTokens(userId).access_token}` };
  // Without a key the header is left out entirely, rather than sent empty.
  if (key !== undefined) h['Idempotency-Key'] = key;
  return h;
};

beforeAll(async () => {
  gw = await startGateway();
});
afterAll(() => gw.close());
beforeEach(() => gw.reset());

interface Write {
  name: string;
  send(userId: string, key?: string): Promise<{ status: number; data: unknown }>;
  /** How many times the write took effect. */
  done(): number;
}

const sold = () => ctx().db.events.find((e) => e.id === 'ev-pena-jarana')!.ticketTypes.find((t) => t.id === 'tt-jarana-cena')!.soldQuantity;
/**
 * Must equal the seeded sold quantity of this ticket type, since the purchase count is the
 * difference: one ticket bought gives 11 - 10 = 1.
 */
const soldAtStart = 10;

const WRITES: Write[] = [
  {
    name: 'a ticket purchase',
    send: (userId, key) =>
      axios.post(
        `${gw.url}/events/ev-pena-jarana/purchase`,
        { ticketTypeId: 'tt-jarana-cena', quantity: 1 },
        { headers: headers(userId, key), validateStatus: () => true },
      ),
    done: () => sold() - soldAtStart,
  },
  {
    name: 'a table booking',
    send: (userId, key) =>
      axios.post(
        `${gw.url}/bookings`,
        { venueId: 'ven-noche-barranco', date: limaDay(2), time: '20:00', partySize: 2 },
        { headers: headers(userId, key), validateStatus: () => true },
      ),
    // A missing bookings list counts as none. Every booking of this venue on that day is counted,
    // whoever made it, so the seed must hold none there for the expected counts to fit.
    done: () => (ctx().db.bookings ?? []).filter((b) => b.venueId === 'ven-noche-barranco' && b.date === limaDay(2)).length,
  },
];

describe.each(WRITES)('development gateway: $name sent again', (write) => {
  it('with the same key by the same user is done once, and the repeat gets the first status and body', async () => {
    const first = await write.send('u-cliente', 'k-1');
    const again = await write.send('u-cliente', 'k-1');
    expect(first.status).toBe(201);
    // The equal body shows the first answer is given back; the count below shows that no second
    // write lies behind it.
    expect(again).toMatchObject({ status: 201, data: first.data });
    expect(write.done()).toBe(1);
  });

  it.each<[string, [string, string | undefined][], number]>([
    ['without a key', [['u-cliente', undefined], ['u-cliente', undefined]], 2],
    ['with another key', [['u-cliente', 'k-1'], ['u-cliente', 'k-2']], 2],
    ['with the same key by another user', [['u-cliente', 'k-1'], ['u-duena', 'k-1']], 2],
  ])('%s is done again', async (_case, sends, times) => {
    const replies = [];
    // Sends run one after another, so each write has been answered before the next one starts.
    for (const [userId, key] of sends) replies.push(await write.send(userId, key));
    expect(replies.map((r) => r.status)).toEqual(sends.map(() => 201));
    expect(write.done()).toBe(times);
  });

  it('a reset forgets the keys with the rest of the data', async () => {
    await write.send('u-cliente', 'k-1');
    await gw.reset();
    // A 201 alone proves little, because a remembered key would also answer 201. It would write
    // nothing into the reset data, though, and the count below would be 0 instead of 1.
    expect((await write.send('u-cliente', 'k-1')).status).toBe(201);
    expect(write.done()).toBe(1);
  });
});

describe('development gateway: the key header from the browser', () => {
  it('is allowed by the preflight of a write', async () => {
    // A browser asks this before a cross-origin write with a custom header, and holds the write
    // back if the header is not allowed.
    const reply = await axios.options(`${gw.url}/bookings`, {
      headers: { Origin: 'http://127.0.0.1:8081', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,content-type,idempotency-key' },
      validateStatus: () => true,
    });
    // Header names ignore case, so the list is lowered before the search.
    expect(String(reply.headers['access-control-allow-headers']).toLowerCase()).toContain('idempotency-key');
  });
});
