/*
 * Tests transportOver against a fake axios whose loader can be told to fail first. The cases cover
 * sharing one instance between requests, loading again after a failure, and handing out an
 * instance synchronously once the module is present. The fake instances merely carry their config,
 * so comparing them shows which defaults each was made with.
 */
import type { AxiosInstance } from 'axios';

import { transportOver, type AxiosModule } from './httpTransportParts';

/** A loader of a fake axios whose first `failures` loads fail, as a chunk fetch does offline. */
function flakyLoader(failures: number) {
  // Records the config of each create call, so the length of this list is the number of instances
  // made.
  const made: unknown[] = [];
  let loads = 0;
  const module: AxiosModule = {
    create: ((config?: unknown) => {
      made.push(config);
      return { config } as unknown as AxiosInstance;
    }) as AxiosModule['create'],
  };
  const load = jest.fn(async () => {
    loads += 1;
    // With failures = 1 the first load throws and the second gives the module.
    if (loads <= failures) throw new Error('chunk not fetched');
    return module;
  });
  return { load, made };
}

describe('the transport over a loader of axios', () => {
  it('makes one instance on first use and gives it to every later request', async () => {
    const { load, made } = flakyLoader(0);
    const http = transportOver(load).lazyHttp({ baseURL: '/a' });
    // Both calls start before the load has settled, so they must share the same pending promise.
    const [first, second] = await Promise.all([http(), http()]);
    expect(await http()).toBe(first);
    expect(second).toBe(first);
    expect(made).toEqual([{ baseURL: '/a' }]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads again after a failed load, so one lost fetch does not end every later request', async () => {
    const { load, made } = flakyLoader(1);
    const transport = transportOver(load);
    const http = transport.lazyHttp({ baseURL: '/b' });
    await expect(http()).rejects.toThrow('chunk not fetched');
    await expect(http()).resolves.toEqual({ config: { baseURL: '/b' } });
    // createHttp reuses the module loaded for the line above, which is why the count below stays
    // at two: one failed load and one good one.
    await expect(transport.createHttp({ timeout: 5 })).resolves.toEqual({ config: { timeout: 5 } });
    expect(made).toEqual([{ baseURL: '/b' }, { timeout: 5 }]);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('gives its instance at once once axios is in, loaded through any of its instances or handed in', async () => {
    const { load, made } = flakyLoader(0);
    const transport = transportOver(load);
    const a = transport.lazyHttp({ baseURL: '/a' });
    const b = transport.lazyHttp({ baseURL: '/b' });
    // Nothing has been loaded yet, and now() does not start a load itself.
    expect(a.now()).toBeNull();
    const first = await a();
    expect(a.now()).toBe(first);
    // Another instance over the same axios is made on the spot, and its loader gives that one.
    const second = b.now();
    expect(second).toEqual({ config: { baseURL: '/b' } });
    expect(await b()).toBe(second);
    expect(made).toEqual([{ baseURL: '/a' }, { baseURL: '/b' }]);

    const handed = flakyLoader(0);
    const device = transportOver(handed.load, { create: (c?: unknown) => ({ config: c }) as unknown as AxiosInstance } as AxiosModule);
    expect(device.lazyHttp({ baseURL: '/c' }).now()).toEqual({ config: { baseURL: '/c' } });
    expect(handed.load).not.toHaveBeenCalled();
  });
});
