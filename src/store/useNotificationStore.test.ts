/*
 * Checks the notification store and its service together: throttling, the unread count, marking as
 * read, clearing, failed replies and reset. Most tests send real HTTP requests to a local gateway
 * or fixed-reply server and count what arrived, while two hand the store a stub service to control
 * the shape or the moment of a reply. The clock is frozen and moves only when a test advances it,
 * so throttle limits and lastFetch can be compared to the millisecond. Each test creates a new
 * store, so no throttle carries over from the one before.
 */
import { recordingGatewaySuite } from '../test/gatewaySuite';
import { startFixedReplyServer } from '../test/httpDoubles';
import { createNotificationsService } from '../services/notifications.service';
import type { Notification } from '../domain/catalog.types';
import { createNotificationStore } from './useNotificationStore';
import { expectErrorLine } from '../test/consoleErrors';

const gw = recordingGatewaySuite();
beforeEach(() => {
  gw.signIn('u-cliente');
  // Only the clock is faked: the requests still travel over real sockets.
  jest.useFakeTimers({
    now: new Date(2025, 0, 6, 12, 0).getTime(),
    doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'queueMicrotask'],
  });
});
afterEach(() => jest.useRealTimers());

/**
 * A function rather than a value, so each call counts the requests recorded so far. Filtering on
 * GET and the exact path leaves out the PATCH and seed calls.
 */
const listCalls = () => gw.requests.filter((r) => r.method === 'GET' && r.path === '/notifications/');

describe('useNotificationStore', () => {
  it('fetches with the token and counts entries whose read is not true', async () => {
    const store = createNotificationStore(createNotificationsService(gw.url));
    await store.getState().fetchNotifications();
    const { notifications, unreadCount, lastFetch, isLoading } = store.getState();
    expect(listCalls()).toHaveLength(1);
    expect(listCalls()[0].headers.authorization).toMatch(/^Bearer at_/);
    // The store keeps the order of the list it receives, so ntf-6 before ntf-5 comes from the
    // reply. Four of the seven are unread, which means three have read set to true.
    expect(notifications.map((n) => n.id)).toEqual(['ntf-1', 'ntf-2', 'ntf-3', 'ntf-4', 'ntf-6', 'ntf-5', 'ntf-7']);
    expect(unreadCount).toBe(4);
    // lastFetch is the time the fetch started, not the time the reply came; the two are equal here
    // because the clock stands still during the request.
    expect(lastFetch).toBe(Date.now());
    expect(isLoading).toBe(false);
  });

  // With the first fetch at 0, the try at 10 s is skipped. The forced one at 10 s moves lastFetch,
  // so the window restarts: 59,999 ms later is still inside it, and one more millisecond makes
  // 60,000, which is no longer below the limit.
  it('skips unforced fetches for 60 s, and a forced one goes at once', async () => {
    const store = createNotificationStore(createNotificationsService(gw.url));
    await store.getState().fetchNotifications();
    jest.advanceTimersByTime(10_000);
    await store.getState().fetchNotifications();
    expect(listCalls()).toHaveLength(1);
    await store.getState().fetchNotifications(true);
    expect(listCalls()).toHaveLength(2);
    jest.advanceTimersByTime(59_999);
    await store.getState().fetchNotifications();
    expect(listCalls()).toHaveLength(2);
    jest.advanceTimersByTime(1);
    await store.getState().fetchNotifications();
    expect(listCalls()).toHaveLength(3);
  });

  it('makes no second request while one runs, even when forced', async () => {
    const store = createNotificationStore(createNotificationsService(gw.url));
    // isLoading is set before the first await, so it is already true when the call returns its
    // promise. The second call checks it ahead of force and returns without a request.
    const first = store.getState().fetchNotifications(true);
    expect(store.getState().isLoading).toBe(true);
    await store.getState().fetchNotifications(true);
    await first;
    expect(listCalls()).toHaveLength(1);
  });

  it('marks one read at once and at the gateway, and an unknown id changes nothing here', async () => {
    expectErrorLine(/^Error marking notification as read/);
    const store = createNotificationStore(createNotificationsService(gw.url));
    await store.getState().fetchNotifications();
    // Left unawaited to show that the list and the count (4 to 3) change before the gateway has
    // answered.
    const pending = store.getState().markAsRead('ntf-1');
    expect(store.getState().notifications.find((n) => n.id === 'ntf-1')?.read).toBe(true);
    expect(store.getState().unreadCount).toBe(3);
    await pending;
    expect(gw.requests.at(-1)).toMatchObject({ method: 'PATCH', path: '/notifications/ntf-1/read' });

    const before = store.getState().notifications;
    // The slash has to be encoded, or the id would split into two path segments. No entry has this
    // id, so the store sets nothing and the array stays the same object, yet the request still
    // goes out; its 404 is logged and does not reject.
    await store.getState().markAsRead('a/b');
    expect(store.getState().notifications).toBe(before);
    expect(gw.requests.at(-1)).toMatchObject({ method: 'PATCH', path: '/notifications/a%2Fb/read' });
    expect(console.error).toHaveBeenCalledWith('Error marking notification as read:', expect.objectContaining({ status: 404 }));
    expect(store.getState().unreadCount).toBe(3);

    // Forced because the throttle window is still open. The new list replaces the local one, so
    // read being true now comes from the gateway.
    await store.getState().fetchNotifications(true);
    expect(store.getState().notifications.find((n) => n.id === 'ntf-1')?.read).toBe(true);
  });

  it('clears locally only and keeps the throttle', async () => {
    const store = createNotificationStore(createNotificationsService(gw.url));
    await store.getState().fetchNotifications();
    store.getState().clearAll();
    expect(store.getState()).toMatchObject({ notifications: [], unreadCount: 0 });
    // clearAll leaves lastFetch alone, so an unforced fetch right after it is skipped and the list
    // stays empty. The forced one brings back all seven, as nothing was deleted at the gateway.
    await store.getState().fetchNotifications();
    expect(listCalls()).toHaveLength(1);
    await store.getState().fetchNotifications(true);
    expect(store.getState().notifications).toHaveLength(7);
  });

  it('a failed request empties the list and counts as a fetch; bad entries are dropped', async () => {
    expectErrorLine(/^Error fetching notifications:/);
    // Four entries go in and two come out: the one without an id and the null are dropped, and n2,
    // which has no read, comes out as false and counts as unread.
    const server = await startFixedReplyServer({
      body: [{ id: 'n1', title: 'A', read: true }, { id: 'n2', title: 'B' }, { title: 'no id' }, null],
    });
    try {
      const store = createNotificationStore(createNotificationsService(server.url));
      await store.getState().fetchNotifications();
      expect(store.getState().notifications.map((n) => [n.id, n.read])).toEqual([['n1', true], ['n2', false]]);
      expect(store.getState().unreadCount).toBe(1);

      server.reply = { status: 500, body: { message: 'caído' } };
      jest.advanceTimersByTime(60_000);
      await store.getState().fetchNotifications();
      // The service logs the 500 itself and hands the store an empty list, so for the store this
      // is a normal reply: it replaces the entries and moves lastFetch. The try 30 s later is
      // therefore throttled, leaving two requests in total.
      expect(store.getState()).toMatchObject({ notifications: [], unreadCount: 0, lastFetch: Date.now(), isLoading: false });
      expect(console.error).toHaveBeenCalledWith('Error fetching notifications:', expect.objectContaining({ status: 500 }));
      jest.advanceTimersByTime(30_000);
      await store.getState().fetchNotifications();
      expect(server.requests).toHaveLength(2);
    } finally {
      await server.close();
    }
  });

  it('keeps its state when the client answers something that is not a list', async () => {
    expectErrorLine(/^Failed to fetch notifications in store/);
    // The stub hands these out one per fetch: a valid list with one unread entry, then an object
    // that fails the store's array check.
    const replies: unknown[] = [[{ id: 'x', title: '', message: '', createdAt: '', read: false }], { items: [] }];
    const store = createNotificationStore({
      // A reply of the wrong shape, as a broken client might hand it on.
      getNotifications: async () => replies.shift() as Notification[],
      markAsRead: async () => undefined,
    });
    await store.getState().fetchNotifications();
    const firstFetch = store.getState().lastFetch;
    jest.advanceTimersByTime(1000);
    await store.getState().fetchNotifications(true);
    // Unlike a 500 turned into an empty list, a reply that throws inside the store keeps the old
    // entries and the old lastFetch, so it opens no new throttle window. isLoading must still
    // drop, or later fetches would all return early.
    expect(store.getState()).toMatchObject({ unreadCount: 1, lastFetch: firstFetch, isLoading: false });
    expect(store.getState().notifications).toHaveLength(1);
    expect(console.error).toHaveBeenCalledWith('Failed to fetch notifications in store:', expect.anything());
  });
});

describe('reset', () => {
  it('empties the store and throttle, and a fetch still out when it ran writes nothing', async () => {
    // Each getNotifications call puts its own resolver here. fetchNotifications reaches that call
    // before its first await, so answer is ready as soon as the fetch has been started.
    let answer: (list: Notification[]) => void = () => undefined;
    const store = createNotificationStore({
      getNotifications: () => new Promise<Notification[]>((resolve) => (answer = resolve)),
      markAsRead: async () => undefined,
    });
    const fetching = store.getState().fetchNotifications();
    // Reset raises the epoch from 0 to 1 while the fetch still holds 0, so the late reply is
    // discarded. It also clears isLoading, without which the next fetch would be refused.
    store.getState().reset();
    answer([{ id: 'of-a', title: 'A', message: '', createdAt: '', read: false }]);
    await fetching;
    expect(store.getState()).toMatchObject({ notifications: [], unreadCount: 0, isLoading: false, lastFetch: 0 });
    // The next user's fetch is not held back by the last one's throttle.
    const next = store.getState().fetchNotifications();
    answer([{ id: 'of-b', title: 'B', message: '', createdAt: '', read: true }]);
    await next;
    expect(store.getState().notifications.map((n) => n.id)).toEqual(['of-b']);
  });
});

describe('NotificationsService.seedData', () => {
  it('creates samples for the signed-in user and throws for anyone else', async () => {
    expectErrorLine(/^Error seeding notifications/);
    const service = createNotificationsService(gw.url);
    await expect(service.seedData('u-cliente')).resolves.toMatchObject({ success: true });
    expect(gw.requests.at(-1)).toMatchObject({ method: 'POST', path: '/notifications/seed', body: { userId: 'u-cliente' } });
    // Seeding rejects after logging, so the caller learns of the refusal; a failed list request is
    // only logged.
    await expect(service.seedData('u-duena')).rejects.toThrow('Solo puedes generar notificaciones para tu cuenta');
    expect(console.error).toHaveBeenCalledWith('Error seeding notifications:', expect.objectContaining({ status: 403 }));
  });
});
