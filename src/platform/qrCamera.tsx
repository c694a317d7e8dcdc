// Back-camera QR reading through expo-camera.
import type { QrCameraProps } from './qrCamera.types';
import { QrCameraView } from './qrCameraView';

export { useQrCameraPermission } from './qrCameraView';

/** Whether this platform can read QR codes from the camera at all. */
export function isQrScanningAvailable(): boolean {
  return true;
}

export function QrCamera(props: QrCameraProps) {
  return <QrCameraView {...props} canScan />;
}
