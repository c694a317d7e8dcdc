// The development gateway's account data: profile figures and notifications per demo account.
import axios from 'axios';

import { recordingGatewaySuite } from '../../../src/test/gatewaySuite';

const gw = recordingGatewaySuite();

// The clock stands still at noon in Lima, so the seeded days cannot move under a test run near
// midnight; timers stay real for the HTTP traffic.
const NOON_LIMA = Date.parse('2026-03-10T17:00:00Z');
// Just after midnight, when "today" is only minutes long.
const EARLY_LIMA = Date.parse('2026-03-10T05:20:00Z');
/**
 * The clock is set before the reset so that whatever the reset seeds is dated from `now`. A test
 * may call this again to replace the noon clock that `beforeEach` installed.
 */
async function resetAt(now: number) {
  jest.useFakeTimers({
    now,
    doNotFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask'],
  });
  await gw.reset();
}
beforeEach(() => resetAt(NOON_LIMA));
// Gives the real Date back after each test, so the frozen clock does not leak into the next one.
afterEach(() => jest.useRealTimers());

/**
 * Accepting every status makes axios resolve on 401, 403 or 404 too, so a test can assert on
 * `status` instead of catching an error.
 */
const as = (userId: string) => ({
  headers: { Authorization: `Bearer ${gw.tokensFor(userId).access_token}` },
  validateStatus: () => true,
});

interface SeededNotification {
  /**
   * `type` is optional because one of the expected kinds is an entry without any; a later test
   * looks for undefined among the types.
   */
  id: string;
  type?: string;
  read: boolean;
  createdAt: string;
}

/** Days back from today in Lima: 0 today, 1 yesterday. */
function limaDaysAgo(iso: string, now = NOON_LIMA): number {
  // Numbers the Lima days by shifting five hours and dividing by the length of a day, so the
  // result counts midnights crossed, not 24-hour spans. With the clock at 00:20, an entry from
  // 23:50 is only 30 minutes old but still gives 1.
  const day = (t: number) => Math.floor((t - 5 * 3600_000) / 86_400_000);
  return day(now) - day(Date.parse(iso));
}

describe('development gateway, account data', () => {
  it.each([
    ['u-cliente', NOON_LIMA],
    ['u-duena', NOON_LIMA],
    ['u-puerta', NOON_LIMA],
    ['u-nuevo', NOON_LIMA],
    ['u-cliente', EARLY_LIMA],
    ['u-duena', EARLY_LIMA],
  ])(
    '%s has read and unread notifications from today, yesterday and earlier (clock %s)',
    async (userId, now) => {
      // Seeds again with this row's clock, since `beforeEach` has already seeded for noon.
      await resetAt(now);
      const res = await axios.get(`${gw.url}/notifications/`, as(userId));
      const list = res.data as SeededNotification[];
      // Comparing sets demands that both values occur; a list that is all read or all unread
      // fails.
      expect(new Set(list.map((n) => n.read))).toEqual(new Set([true, false]));
      const days = list.map((n) => limaDaysAgo(n.createdAt, now));
      expect(days).toContain(0);
      expect(days).toContain(1);
      expect(days.some((d) => d > 1)).toBe(true);
    },
  );

  it.each([NOON_LIMA, EARLY_LIMA])('keeps the customer\'s entries on their days, newest first (clock %s)', async (now) => {
    await resetAt(now);
    const res = await axios.get(`${gw.url}/notifications/`, as('u-cliente'));
    const list = res.data as SeededNotification[];
    // The pairs check order and age together. ntf-6 (2 days) stands before ntf-5 (7 days), so
    // sorting by id would not pass.
    expect(list.map((n) => [n.id, limaDaysAgo(n.createdAt, now)])).toEqual([
      ['ntf-1', 0], ['ntf-2', 0], ['ntf-3', 0], ['ntf-4', 1], ['ntf-6', 2], ['ntf-5', 7], ['ntf-7', 10],
    ]);
  });

  it('gives the customer and the owner every notification type between them', async () => {
    // Neither account needs to hold every type; the set merges both lists and must match exactly,
    // so a new seeded type for either one has to be added below.
    const types = new Set<string | undefined>();
    for (const userId of ['u-cliente', 'u-duena']) {
      const res = await axios.get(`${gw.url}/notifications/`, as(userId));
      (res.data as SeededNotification[]).forEach((n) => types.add(n.type));
    }
    expect(types).toEqual(new Set(['order_update', 'promotion', 'delivery', 'rating_request', 'system', 'chat', undefined]));
  });

  it('lets only the owner mark a notification read', async () => {
    // Three refusals with distinct answers: someone else's entry is 403, an unknown id 404, and a
    // call without a token 401.
    const other = await axios.patch(`${gw.url}/notifications/ntf-1/read`, undefined, as('u-duena'));
    expect(other.status).toBe(403);
    const unknown = await axios.patch(`${gw.url}/notifications/ntf-nope/read`, undefined, as('u-cliente'));
    expect(unknown.status).toBe(404);
    const anonymous = await axios.patch(`${gw.url}/notifications/ntf-1/read`, undefined, { validateStatus: () => true });
    expect(anonymous.status).toBe(401);

    // Read before the owner's own change, this shows that the refused calls left ntf-1 unread.
    const before = await axios.get(`${gw.url}/notifications/`, as('u-cliente'));
    expect((before.data as SeededNotification[]).find((n) => n.id === 'ntf-1')?.read).toBe(false);
    const own = await axios.patch(`${gw.url}/notifications/ntf-1/read`, undefined, as('u-cliente'));
    expect(own.status).toBe(204);
    const after = await axios.get(`${gw.url}/notifications/`, as('u-cliente'));
    expect((after.data as SeededNotification[]).find((n) => n.id === 'ntf-1')?.read).toBe(true);
  });

  it('gives the owner a real zero satisfaction beside her other figures', async () => {
    const res = await axios.get(`${gw.url}/users/profile`, as('u-duena'));
    // Satisfaction must arrive as the number 0: null or a missing field would fail here. Revenue
    // is expected as text, unlike the other figures.
    expect(res.data.profile.stats).toEqual({ sales: 1280, revenue: '45890.5', satisfaction: 0, orders: 12, saved: 3, rating: 4.7 });
  });
});
