// The gateway under test for one suite, over real HTTP, with the demo accounts' tokens and a look
// at its live data.
import axios, { type AxiosResponse, type Method } from 'axios';

import { startRecordingGateway, type RecordingGateway } from '../../../src/test/httpDoubles';

/** The demo accounts: the owner, the door staff and a customer; `null` sends no token. */
export const ACCOUNTS = { owner: 'u-duena', door: 'u-puerta', customer: 'u-cliente' } as const;
export type Account = keyof typeof ACCOUNTS | 'anonymous';

/** The bar of "Noche Azul", the demo owner's venue, where the door staff works. */
export const BAR = 'st-noche-barranco';

/** An event the event editor would send for the bar, with no ticket types. */
export const EVENT_BODY = {
  title: 'Noche de prueba',
  description: '',
  categoryId: 'concerts',
  bannerUrl: '',
  startsAt: '2030-03-01T03:00:00.000Z',
  endsAt: '2030-03-01T08:00:00.000Z',
  isFeatured: false,
  status: 'published',
  storeId: BAR,
  ticketTypes: [] as object[],
};

const seedVenues: { limaDay(days: number): string } = require('../seed/41-venues');
/** Lima's calendar day some days from today, written YYYY-MM-DD, as the demo data writes it. */
export const limaDay = seedVenues.limaDay;

// The seeded data is plain JSON-shaped records; tests read and change it by name.
export type Db = Record<string, any>;

/** A registered route and the parts of a request its schema checks ("body", "querystring", "headers"). */
export interface GatewayRoute {
  method: string;
  url: string;
  checks: string[];
}

interface Ctx {
  db: Db;
  routes: GatewayRoute[];
  issueTokens(userId: string): { access_token: string };
}

export interface SuiteGateway {
  readonly url: string;
  readonly db: Db;
  /** Every route the gateway registered. */
  readonly routes: GatewayRoute[];
  /** Sends a request as one of the demo accounts (or any user id); never throws on a status. */
  call(account: Account | string, method: Method, path: string, data?: unknown, headers?: Record<string, string>): Promise<AxiosResponse>;
  /** A deep copy of the data, for "nothing changed" checks. */
  snapshot(): string;
}

/** Starts the gateway before the suite, resets its data before each test, closes it after. */
export function gatewaySuite(options: { testControl?: boolean } = {}): SuiteGateway {
  let gw: RecordingGateway | undefined;
  const live = () => {
    if (!gw) throw new Error('the gateway is not running');
    return gw;
  };
  const ctx = () => (live().app as unknown as { ctx: Ctx }).ctx;
  beforeAll(async () => {
    gw = await startRecordingGateway(options);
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
