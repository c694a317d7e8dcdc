// Back-camera QR reading through expo-camera.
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

/** Whether this platform can read QR codes from the camera at all. */
export function isQrScanningAvailable(): boolean {
  return true;
}

export function QrCamera({ onCode, style }: QrCameraProps) {
  const onBarcodeScanned = useCallback((result: BarcodeScanningResult) => onCode?.(result.data), [onCode]);
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={onCode ? onBarcodeScanned : undefined}
    />
  );
}
