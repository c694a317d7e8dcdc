// The gateway under test for one suite, over real HTTP, with the demo accounts' tokens and a look
// at its live data.
import axios, { type AxiosResponse, type Method } from 'axios';

import { startGateway, type TestGateway } from '../../../src/test/gateway';

/** The demo accounts: the owner, the door staff and a customer; `null` sends no token. */
export const ACCOUNTS = { owner: 'u-duena', door: 'u-puerta', customer: 'u-cliente' } as const;
export type Account = keyof typeof ACCOUNTS | 'anonymous';

// The seeded data is plain JSON-shaped records; tests read and change it by name.
export type Db = Record<string, any>;

interface Ctx {
  db: Db;
  routes: { method: string; url: string }[];
  issueTokens(userId: string): { access_token: string };
}

export interface SuiteGateway {
  readonly url: string;
  readonly db: Db;
  /** Every route the gateway registered. */
  readonly routes: { method: string; url: string }[];
  /** Sends a request as one of the demo accounts (or any user id); never throws on a status. */
  call(account: Account | string, method: Method, path: string, data?: unknown, headers?: Record<string, string>): Promise<AxiosResponse>;
  /** A deep copy of the data, for "nothing changed" checks. */
  snapshot(): string;
}

/** Starts the gateway before the suite, resets its data before each test, closes it after. */
export function gatewaySuite(options: { testControl?: boolean } = {}): SuiteGateway {
  let gw: TestGateway | undefined;
  const live = () => {
    if (!gw) throw new Error('the gateway is not running');
    return gw;
  };
  const ctx = () => (live().app as unknown as { ctx: Ctx }).ctx;
  beforeAll(async () => {
    gw = await startGateway(options);
  });
  afterAll(() => gw?.close());
  beforeEach(() => live().reset());
  return {
    get url() {
      return live().url;
    },
    get db() {
      return ctx().db;
    },
    get routes() {
      return ctx().routes;
    },
    call(account, method, path, data, headers = {}) {
      const userId = account === 'anonymous' ? null : (ACCOUNTS as Record<string, string>)[account] ?? account;
      const auth = userId ? { Authorization: `Bearer ${ctx().issueTokens(userId).access_token}` } : {};
      return axios.request({ method, url: `${live().url}${path}`, data, headers: { ...auth, ...headers }, validateStatus: () => true });
    },
    snapshot: () => JSON.stringify(ctx().db),
  };
}
