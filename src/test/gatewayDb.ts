// Typed reach into the development gateway's seeded data, for tests that add or read records.
// Only the fields tests touch are named; every record keeps the rest of the gateway's demo data.
import type { FastifyInstance } from 'fastify';

type Row = Record<string, unknown>;

/** A Google token the gateway's stand-in accepts: an ID token (`token`) or an access token. */
export interface SeedGoogleToken extends Row {
  token?: string;
  accessToken?: string;
  sub: string;
  email: string;
  name?: string;
  picture?: string;
  expiresAt?: number;
}

export interface SeedUser extends Row {
  id: string;
  email: string;
}

export interface SeedStore extends Row {
  id: string;
}

export interface SeedInventoryRow extends Row {
  id: string;
}

export interface SeedNotification extends Row {
  id: string;
  userId: string;
}

export interface SeedOffer extends Row {
  id: string;
}

export interface SeedOrder extends Row {
  id: string;
  userId: string;
  status: string;
}

export interface SeedEvent extends Row {
  id: string;
}

export interface GatewayDb {
  users: SeedUser[];
  googleTokens: SeedGoogleToken[];
  stores: SeedStore[];
  inventory: SeedInventoryRow[];
  notifications: SeedNotification[];
  orders: SeedOrder[];
  events: SeedEvent[];
  bookings: Row[];
  venues: Row[];
  home: { offers: SeedOffer[] } & Row;
}

/** The gateway's data, with some tables read as a suite's own record types. */
export type GatewayData<Own extends object = object> = Omit<GatewayDb, keyof Own> & Own;

/** What a suite reaches of the gateway's context besides its data. */
export interface GatewayContext<Own extends object = object> {
  db: GatewayData<Own>;
  /** Puts the demo data back, in the process (no request). */
  reset(): void;
  /** A live token pair for a seeded user, as a sign-in would give. */
  issueTokens(userId: string): { access_token: string; refresh_token: string };
  membershipsOf(userId: string): unknown[];
}

/** The context of a running gateway. */
export function gatewayCtx<Own extends object = object>(app: FastifyInstance): GatewayContext<Own> {
  // The gateway decorates its instance with its context; Fastify's types do not know the field.
  return (app as unknown as { ctx: GatewayContext<Own> }).ctx;
}

/** The live data of a running gateway; `reset()` replaces it, so ask again after one. */
export function gatewayDb<Own extends object = object>(app: FastifyInstance): GatewayData<Own> {
  return gatewayCtx<Own>(app).db;
}
