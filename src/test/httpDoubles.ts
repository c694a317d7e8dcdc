// Real-HTTP doubles for client tests: the development gateway with a request recorder, and a
// tiny scripted server for replies the gateway never gives (wrong shapes, odd bodies).
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';

import { startScriptedServer, type ScriptedReply, type ScriptedRequest } from './scriptedServer';
import { gatewayCtx } from './gatewayDb';

export interface RecordedRequest {
  method: string;
  /** Path without the query. */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

export interface RecordingGateway {
  url: string;
  app: FastifyInstance;
  requests: RecordedRequest[];
  /** Issues a live token pair for a seeded user, as a sign-in would. */
  tokensFor(userId: string): { access_token: string; refresh_token: string };
  /**
   * The next `times` requests that match are handled in full, then their connection is cut
   * instead of the reply being sent: a reply lost after the gateway acted.
   */
  loseReplies(match: (req: RecordedRequest) => boolean, times?: number): void;
  reset(): Promise<void>;
  close(): Promise<void>;
}

function split(url: string): { path: string; query: Record<string, string> } {
  const u = new URL(url, 'http://x');
  return { path: u.pathname, query: Object.fromEntries(u.searchParams.entries()) };
}

/** Starts the development gateway on a free port for a jest suite, recording the app's requests. */
export async function startRecordingGateway(options: { accessTokenTtlMs?: number; testControl?: boolean } = {}): Promise<RecordingGateway> {
  // Jest's gateways carry the test-control routes, as the browser tests' gateway does.
  process.env.DEV_GATEWAY_TEST_CONTROL = '1';
  const { buildGateway } = require('../../tools/dev-gateway/server');
  const app: FastifyInstance = await buildGateway(options);
  const requests: RecordedRequest[] = [];
  const entries = new WeakMap<object, RecordedRequest>();
  app.addHook('onRequest', async (req) => {
    if (req.url.startsWith('/__')) return;
    const entry: RecordedRequest = { method: req.method, ...split(req.url), headers: { ...req.headers }, body: undefined };
    entries.set(req.raw, entry);
    requests.push(entry);
  });
  app.addHook('preHandler', async (req) => {
    const entry = entries.get(req.raw);
    if (entry) entry.body = req.body;
  });
  let losing: { match: (req: RecordedRequest) => boolean; left: number } | null = null;
  app.addHook('onSend', async (req, _reply, payload) => {
    const entry = entries.get(req.raw);
    if (entry && losing && losing.left > 0 && losing.match(entry)) {
      losing.left -= 1;
      req.raw.socket?.destroy();
    }
    return payload;
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  const ctx = gatewayCtx(app);
  return {
    url: `http://127.0.0.1:${port}`,
    app,
    requests,
    tokensFor: (userId) => ctx.issueTokens(userId),
    loseReplies: (match, times = 1) => {
      losing = { match, left: times };
    },
    reset: async () => {
      await postJson(`http://127.0.0.1:${port}/__reset`, {});
      requests.length = 0;
      losing = null;
    },
    close: () => app.close(),
  };
}

/** A plain POST over node's http (fastify's inject pulls ESM that jest cannot load). */
export function postJson(url: string, body: unknown): Promise<number> {
  return new Promise((resolve, reject) => {
    const data = JSON.stringify(body);
    const req = http.request(url, { method: 'POST', headers: { 'Content-Type': 'application/json' } }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end(data);
  });
}

export interface FixedReplyServer {
  url: string;
  requests: ScriptedRequest[];
  /** The reply for every request until changed. */
  reply: ScriptedReply;
  close(): Promise<void>;
}

/** The scripted server answering every request with one reply that a test may change. */
export async function startFixedReplyServer(reply: ScriptedReply = { status: 200, body: null }): Promise<FixedReplyServer> {
  const server = await startScriptedServer();
  const fixed: FixedReplyServer = { url: server.url, requests: server.requests, reply, close: server.close };
  server.handle(() => fixed.reply);
  return fixed;
}

/** An address where nothing listens, for network failures. */
export async function deadAddress(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/** Registers a session bridge that holds the given access token (or none), for token clients. */
export function setTestSession(initial: string | null = null) {
  const { registerSessionBridge } = require('../services/sessionBridge') as typeof import('../services/sessionBridge');
  const state = { accessToken: initial, logouts: 0 };
  registerSessionBridge({
    getAccessToken: () => state.accessToken,
    getRefreshToken: () => null,
    getGeneration: () => 0,
    isRestored: () => true,
    setTokens: (access) => {
      state.accessToken = access ?? null;
    },
    logout: async () => {
      state.logouts += 1;
    },
    refresh: () => Promise.reject(new Error('no refresh token in tests')),
  });
  return state;
}

/**
 * Keeps the app's log and warnings out of the test output. Error lines are not silenced: a test
 * expects each one it causes (`expectErrorLine`), and any other fails it.
 */
export function quietConsole() {
  const spies = [jest.spyOn(console, 'log'), jest.spyOn(console, 'warn')];
  for (const s of spies) s.mockImplementation(() => undefined);
  // Watched, not silenced: a test may read the lines it expects.
  return [...spies, jest.spyOn(console, 'error')];
}
