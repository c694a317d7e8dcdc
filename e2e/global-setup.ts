// Starts one development gateway and one app server per Playwright worker before the run, and
// stops them after it. Each gateway is its own process with its own data; each app server serves
// the one web export with its worker's gateway address in place of the export's.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import type { Server } from 'node:http';
import path from 'node:path';
import type { FullConfig } from '@playwright/test';

import { EXPORT_GATEWAY, workerPorts } from './workers';

const ROOT = path.join(__dirname, '..');
export const WEB_EXPORT = path.join(ROOT, 'dist', 'web-e2e');

function scriptsOf(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return scriptsOf(file);
    return entry.name.endsWith('.js') ? [file] : [];
  });
}

/** Fails early, with the way on, when the export is missing or was built for another gateway. */
function checkExport(): void {
  const rebuild = `build it with: EXPO_PUBLIC_GATEWAY_URL=${EXPORT_GATEWAY} npx expo export --platform web --output-dir dist/web-e2e`;
  if (!fs.existsSync(path.join(WEB_EXPORT, 'index.html'))) throw new Error(`No web export in ${WEB_EXPORT}; ${rebuild}`);
  const holds = scriptsOf(WEB_EXPORT).some((file) => fs.readFileSync(file, 'utf8').includes(EXPORT_GATEWAY));
  if (!holds) throw new Error(`The web export in ${WEB_EXPORT} was not built for ${EXPORT_GATEWAY}; ${rebuild}`);
}

/** Resolves when the gateway says it is listening; fails when it stops first or does not come up in time. */
function whenListening(url: string, child: ChildProcess, log: () => string): Promise<void> {
  return new Promise((resolve, reject) => {
    let seen = '';
    let up = false;
    const bound = setTimeout(() => reject(new Error(`The gateway for ${url} did not come up:\n${log()}`)), 30_000);
    child.stdout?.on('data', (chunk) => {
      if (up) return;
      seen += chunk;
      if (seen.includes('listening on')) {
        up = true;
        clearTimeout(bound);
        resolve();
      }
    });
    child.once('exit', (code) => {
      clearTimeout(bound);
      reject(new Error(`The gateway for ${url} stopped (${code}):\n${log()}`));
    });
  });
}

function startGateway(gatewayPort: number, appPort: number): { child: ChildProcess; ready: Promise<void> } {
  const child = spawn(process.execPath, [path.join(ROOT, 'tools', 'dev-gateway', 'server.js')], {
    cwd: ROOT,
    env: {
      ...process.env,
      GATEWAY_PORT: String(gatewayPort),
      // The Google consent stand-in returns only to known app addresses: this worker's.
      E2E_APP_PORT: String(appPort),
      ACCESS_TOKEN_TTL_MS: process.env.E2E_TOKEN_TTL_MS || '600000',
      DEV_GATEWAY_TEST_CONTROL: '1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let errors = '';
  child.stderr?.on('data', (chunk) => {
    errors += chunk;
  });
  return { child, ready: whenListening(`http://127.0.0.1:${gatewayPort}`, child, () => errors) };
}

function listen(server: Server): Promise<void> {
  return new Promise((resolve, reject) => {
    if (server.listening) resolve();
    server.once('listening', resolve);
    server.once('error', reject);
  });
}

export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  checkExport();
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain Node module of the tools
  const { serve } = require('../tools/serve-web.js') as { serve: (root: string, port: number, options: object) => Server };
  const workers = Math.max(1, config.workers);
  const gateways: ChildProcess[] = [];
  const servers: Server[] = [];
  const stop = async (): Promise<void> => {
    await Promise.all([
      ...gateways.map(
        (child) =>
          new Promise<void>((resolve) => {
            if (child.exitCode !== null) return resolve();
            child.once('exit', () => resolve());
            child.kill('SIGTERM');
          }),
      ),
      ...servers.map((server) => new Promise<void>((resolve) => server.close(() => resolve()))),
    ]);
  };
  try {
    const ready: Promise<void>[] = [];
    for (let index = 0; index < workers; index++) {
      const { gatewayPort, appPort } = workerPorts(index);
      const gateway = startGateway(gatewayPort, appPort);
      gateways.push(gateway.child);
      ready.push(gateway.ready);
      const server = serve(WEB_EXPORT, appPort, {
        quiet: true,
        replace: { from: EXPORT_GATEWAY, to: `http://127.0.0.1:${gatewayPort}` },
      });
      servers.push(server);
      ready.push(listen(server));
    }
    await Promise.all(ready);
  } catch (error) {
    await stop();
    throw error;
  }
  return stop;
}
