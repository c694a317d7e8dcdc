// Loads the settings module afresh under a chosen environment for each case and checks the
// addresses it works out.
describe('settings', () => {
  // A copy, since the tests change process.env itself and a plain reference would change with it.
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
    jest.resetModules();
  });

  function load() {
    let s: typeof import('./settings').SETTINGS | undefined;
    // A separate module registry makes require evaluate the settings again, so they read the
    // environment the test has just prepared.
    jest.isolateModules(() => {
      s = require('./settings').SETTINGS;
    });
    return s!;
  }

  it('defaults every address to the development gateway', () => {
    delete process.env.EXPO_PUBLIC_GATEWAY_URL;
    const s = load();
    expect(s.GATEWAY_URL).toBe('http://127.0.0.1:4010');
    // A prefix check, because some defaults add a path such as /storage to the gateway address.
    for (const value of Object.values(s)) expect(value.startsWith('http://127.0.0.1:4010')).toBe(true);
  });

  it('moves the defaults with the gateway address and trims trailing slashes', () => {
    process.env.EXPO_PUBLIC_GATEWAY_URL = 'https://gw.example.pe/';
    process.env.EXPO_PUBLIC_NOMINATIM_URL = 'https://geo.example.pe//';
    const s = load();
    expect(s.GATEWAY_URL).toBe('https://gw.example.pe');
    expect(s.STORAGE_URL).toBe('https://gw.example.pe/storage');
    expect(s.NOMINATIM_URL).toBe('https://geo.example.pe');
  });
});
