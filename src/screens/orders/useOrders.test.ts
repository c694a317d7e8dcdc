/*
 * Drives the orders hook against a scripted server and judges it by the lists it returns and by
 * the requests the server recorded. The default handler builds its reply from the history variable
 * at the time of each request, so a test shapes the data by assigning that variable, or installs
 * another handler midway. The cases cover sorting into lists, skipped orders, failed loads, the
 * timed refresh, and cancels that are refused or overlap with a refresh.
 */
import { act, renderHook } from '@testing-library/react-native';

import { setTestSession } from '../../test/httpDoubles';
import { deferred } from '../../test/scriptedServer';
import { expectErrorLine } from '../../test/consoleErrors';
import { useOrders } from './useOrders';
import { scriptedAppServerSuite } from '../../test/gatewaySuite';

const server = scriptedAppServerSuite();

/**
 * The extra fields are spread last and therefore win over the defaults. The status is unknown, so
 * a test can pass a malformed one.
 */
const order = (id: string, status: unknown, over: Record<string, unknown> = {}) => ({ id, status, storeName: 'Tienda', total: 10, ...over });
let history: unknown[] = [];
/**
 * Counts reads since the test began: a length of 2 means the first load and one refresh.
 */
const historyReads = () => server.requests.filter((r) => r.path === '/orders/history');
const cancels = () => server.requests.filter((r) => r.path.endsWith('/cancel'));

beforeEach(() => {
  // The log is shared by the tests; without emptying it, a check for exactly one read would also
  // count those of the test before.
  server.requests.length = 0;
  history = [order('a', 'pending'), order('b', 'DELIVERED')];
  server.handle((req) => (req.path.endsWith('/cancel') ? { body: { ok: true } } : { body: { orders: history, total: history.length } }));
  setTestSession('tok-cliente');
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Waits on a condition, by the real clock (fake timers do not move it), letting replies arrive. */
async function until(condition: () => boolean) {
  const start = process.hrtime.bigint();
  while (!condition()) {
    if (process.hrtime.bigint() - start > 5_000_000_000n) throw new Error('condition not met in time');
    // Each turn gives pending replies a chance to arrive, and act applies the state they set. It
    // relies on a working setImmediate, which is why the tests with fake timers exclude that
    // function.
    await act(() => new Promise<void>((r) => setImmediate(r)));
  }
}

describe('useOrders', () => {
  it('asks one page of 100 with the token and splits it by status in any letter case', async () => {
    // The last two belong to neither list: "scheduled" is no status the hook sorts, and the other
    // order has none.
    history = [order('a', 'PENDING'), order('b', 'In_Transit'), order('c', 'delivered'), order('d', 'scheduled'), order('e', undefined)];
    const { result } = renderHook(() => useOrders());
    expect(result.current.isLoading).toBe(true);
    await until(() => !result.current.isLoading);
    expect(historyReads()[0]).toMatchObject({ query: { limit: '100' }, headers: { authorization: 'Bearer tok-cliente' } });
    expect(result.current.activeOrders.map((o) => [o.id, o.status])).toEqual([['a', 'pending'], ['b', 'in_transit']]);
    expect(result.current.historyOrders.map((o) => o.id)).toEqual(['c']);
    expect(result.current.error).toBeUndefined();
  });

  it('skips one order with a malformed status or total and keeps the others', async () => {
    // Three entries fall out: a number as status, a total that is no number, and a bare string.
    // The text "12.5" is readable and becomes the number 12.5, so a and d remain.
    history = [order('a', 'pending'), order('b', 7), order('c', 'pending', { total: 'mucho' }), order('d', 'ready', { total: '12.5' }), 'basura'];
    const { result } = renderHook(() => useOrders());
    await until(() => !result.current.isLoading);
    expect(result.current.activeOrders.map((o) => [o.id, o.total])).toEqual([['a', 10], ['d', 12.5]]);
    expect(result.current.error).toBeUndefined();
  });

  it.each([
    ['a failed request', () => ({ status: 500, body: { message: 'Servidor caído' } }), 'Servidor caído'],
    ['a reply without a list', () => ({ body: { orders: 'nada' } }), 'Error al cargar pedidos'],
  ])('%s keeps the lists shown and sets the error', async (_name, reply, message) => {
    expectErrorLine(/^\[useOrders\] Error fetching orders/);
    const { result } = renderHook(() => useOrders());
    await until(() => !result.current.isLoading);
    // The failing reply is installed after the first load, so that there are lists to keep.
    server.handle(reply);
    await act(() => result.current.refetch());
    expect(result.current.error?.message).toBe(message);
    expect(result.current.activeOrders.map((o) => o.id)).toEqual(['a']);
    expect(result.current.historyOrders.map((o) => o.id)).toEqual(['b']);
  });

  it('refreshes every 30 s while an order is active, survives a failed tick, and stops once none is', async () => {
    expectErrorLine(/^\[useOrders\] Error fetching orders/);
    // The timers are faked before the hook mounts, so its refresh timer is under the test's
    // control. The two functions left real let replies come in.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const { result } = renderHook(() => useOrders());
    await until(() => !result.current.isLoading);
    expect(historyReads()).toHaveLength(1);

    // One millisecond short of the interval nothing is read; the single millisecond added next
    // completes the 30 s.
    act(() => jest.advanceTimersByTime(29_999));
    expect(historyReads()).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    await until(() => historyReads().length === 2 && !result.current.isRefreshing);

    // This failed read must leave the timer running, as the fourth read further down depends on
    // it.
    server.handle(() => ({ status: 503, body: { message: 'ocupado' } }));
    act(() => jest.advanceTimersByTime(30_000));
    await until(() => historyReads().length === 3 && !result.current.isRefreshing);
    expect(result.current.activeOrders.map((o) => o.id)).toEqual(['a']);

    history = [order('a', 'delivered'), order('b', 'delivered')];
    server.handle(() => ({ body: { orders: history } }));
    act(() => jest.advanceTimersByTime(30_000));
    await until(() => historyReads().length === 4 && result.current.activeOrders.length === 0);
    expect(result.current.error).toBeUndefined();

    // Room for four more ticks; the count staying at 4 shows that the timer stopped with the last
    // active order.
    act(() => jest.advanceTimersByTime(120_000));
    await act(() => new Promise<void>((r) => setImmediate(r)));
    expect(historyReads()).toHaveLength(4);
  });

  it('the timer ends with the screen', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const { result, unmount } = renderHook(() => useOrders());
    await until(() => !result.current.isLoading);
    unmount();
    // Three intervals pass after the unmount, and the first load stays the only read.
    act(() => jest.advanceTimersByTime(90_000));
    expect(historyReads()).toHaveLength(1);
  });

  it('a refresh that started before a cancel and ends after it never puts the order back', async () => {
    const { result } = renderHook(() => useOrders());
    await until(() => !result.current.isLoading);
    const held = deferred();
    // The copy still has order a as pending. It is the outdated answer that the refresh will bring
    // back after the cancel.
    const stale = [...history];
    server.handle(async (req) => {
      if (req.path.endsWith('/cancel')) return { body: { ok: true } };
      // The log already includes the request being answered, so 2 is the refresh. It waits for
      // held, while later reads get the state after the cancel.
      if (historyReads().length === 2) {
        await held.promise;
        return { body: { orders: stale } };
      }
      return { body: { orders: [order('a', 'cancelled'), order('b', 'delivered')] } };
    });
    // The refresh is started but not awaited, so the cancel can run in between. The exclamation
    // mark is needed because TypeScript cannot tell that act runs the callback at once.
    let refresh!: Promise<void>;
    act(() => {
      refresh = result.current.refetch();
    });
    // The refresh must have reached the server before the cancel starts; otherwise the overlap
    // under test would not occur.
    await until(() => historyReads().length === 2);
    await act(async () => {
      await expect(result.current.cancelOrder('a', 'Cancelado por el usuario')).resolves.toBe(true);
    });
    expect(cancels()[0]).toMatchObject({ method: 'POST', path: '/orders/a/cancel', body: { reason: 'Cancelado por el usuario' } });
    // Only now does the old list arrive, after the cancel is complete, and it must not bring order
    // a back as active.
    held.resolve();
    await act(() => refresh);
    expect(result.current.activeOrders).toEqual([]);
    expect(result.current.historyOrders.map((o) => [o.id, o.status])).toEqual([['a', 'cancelled'], ['b', 'delivered']]);
  });

  it.each([
    ['an order that is not active', 'b', 'Orden no encontrada'],
    ['an unknown order', 'zz', 'Orden no encontrada'],
  ])('refuses %s without a request', async (_name, id, message) => {
    // Order b exists but is delivered, and zz is in neither list; both are refused with the same
    // message before anything is sent.
    const { result } = renderHook(() => useOrders());
    await until(() => !result.current.isLoading);
    await expect(result.current.cancelOrder(id, 'x')).rejects.toThrow(message);
    expect(cancels()).toEqual([]);
  });

  it('refuses an active order past preparation, and passes a gateway refusal on unchanged', async () => {
    // Order r is active but past the point of cancelling, so the hook refuses it itself. Order p
    // passes that check and meets the gateway's refusal.
    history = [order('r', 'ready'), order('p', 'pending')];
    const { result } = renderHook(() => useOrders());
    await until(() => !result.current.isLoading);
    await expect(result.current.cancelOrder('r', 'x')).rejects.toThrow('Esta orden no puede ser cancelada');
    expect(cancels()).toEqual([]);
    server.handle((req) => (req.path.endsWith('/cancel') ? { status: 400, body: { message: 'Ya no se puede' } } : { body: { orders: history } }));
    await expect(result.current.cancelOrder('p', 'x')).rejects.toThrow('Ya no se puede');
    // Neither kind of refusal touches the lists: both orders are still active and in their old
    // order.
    expect(result.current.activeOrders.map((o) => o.id)).toEqual(['r', 'p']);
  });
});
