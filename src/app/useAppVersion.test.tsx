/*
 * Runs the version hook against a local server over real HTTP. Each test first posts the file the
 * server should answer with, then mounts the hook and waits for its check to end. It then reads
 * the recorded alerts, the console spies and the calls to Linking. The order matters, because the
 * hook checks once, on mount.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import { Linking } from 'react-native';

import { recordingGatewaySuite } from '../test/gatewaySuite';
import * as hook from './useAppVersion';
import * as alerts from '../test/fakes/alerts';


const gw = recordingGatewaySuite({ appAddress: true });

let openURL: jest.SpyInstance;
let warn: jest.SpyInstance;
let error: jest.SpyInstance;

beforeEach(async () => {
  alerts.clearAlerts();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // Spying on a function that is already a mock returns that same mock with its earlier calls,
  // which would spoil the counts below.
  openURL.mockClear();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // The repeat test switches to fake timers; left on, they would stall the next test's request and
  // waitFor.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function serveVersionFile(body: unknown, status = 200) {
  await axios.post(`${gw.url}/__version`, { status, body });
}

/**
 * Version 99.0.0 ranks above the installed one, so an alert is due unless a test overrides a
 * field; overrides are spread last and win.
 */
const android = (over: Record<string, unknown> = {}) => ({
  android: { version: '99.0.0', url: 'https://play.google.com/store/apps/details?id=pe.zeduvadur.app', ...over },
});

async function mountAndSettle() {
  // The mount effect has already set isChecking to true when renderHook returns, so the wait below
  // cannot pass on the initial false. The hook clears it only after showing the alert.
  const view = renderHook(() => hook.useAppVersion());
  await waitFor(() => expect(view.result.current.isChecking).toBe(false));
  return view;
}

describe('version check against the web server', () => {
  it('offers an optional update with two buttons; "Actualizar" opens the store page', async () => {
    await serveVersionFile(android({ releaseNotes: 'Mejoras' }));
    await mountAndSettle();
    const [shown] = alerts.shownAlerts();
    expect(shown.title).toBe('Nueva Versión Disponible');
    expect(shown.message).toContain('(99.0.0). \n\nMejoras\n\n');
    expect(shown.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Más tarde', 'cancel'],
      ['Actualizar', 'default'],
    ]);
    alerts.pressAlertButton('Actualizar');
    expect(openURL).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=pe.zeduvadur.app');
  });

  it('brings a required update back 500 ms after every press, and stops once the view is gone', async () => {
    await serveVersionFile(android({ forceUpdate: true }));
    const view = await mountAndSettle();
    expect(alerts.shownAlerts().map((a) => a.buttons.map((b) => b.text))).toEqual([['Actualizar ahora']]);

    // Switched only now, since the request needed real time; the repeat timer is set on press and
    // so runs on the fake clock.
    jest.useFakeTimers();
    for (let press = 1; press <= 2; press += 1) {
      alerts.pressAlertButton('Actualizar ahora');
      expect(openURL).toHaveBeenCalledTimes(press);
      // 499 ms shows nothing and 1 ms more reaches the 500 ms delay.
      act(() => jest.advanceTimersByTime(499));
      expect(alerts.shownAlerts()).toHaveLength(0);
      act(() => jest.advanceTimersByTime(1));
      expect(alerts.shownAlerts()).toHaveLength(1);
    }

    // This press schedules another repeat, which the unmount must cancel; 1000 ms is twice the
    // delay.
    alerts.pressAlertButton('Actualizar ahora');
    view.unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(alerts.shownAlerts()).toHaveLength(0);
  });

  it.each`
    kind          | forceUpdate | putAside
    ${'optional'} | ${false}    | ${true}
    ${'required'} | ${true}     | ${false}
  `('a tap outside the $kind update alert puts it aside: $putAside', async ({ forceUpdate, putAside }) => {
    await serveVersionFile(android({ forceUpdate }));
    await mountAndSettle();
    expect(alerts.shownAlerts()[0].cancelable).toBe(putAside);
    expect(alerts.tapOutsideAlert()).toBe(putAside);
    expect(alerts.shownAlerts()).toHaveLength(putAside ? 0 : 1);
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['http://play.google.com/store/apps/details?id=x'],
    ['javascript:alert(1)'],
    ['intent://details#Intent;end'],
  ])('never opens the unsafe address %s from the version file', async (url) => {
    await serveVersionFile(android({ url }));
    await mountAndSettle();
    // The alert appears even for a refused address; the address is checked on press.
    alerts.pressAlertButton('Actualizar');
    expect(openURL).not.toHaveBeenCalled();
  });

  it('opens the store app link "market:"', async () => {
    await serveVersionFile(android({ url: 'market://details?id=pe.zeduvadur.app' }));
    await mountAndSettle();
    alerts.pressAlertButton('Actualizar');
    expect(openURL).toHaveBeenCalledWith('market://details?id=pe.zeduvadur.app');
  });

  it('shows nothing when this build is current', async () => {
    await serveVersionFile(android({ version: hook.installedVersion() }));
    await mountAndSettle();
    expect(alerts.shownAlerts()).toHaveLength(0);
  });

  it('writes a warning for a failed status and shows nothing', async () => {
    // The body announces a newer version, so only the status can explain the missing alert.
    await serveVersionFile(android(), 404);
    await mountAndSettle();
    expect(warn).toHaveBeenCalledWith('Failed to fetch version info');
    expect(alerts.shownAlerts()).toHaveLength(0);
  });

  // Whether parsing throws or the android record is unusable, the failure ends in the same catch
  // and log line.
  it.each([['not json'], [{ ios: {} }], [{ android: { version: 3 } }]])(
    'logs an unreadable file %j as an error and shows nothing',
    async (body) => {
      await serveVersionFile(body);
      await mountAndSettle();
      expect(error).toHaveBeenCalledWith('Error checking app version:', expect.any(String));
      expect(alerts.shownAlerts()).toHaveLength(0);
    },
  );
});
