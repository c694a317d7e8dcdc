// Web: expo-camera's scanner reads codes through the browser's BarcodeDetector. Without one it
// would fetch a decoder from a CDN at run time; the app does not run downloaded code, so a
// browser without BarcodeDetector is reported as unable to scan.
import type { QrCameraProps } from './qrCamera.types';
import { QrCameraView } from './qrCameraView';

export { useQrCameraPermission } from './qrCameraView';

export function isQrScanningAvailable(): boolean {
  return typeof (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector === 'function';
}

export function QrCamera(props: QrCameraProps) {
  return <QrCameraView {...props} canScan={isQrScanningAvailable()} />;
}
