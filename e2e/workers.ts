// Each Playwright worker drives its own app server and development gateway, so tests in different
// workers never share data. Worker n (Playwright's parallel index) uses the base ports plus n; the
// web export is built once for the base gateway address, and each worker's app server swaps that
// address for its own gateway's in the scripts it serves.
import os from 'node:os';

export const BASE_GATEWAY_PORT = Number(process.env.E2E_GATEWAY_PORT || 4610);
export const BASE_APP_PORT = Number(process.env.E2E_APP_PORT || 8610);
/** The gateway address the web export was built with. */
export const EXPORT_GATEWAY = `http://127.0.0.1:${BASE_GATEWAY_PORT}`;

/** Half the machine's cores, at most 6; `E2E_WORKERS` overrides. */
export function defaultWorkers(): number {
  const asked = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.min(6, Math.floor(os.availableParallelism() / 2)));
}

export interface WorkerPorts {
  gatewayPort: number;
  appPort: number;
}

export function workerPorts(parallelIndex: number): WorkerPorts {
  return { gatewayPort: BASE_GATEWAY_PORT + parallelIndex, appPort: BASE_APP_PORT + parallelIndex };
}

/** The parallel index of this worker process; 0 outside a worker (the runner, the config). */
export function parallelIndex(): number {
  const index = Number(process.env.TEST_PARALLEL_INDEX);
  return Number.isInteger(index) && index >= 0 ? index : 0;
}

const own = workerPorts(parallelIndex());
/** This worker's gateway and app addresses. */
export const WORKER_GATEWAY = `http://127.0.0.1:${own.gatewayPort}`;
export const WORKER_APP = `http://127.0.0.1:${own.appPort}`;
