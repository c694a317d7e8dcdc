// The gateway, or a scripted server, shared by a suite's tests, with its start, reset and close in one place.
import { routeAppAddressTo } from './appAddress';
import { quietConsole, setTestSession, startRecordingGateway, type RecordingGateway } from './httpDoubles';
import { startScriptedServer, type ScriptedServer } from './scriptedServer';

export interface SuiteGateway extends RecordingGateway {
  /** Signs the app's clients in as a seeded user, with a live access token. */
  signIn(userId: string): ReturnType<typeof setTestSession>;
}

export interface SuiteOptions {
  accessTokenTtlMs?: number;
  /**
   * The app's own clients talk to this gateway: the address they took when loaded (see
   * appAddress.ts) leads here while the suite runs, so the units under test are imported normally.
   */
  appAddress?: boolean;
}

/**
 * Starts the recording gateway before the suite and closes it after it; before each test the
 * seeded data and the request list are reset and the request log is kept out of the output, and
 * after each test the spies are restored. Call it once at the top of a suite: the record it
 * returns reads the gateway of the running suite.
 */
export function recordingGatewaySuite(options: SuiteOptions = {}): SuiteGateway {
  const { appAddress = false, ...gatewayOptions } = options;
  let gw: RecordingGateway | undefined;
  const live = (): RecordingGateway => {
    if (!gw) throw new Error('the gateway is not running');
    return gw;
  };
  beforeAll(async () => {
    gw = await startRecordingGateway(gatewayOptions);
    if (appAddress) routeAppAddressTo(gw.url);
  });
  afterAll(() => {
    if (appAddress) routeAppAddressTo(null);
    return gw?.close();
  });
  beforeEach(async () => {
    quietConsole();
    await live().reset();
  });
  afterEach(() => jest.restoreAllMocks());
  return {
    get url() {
      return live().url;
    },
    get app() {
      return live().app;
    },
    get requests() {
      return live().requests;
    },
    tokensFor: (userId) => live().tokensFor(userId),
    loseReplies: (match, times) => live().loseReplies(match, times),
    signIn: (userId) => setTestSession(live().tokensFor(userId).access_token),
    reset: () => live().reset(),
    close: () => live().close(),
  };
}

/**
 * A scripted server that the app's clients talk to for a whole suite (through the address they
 * took when loaded, see appAddress.ts), started before the suite and closed after it. Before
 * each test its request list is emptied and the request log kept out of the output; after each
 * test the spies are restored. Each test scripts its replies with `handle`.
 */
export function scriptedAppServerSuite(): ScriptedServer {
  let server: ScriptedServer | undefined;
  const live = (): ScriptedServer => {
    if (!server) throw new Error('the scripted server is not running');
    return server;
  };
  beforeAll(async () => {
    server = await startScriptedServer();
    routeAppAddressTo(server.url);
  });
  afterAll(() => {
    routeAppAddressTo(null);
    return server?.close();
  });
  beforeEach(() => {
    live().requests.length = 0;
    quietConsole();
  });
  afterEach(() => jest.restoreAllMocks());
  return {
    get url() {
      return live().url;
    },
    get requests() {
      return live().requests;
    },
    handle: (handler) => live().handle(handler),
    close: () => live().close(),
  };
}
