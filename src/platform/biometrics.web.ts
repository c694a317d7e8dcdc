/*
 * Answers both biometric calls with fixed values and shows no prompt: support comes back as
 * absent, and an authentication attempt resolves as unsuccessful instead of rejecting.
 */
import type { BiometricPromptOptions, BiometricResult, BiometricSupport } from './biometrics.types';

export type { BiometricPromptOptions, BiometricResult, BiometricSupport } from './biometrics.types';

// Browsers offer no biometric prompt the app can use.
export async function getBiometricSupport(): Promise<BiometricSupport> {
  return { hasHardware: false, isEnrolled: false };
}

export async function authenticateBiometric(_options: BiometricPromptOptions): Promise<BiometricResult> {
  return { success: false, error: 'not_available' };
}
