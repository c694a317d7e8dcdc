// A real HTTP server whose replies a test scripts one by one, for replies the development
// gateway never gives (odd shapes, failures, replies held back and released out of order).
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ScriptedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** The request body: parsed JSON, else the raw text; undefined when empty. */
  body: unknown;
}

export interface ScriptedReply {
  /** Cut the connection instead of answering: a reply lost on the way. */
  drop?: boolean;
  status?: number;
  /** Sent as JSON unless it is a string, which goes as plain text. */
  body?: unknown;
}

export type ScriptedHandler = (req: ScriptedRequest) => ScriptedReply | Promise<ScriptedReply>;

export interface ScriptedServer {
  url: string;
  requests: ScriptedRequest[];
  /** Sets how the next requests are answered (default: 404). */
  handle(handler: ScriptedHandler): void;
  close(): Promise<void>;
}

export async function startScriptedServer(): Promise<ScriptedServer> {
  let handler: ScriptedHandler = () => ({ status: 404, body: { message: 'Not Found' } });
  const requests: ScriptedRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      let body: unknown = text || undefined;
      try {
        body = text ? JSON.parse(text) : undefined;
      } catch {
        // keep the raw text
      }
      const url = new URL(req.url ?? '/', 'http://local');
      const entry: ScriptedRequest = {
        method: req.method ?? 'GET',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: req.headers,
        body,
      };
      requests.push(entry);
      Promise.resolve()
        .then(() => handler(entry))
        .then(
          ({ drop, status = 200, body: reply }) => {
            if (drop) res.socket?.destroy();
            else if (reply === undefined) res.writeHead(status).end();
            else if (typeof reply === 'string') res.writeHead(status, { 'Content-Type': 'text/plain' }).end(reply);
            else res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(reply));
          },
          () => res.writeHead(500).end(),
        );
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    handle: (next) => {
      handler = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}

export { deferred } from './deferred';
