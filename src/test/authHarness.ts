// Loads the session modules afresh against a given gateway address, with the saved session seeded
// first, so each case starts from a cold start of the app.
import { inspect } from 'node:util';

import { startRecordingGateway, type RecordingGateway } from './httpDoubles';

type StoreModule = typeof import('../session/useAuthStore');
type ApiModule = typeof import('../services/apiClient');
type AuthModule = typeof import('../services/auth.service');
type VaultFake = typeof import('./fakes/tokenVault').vault;
type NotificationsModule = typeof import('../store/useNotificationStore');

export interface AuthModules {
  store: StoreModule;
  api: ApiModule;
  auth: AuthModule;
  notifications: NotificationsModule;
  /** The AsyncStorage mock's backing record. */
  saved: Record<string, string>;
  vault: VaultFake;
}

export function loadAuthModules(
  gatewayUrl: string,
  seed?: (saved: Record<string, string>, vault: VaultFake, storage: { getItem: jest.Mock }) => void,
): AuthModules {
  let loaded: AuthModules | undefined;
  process.env.EXPO_PUBLIC_GATEWAY_URL = gatewayUrl;
  // Mocks loaded earlier would be shared into the isolated registry; start from none.
  jest.resetModules();
  jest.isolateModules(() => {
    const mod = require('@react-native-async-storage/async-storage');
    const storage = mod.default ?? mod;
    const saved: Record<string, string> = storage.__INTERNAL_MOCK_STORAGE__;
    const { vault } = require('../platform/tokenVault');
    vault.reset();
    seed?.(saved, vault, storage);
    loaded = {
      store: require('../session/useAuthStore'),
      api: require('../services/apiClient'),
      auth: require('../services/auth.service'),
      notifications: require('../store/useNotificationStore'),
      saved,
      vault,
    };
  });
  if (!loaded) throw new Error('modules did not load');
  return loaded;
}

export interface ConsoleCapture {
  lines: string[];
  text(): string;
  restore(): void;
}

/** Records every console call as one printed line, as a terminal would show it. */
export function captureConsole(): ConsoleCapture {
  const lines: string[] = [];
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(args.map((a) => (typeof a === 'string' ? a : inspect(a, { depth: null }))).join(' '));
    }),
  );
  return {
    lines,
    text: () => lines.join('\n'),
    restore: () => spies.forEach((s) => s.mockRestore()),
  };
}

export interface AuthSuite {
  /** The running gateway of the suite. */
  readonly gw: RecordingGateway;
  /** The session modules of the current case, loaded afresh and restored. */
  readonly m: AuthModules;
  /** The console of the current case. */
  readonly out: ConsoleCapture;
}

/**
 * One gateway for the enclosing describe; every case starts from a reset gateway and a cold
 * start of the session modules, with the console captured.
 */
export function authSuiteOverGateway(): AuthSuite {
  let gw: RecordingGateway | undefined;
  let m: AuthModules | undefined;
  let out: ConsoleCapture | undefined;
  beforeAll(async () => {
    gw = await startRecordingGateway();
  });
  afterAll(() => gw?.close());
  beforeEach(async () => {
    if (!gw) throw new Error('the gateway did not start');
    await gw.reset();
    m = loadAuthModules(gw.url);
    await m.store.whenAuthRestored();
    out = captureConsole();
  });
  afterEach(() => out?.restore());
  const need = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`${what} is only there inside a case`);
    return value;
  };
  return {
    get gw() {
      return need(gw, 'the gateway');
    },
    get m() {
      return need(m, 'the session modules');
    },
    get out() {
      return need(out, 'the console capture');
    },
  };
}
