// Web: expo-camera's scanner reads codes through the browser's BarcodeDetector. Without one it
// would fetch a decoder from a CDN at run time; the app does not run downloaded code, so a
// browser without BarcodeDetector is reported as unable to scan.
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

export function isQrScanningAvailable(): boolean {
  return typeof (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector === 'function';
}

export function QrCamera({ onCode, style }: QrCameraProps) {
  const onBarcodeScanned = useCallback((result: BarcodeScanningResult) => onCode?.(result.data), [onCode]);
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={onCode && isQrScanningAvailable() ? onBarcodeScanned : undefined}
    />
  );
}
