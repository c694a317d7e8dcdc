// Jest stand-in for the QR camera adapter: tests set the permission and hand codes to the
// screen as the camera would, reading whether the camera is listening at all.
import { useEffect, useLayoutEffect, useState } from 'react';
import { Text } from 'react-native';

import type { CameraPermission, CameraPermissionState, QrCameraProps } from '../../platform/qrCamera.types';

type Listener = () => void;
const listeners = new Set<Listener>();
let onCodeNow: ((data: string) => void) | undefined;

export const qrCamera = {
  permission: 'granted' as CameraPermission,
  /** What "Dar Permiso" turns the permission into. */
  answer: 'granted' as CameraPermission,
  available: true,
  requests: 0,
  reset() {
    this.permission = 'granted';
    this.answer = 'granted';
    this.available = true;
    this.requests = 0;
    onCodeNow = undefined;
  },
  /** Whether the camera is mounted and hands codes to the screen. */
  listening(): boolean {
    return onCodeNow !== undefined;
  },
  /** The camera reads a code: delivered at once, synchronously, like a native event. */
  read(data: string): void {
    onCodeNow?.(data);
  },
  /** The current handler, kept so a test can call it twice within one frame. */
  handler(): ((data: string) => void) | undefined {
    return onCodeNow;
  },
};

export function useQrCameraPermission(): CameraPermissionState {
  const [status, setStatus] = useState<CameraPermission>(qrCamera.permission);
  useEffect(() => {
    const listener = () => setStatus(qrCamera.permission);
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);
  return {
    status,
    request: async () => {
      qrCamera.requests += 1;
      qrCamera.permission = qrCamera.answer;
      listeners.forEach((l) => l());
    },
  };
}

export function isQrScanningAvailable(): boolean {
  return qrCamera.available;
}

export function QrCamera({ onCode }: QrCameraProps) {
  useLayoutEffect(() => {
    onCodeNow = onCode;
  }, [onCode]);
  useLayoutEffect(() => () => {
    onCodeNow = undefined;
  }, []);
  return <Text testID="qr-camera">{onCode ? 'listening' : 'paused'}</Text>;
}
