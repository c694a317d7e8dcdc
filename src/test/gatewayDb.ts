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

export interface GatewayDb {
  users: SeedUser[];
  googleTokens: SeedGoogleToken[];
  stores: SeedStore[];
  inventory: SeedInventoryRow[];
  notifications: SeedNotification[];
  home: { offers: SeedOffer[] } & Row;
}

/** The live data of a running gateway; `reset()` replaces it, so ask again after one. */
export function gatewayDb(app: FastifyInstance): GatewayDb {
  // The gateway decorates its instance with its context; Fastify's types do not know the field.
  return (app as unknown as { ctx: { db: GatewayDb } }).ctx.db;
}
