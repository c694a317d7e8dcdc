// Jest stand-in for the biometrics adapter: tests set what the device has and what the prompt answers.
import type { BiometricPromptOptions, BiometricResult, BiometricSupport } from '../../platform/biometrics.types';

export const biometrics = {
  hasHardware: false,
  isEnrolled: false,
  /** The prompt's answer; an Error makes the prompt throw. */
  answer: { success: false, error: 'user_cancel' } as BiometricResult | Error,
  prompts: [] as BiometricPromptOptions[],
  reset() {
    this.hasHardware = false;
    this.isEnrolled = false;
    this.answer = { success: false, error: 'user_cancel' };
    this.prompts = [];
  },
};

export async function getBiometricSupport(): Promise<BiometricSupport> {
  return { hasHardware: biometrics.hasHardware, isEnrolled: biometrics.isEnrolled };
}

export async function authenticateBiometric(options: BiometricPromptOptions): Promise<BiometricResult> {
  biometrics.prompts.push(options);
  if (biometrics.answer instanceof Error) throw biometrics.answer;
  return biometrics.answer;
}
