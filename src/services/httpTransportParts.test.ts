import type { AxiosInstance } from 'axios';

import { transportOver, type AxiosModule } from './httpTransportParts';

/** A loader of a fake axios whose first `failures` loads fail, as a chunk fetch does offline. */
function flakyLoader(failures: number) {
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
    if (loads <= failures) throw new Error('chunk not fetched');
    return module;
  });
  return { load, made };
}

describe('the transport over a loader of axios', () => {
  it('makes one instance on first use and gives it to every later request', async () => {
    const { load, made } = flakyLoader(0);
    const http = transportOver(load).lazyHttp({ baseURL: '/a' });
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
    await expect(transport.createHttp({ timeout: 5 })).resolves.toEqual({ config: { timeout: 5 } });
    expect(made).toEqual([{ baseURL: '/b' }, { timeout: 5 }]);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
