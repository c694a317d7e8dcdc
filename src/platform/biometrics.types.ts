export interface BiometricSupport {
  /** The device has a fingerprint or face sensor. */
  hasHardware: boolean;
  /** At least one fingerprint or face is enrolled. */
  isEnrolled: boolean;
}

export interface BiometricPromptOptions {
  promptMessage: string;
  fallbackLabel: string;
  cancelLabel: string;
  /** Refuse the device PIN or pattern in place of a fingerprint or face (allowed unless set). */
  disableDeviceFallback?: boolean;
}

export interface BiometricResult {
  success: boolean;
  /** The platform's reason when the check did not pass ("user_cancel", "lockout"...). */
  error?: string;
}
