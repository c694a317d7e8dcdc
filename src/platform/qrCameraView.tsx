// The back-camera QR view and its permission, the same on every platform; what differs is
// whether the platform can read codes at all (see qrCamera.tsx and qrCamera.web.tsx).
import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useCallback } from 'react';

import type { CameraPermissionState, QrCameraProps } from './qrCamera.types';

export function useQrCameraPermission(): CameraPermissionState {
  const [permission, requestPermission] = useCameraPermissions();
  const request = useCallback(async () => {
    await requestPermission();
  }, [requestPermission]);
  const status = !permission ? 'unknown' : permission.granted ? 'granted' : 'denied';
  return { status, request };
}

/** The camera view; it reads codes only when `canScan` and a reader is given. */
export function QrCameraView({ onCode, style, canScan }: QrCameraProps & { canScan: boolean }) {
  const onBarcodeScanned = useCallback((result: BarcodeScanningResult) => onCode?.(result.data), [onCode]);
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={onCode && canScan ? onBarcodeScanned : undefined}
    />
  );
}
