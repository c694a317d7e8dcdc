// What both builds of the transport share: instances made on first use over a loader of axios,
// and axios's own error tests, which need no axios.
import type { AxiosError, AxiosInstance, CreateAxiosDefaults } from 'axios';

export type AxiosModule = Pick<typeof import('axios'), 'create'>;

/** An instance made on its first use; later calls give the same one. */
export interface LazyHttp {
  (): Promise<AxiosInstance>;
  /** The instance now, made here if axios is in, else null: a request through it leaves at once. */
  now(): AxiosInstance | null;
}

export interface Transport {
  lazyHttp(config?: CreateAxiosDefaults): LazyHttp;
  /** A fresh instance with the given defaults, for a one-off request. */
  createHttp(config?: CreateAxiosDefaults): Promise<AxiosInstance>;
}

/** A failed load (the chunk could not be fetched) is tried again by the next request. */
function retryable<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    if (!pending) {
      pending = load();
      pending.catch(() => {
        pending = null;
      });
    }
    return pending;
  };
}

/** `loaded`: axios when it is already in (a device bundle), so the first request need not wait a turn. */
export function transportOver(load: () => Promise<AxiosModule>, loaded: AxiosModule | null = null): Transport {
  let module = loaded;
  const axios = retryable(async () => (module = await load()));
  return {
    lazyHttp: (config) => {
      let instance: AxiosInstance | null = null;
      const now = () => {
        if (!instance && module) instance = module.create(config);
        return instance;
      };
      const get = retryable(async () => {
        if (!now()) await axios();
        return now() as AxiosInstance;
      });
      return Object.assign(get, { now });
    },
    createHttp: async (config) => (await axios()).create(config),
  };
}

/** axios's own test: its errors carry this flag. */
export function isAxiosError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

/** axios's own test for a cancelled request: its cancel errors carry this flag. */
export function isCancel(error: unknown): boolean {
  return typeof error === 'object' && error !== null && Boolean((error as { __CANCEL__?: unknown }).__CANCEL__);
}
