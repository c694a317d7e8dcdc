import type { StyleProp, ViewStyle } from 'react-native';

/** "unknown" until the system has answered. */
export type CameraPermission = 'unknown' | 'granted' | 'denied';

export interface CameraPermissionState {
  status: CameraPermission;
  /** Asks the system; the status follows the answer. */
  request(): Promise<void>;
}

export interface QrCameraProps {
  /** Each QR code the back camera reads; without it the camera reads nothing. */
  onCode?: (data: string) => void;
  style?: StyleProp<ViewStyle>;
}
