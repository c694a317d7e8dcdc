/*
 * Runs the hook against a scripted server that answers its three reads (store, inventory rows,
 * reviews) from the request path. Most cases replace the default handler to make a read fail or to
 * hold replies behind a gate, then check what the hook shows while waiting and afterwards. The
 * later cases settle ordering: a reply for a former store id or from an older refresh must not
 * overwrite newer data.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { deferred, type ScriptedRequest } from '../../test/scriptedServer';
import { scriptedAppServerSuite } from '../../test/gatewaySuite';
import { useStoreDetails } from './useStoreDetails';

const server = scriptedAppServerSuite();

const storeBody = (id: string, over: Record<string, unknown> = {}) => ({ id, name: `Tienda ${id}`, status: 'open', ...over });
/**
 * The price is text here, so the first case can show that a row reaches the page with the number
 * 12.5.
 */
const rows = (id: string) => [{ id: `r-${id}`, productId: `p-${id}`, price: '12.50', quantity: 3, category: 'Bebidas' }];
const reviews = { reviews: [{ id: 'rv1', userId: 'u1', overallRating: 5 }], total: 1, limit: 20, offset: 0, distribution: { 5: 1 } };

/** Answers the three reads of any store id from the path. */
function answerAll(req: ScriptedRequest, over: Record<string, unknown> = {}) {
  // The last path segment is the encoded store id. Decoding it puts "st 1" back into the bodies,
  // so a test can tell from the data which id was asked for.
  const id = decodeURIComponent(req.path.split('/').pop() ?? '');
  if (req.path.startsWith('/stores/')) return { body: storeBody(id, over) };
  if (req.path.startsWith('/products/store/')) return { body: rows(id) };
  return { body: reviews };
}

beforeEach(() => {
  server.handle((req) => answerAll(req));
  // Keeps the request log out of the test output, and makes console.log a mock whose calls the
  // stale-reply case counts.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
describe('useStoreDetails', () => {
  it('reads the store, its rows and its reviews, each id as one encoded segment', async () => {
    const { result } = renderHook(() => useStoreDetails('st 1'));
    expect(result.current).toMatchObject({ isLoading: true, products: [], store: undefined, estimatedDeliveryTime: 'Calculando...' });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // The three reads start together, so their arrival order is not fixed; sorting makes the
    // comparison independent of it.
    expect(server.requests.map((r) => r.path).sort()).toEqual(['/products/store/st%201', '/reviews/store/st%201', '/stores/st%201']);
    expect(result.current.store).toMatchObject({ id: 'st 1', name: 'Tienda st 1' });
    expect(result.current.products[0]).toMatchObject({ id: 'r-st 1', price: 12.5 });
    expect(result.current.reviews?.distribution).toEqual({ 5: 1 });
    expect(result.current).toMatchObject({ isStoreOpen: true, estimatedDeliveryTime: '40-55 min', error: undefined });
  });

  it('converts numeric text of the store record', async () => {
    server.handle((req) => answerAll(req, { avgPrepTimeMin: '20', avgRating: '4.3' }));
    const { result } = renderHook(() => useStoreDetails('st-1'));
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.store?.avgRating).toBe(4.3);
    expect(result.current.estimatedDeliveryTime).toBe('30-45 min');
  });

  it('keeps the rows and reviews when only the store read fails, without an error', async () => {
    // The hook joins its reads with Promise.all, where one rejection would discard the other two
    // results. This case therefore needs a failed store read to come back as an absent store.
    server.handle((req) => (req.path.startsWith('/stores/') ? { status: 500, body: { message: 'caído' } } : answerAll(req)));
    const { result } = renderHook(() => useStoreDetails('st-1'));
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.store).toBeUndefined();
    expect(result.current.products).toHaveLength(1);
    expect(result.current.error).toBeUndefined();
    expect(result.current.isStoreOpen).toBe(false);
  });

  it('without a store id asks nothing and stops waiting at once', async () => {
    const { result } = renderHook(() => useStoreDetails(''));
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(server.requests).toEqual([]);
    expect(result.current.store).toBeUndefined();
  });

  it('refetch runs in refresh mode and a failed store read there turns the store absent', async () => {
    const { result } = renderHook(() => useStoreDetails('st-1'));
    await waitFor(() => expect(result.current.store).toBeDefined());
    // Holding every reply keeps the refresh in flight long enough to see its flags, and to see
    // that the old store stays on screen until the answer is in.
    const gate = deferred();
    server.handle(async (req) => {
      await gate.promise;
      return req.path.startsWith('/stores/') ? { status: 404, body: { message: 'no' } } : answerAll(req);
    });
    let done!: Promise<void>;
    act(() => {
      done = result.current.refetch();
    });
    expect(result.current).toMatchObject({ isRefreshing: true, isLoading: false });
    expect(result.current.store).toBeDefined();
    gate.resolve();
    await act(() => done);
    expect(result.current).toMatchObject({ isRefreshing: false, store: undefined });
  });

  it('a reply for a store id that is no longer current writes nothing, even when it ends last', async () => {
    const first = deferred();
    server.handle(async (req) => {
      // Only the reads for the old id wait, so the new store is fully shown before the old replies
      // are let go.
      if (req.path.includes('st-old')) await first.promise;
      return answerAll(req);
    });
    const { result, rerender } = renderHook(({ id }: { id: string }) => useStoreDetails(id), { initialProps: { id: 'st-old' } });
    rerender({ id: 'st-new' });
    await waitFor(() => expect(result.current.store?.id).toBe('st-new'));
    first.resolve();
    // Every read the old id started has had its reply back at the client (and dropped there).
    const logged = (start: string) =>
      (console.log as jest.Mock).mock.calls.filter((c) => typeof c[0] === 'string' && c[0].startsWith(start) && c[0].includes('st-old')).length;
    // Without this check, the next comparison would also pass with no request logged at all, as 0
    // equals 0.
    expect(logged('🚀 [REQUEST]')).toBeGreaterThan(0);
    await waitFor(() => expect(logged('✅ [RESPONSE]')).toBe(logged('🚀 [REQUEST]')));
    // Lets updates that are still queued run, so a late write by the old replies would show in the
    // assertions below.
    await act(async () => {});
    expect(result.current.store?.id).toBe('st-new');
    expect(result.current.products[0].id).toBe('r-st-new');
  });

  it('two refreshes answered out of order: the later request wins', async () => {
    const { result } = renderHook(() => useStoreDetails('st-1'));
    await waitFor(() => expect(result.current.store).toBeDefined());
    const gates = [deferred(), deferred()];
    let call = 0;
    server.handle(async (req) => {
      // A store read takes the next number, and the other reads take the latest one, call - 1.
      // This counts on the store read reaching the handler first; otherwise the index would be -1
      // for the first refresh.
      const n = req.path.startsWith('/stores/') ? call++ : call - 1;
      await gates[n].promise;
      return answerAll(req, { name: `respuesta ${n}` });
    });
    let a!: Promise<void>;
    let b!: Promise<void>;
    act(() => {
      a = result.current.refetch();
    });
    // The two store requests are the opening load and refresh a. Waiting for them ensures that a
    // holds gate 0 before b starts and takes gate 1.
    await waitFor(() => expect(server.requests.filter((r) => r.path.startsWith('/stores/')).length).toBe(2));
    act(() => {
      b = result.current.refetch();
    });
    await waitFor(() => expect(call).toBe(2));
    // The later refresh is answered first, and its name must still stand after the earlier one
    // ends.
    gates[1].resolve();
    await act(() => b);
    expect(result.current.store?.name).toBe('respuesta 1');
    gates[0].resolve();
    await act(() => a);
    expect(result.current.store?.name).toBe('respuesta 1');
    expect(result.current.isRefreshing).toBe(false);
  });
});
