// The gateway address the app's modules read when they load is fixed for the whole test file
// before any module loads: a local front door, bound in the jest setup, that passes each
// connection on to the server the running suite named (`routeAppAddressTo`). So suites import the
// units under test normally, and start their gateway or scripted server later, in `beforeAll`.
import net from 'node:net';

interface FrontDoor {
  url: string;
  target: number | null;
  server: net.Server;
}

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

function openFrontDoor(): FrontDoor {
  const door: FrontDoor = { url: '', target: null, server: net.createServer() };
  door.server.on('connection', (client) => {
    // Bound on every interface (the only bind Node makes at once); only this machine is let in.
    if (door.target === null || !LOOPBACK.has(client.remoteAddress ?? '')) {
      client.destroy();
      return;
    }
    const upstream = net.connect(door.target, '127.0.0.1');
    const drop = () => {
      client.destroy();
      upstream.destroy();
    };
    client.on('error', drop).on('close', drop);
    upstream.on('error', drop).on('close', drop);
    client.pipe(upstream).pipe(client);
    // A kept-alive connection never holds the worker open at the end of the run.
    client.unref();
    upstream.unref();
  });
  // Without a host, listen() binds at once, so the address is known before the setup returns.
  door.server.listen(0);
  door.server.unref();
  door.url = `http://127.0.0.1:${(door.server.address() as net.AddressInfo).port}`;
  return door;
}

// One door per test file, on the global object: a suite that resets its modules reaches the same one.
const KEY = Symbol.for('test.appFrontDoor');
function door(): FrontDoor {
  const holder = globalThis as unknown as Record<symbol, FrontDoor | undefined>;
  holder[KEY] ??= openFrontDoor();
  return holder[KEY];
}

/** The address the app's modules are given in tests. */
export function appAddress(): string {
  return door().url;
}

/**
 * Passes the app's new connections on to the server at `url` (a local address), or refuses them
 * (null). Connections already passed on stay with their server, which ends them when it closes.
 */
export function routeAppAddressTo(url: string | null): void {
  door().target = url === null ? null : Number(new URL(url).port);
}

/** Ends the front door with the test file: it takes no more connections. */
export function closeAppAddress(): void {
  const holder = globalThis as unknown as Record<symbol, FrontDoor | undefined>;
  const d = holder[KEY];
  if (!d) return;
  d.target = null;
  holder[KEY] = undefined;
  // Not awaited: a kept-alive connection may stay open until its server closes.
  d.server.close();
}
