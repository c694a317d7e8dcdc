import * as LocalAuthentication from 'expo-local-authentication';

import type { BiometricPromptOptions, BiometricResult, BiometricSupport } from './biometrics.types';

export type { BiometricPromptOptions, BiometricResult, BiometricSupport } from './biometrics.types';

/** A failing query counts as no biometrics, so callers fall back to the password. */
export async function getBiometricSupport(): Promise<BiometricSupport> {
  try {
    const [hasHardware, isEnrolled] = await Promise.all([
      LocalAuthentication.hasHardwareAsync(),
      LocalAuthentication.isEnrolledAsync(),
    ]);
    return { hasHardware, isEnrolled };
  } catch {
    return { hasHardware: false, isEnrolled: false };
  }
}

/** The system prompt; the device PIN or pattern is allowed as a fallback unless refused. Throws when the prompt itself fails. */
export async function authenticateBiometric(options: BiometricPromptOptions): Promise<BiometricResult> {
  const result = await LocalAuthentication.authenticateAsync({
    promptMessage: options.promptMessage,
    fallbackLabel: options.fallbackLabel,
    cancelLabel: options.cancelLabel,
    disableDeviceFallback: options.disableDeviceFallback ?? false,
  });
  return result.success ? { success: true } : { success: false, error: result.error };
}
