import Constants from 'expo-constants';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Linking } from 'react-native';

import { SETTINGS } from '../config/settings';
import { useLatestRequest, useScreenTimers } from '../hooks/asyncGuards';
import { createHttp } from '../services/httpTransport';
import { showAlert } from '../platform/alerts';
import { androidInfoOf, compareVersions, isSafeUpdateUrl, updateMessage, type AndroidVersionInfo } from './versionRules';

export const VERSION_FILE_PATH = '/version.json';
const REQUIRED_UPDATE_REPEAT_MS = 500;

/** The version this build was made with, "1.0.0" when its configuration carries none. */
export function installedVersion(): string {
  const v = Constants.expoConfig?.version;
  return typeof v === 'string' && v ? v : '1.0.0';
}

function openUpdatePage(url: string): void {
  if (!isSafeUpdateUrl(url)) {
    console.warn('Update address refused (only https or market: links are opened)');
    return;
  }
  Linking.openURL(url).catch((error: unknown) => console.warn('Could not open the update page:', String(error)));
}

/** The update alert; a required one has a single button, after which `again` brings it back. */
function presentUpdateAlert(info: AndroidVersionInfo, again: () => void): void {
  const message = updateMessage(info);
  if (info.forceUpdate) {
    showAlert('Nueva Versión Disponible', message, [
      {
        text: 'Actualizar ahora',
        style: 'default',
        onPress: () => {
          openUpdatePage(info.url);
          again();
        },
      },
    ], { cancelable: false });
    return;
  }
  showAlert(
    'Nueva Versión Disponible',
    message,
    [
      { text: 'Más tarde', style: 'cancel' },
      { text: 'Actualizar', style: 'default', onPress: () => openUpdatePage(info.url) },
    ],
    { cancelable: true },
  );
}

/**
 * Reads the version file once, when first shown with `enabled`, and invites an update when this
 * build is older; a required update comes back 500 ms after every press for as long as the view lives.
 */
export function useAppVersion(enabled = true): { checkVersion: () => Promise<void>; isChecking: boolean } {
  const [isChecking, setIsChecking] = useState(false);
  // The repeat ends with the view; a check answered after it writes and shows nothing.
  const timers = useScreenTimers();
  const check = useLatestRequest();
  const repeatTimer = useRef<number | null>(null);

  const showUpdateAlert = useCallback(
    (info: AndroidVersionInfo) => {
      const again = () => {
        if (repeatTimer.current !== null) timers.clearTimeout(repeatTimer.current);
        repeatTimer.current = timers.setTimeout(() => {
          repeatTimer.current = null;
          presentUpdateAlert(info, again);
        }, REQUIRED_UPDATE_REPEAT_MS);
      };
      presentUpdateAlert(info, again);
    },
    [timers],
  );

  const checkVersion = useCallback(async () => {
    const ticket = check.begin();
    setIsChecking(true);
    try {
      // A plain request of the web server: no gateway client, no token; the body is parsed here.
      const res = await (await createHttp()).get<string>(`${SETTINGS.WEB_BASE_URL}${VERSION_FILE_PATH}`, {
        headers: { 'Cache-Control': 'no-cache, no-store, must-revalidate', Pragma: 'no-cache', Expires: '0' },
        responseType: 'text',
        transformResponse: (body: unknown) => body,
        validateStatus: () => true,
        timeout: 10_000,
      });
      if (res.status < 200 || res.status > 299) {
        console.warn('Failed to fetch version info');
        return;
      }
      const info = androidInfoOf(typeof res.data === 'string' ? JSON.parse(res.data) : res.data);
      if (!info) throw new Error('version file without an android version');
      if (compareVersions(installedVersion(), info.version) < 0 && ticket.isCurrent()) showUpdateAlert(info);
    } catch (error) {
      console.error('Error checking app version:', error instanceof Error ? error.message : String(error));
    } finally {
      if (ticket.isCurrent()) setIsChecking(false);
    }
  }, [showUpdateAlert, check]);

  const checked = useRef(false);
  useEffect(() => {
    if (!enabled || checked.current) return;
    checked.current = true;
    void checkVersion();
    // One check per showing of the view that uses it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled]);

  return { checkVersion, isChecking };
}
