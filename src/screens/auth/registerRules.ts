/*
 * Judges the sign-up form and returns messages keyed by field; an empty result means that the form
 * passes. Fields are checked independently, so one call reports every problem at once. Within a
 * field the required check comes before the format check, which lets a later message assume some
 * input.
 */
import type { RegisterFormData } from '../../domain/registration';

export type { RegisterFormData };

export type RegisterField = 'fullName' | 'email' | 'phone' | 'password' | 'confirmPassword' | 'acceptedTerms';
export type RegisterErrors = Partial<Record<RegisterField, string>>;

type Translate = (key: string, options?: Record<string, unknown>) => string;

export const NAME_MIN = 3;
export const REGISTER_PASSWORD_MIN = 8;

// No blanks and no at sign in each part; the domain may hold further dots.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Tested after blanks are removed, so "999 999 999" passes as nine digits, while a plus sign or a
 * hyphen fails.
 */
const PHONE_DIGITS = /^[0-9]{9,15}$/;

/** Every field judged, at most one message each; lengths count UTF-16 units. */
export function validateRegistration(form: Omit<RegisterFormData, 'acceptedTerms'> & { acceptedTerms: boolean }, t: Translate): RegisterErrors {
  const errors: RegisterErrors = {};
  const required = () => t('common:errors.required', { ns: 'common' });

  // The name is measured after trimming, so blanks alone count as empty. The other text fields are
  // tested for emptiness as typed: a phone of blanks gets the invalid text, not the required one.
  const name = form.fullName.trim();
  if (!name) errors.fullName = required();
  else if (name.length < NAME_MIN) errors.fullName = t('common:errors.invalidName', { ns: 'common', defaultValue: 'Nombre demasiado corto' });

  if (!form.email) errors.email = required();
  else if (!EMAIL.test(form.email)) errors.email = t('common:errors.invalidEmail', { ns: 'common' });

  if (!form.phone) errors.phone = required();
  else if (!PHONE_DIGITS.test(form.phone.replace(/\s/g, ''))) errors.phone = t('common:errors.invalidPhone', { ns: 'common' });

  if (!form.password) errors.password = required();
  else if (form.password.length < REGISTER_PASSWORD_MIN) {
    // The limit travels as a parameter, so the text can name the same number that the check uses.
    errors.password = t('common:errors.passwordTooShort', { ns: 'common', min: REGISTER_PASSWORD_MIN });
  }

  if (!form.confirmPassword) errors.confirmPassword = required();
  else if (form.confirmPassword !== form.password) errors.confirmPassword = t('common:errors.passwordMismatch', { ns: 'common' });

  if (!form.acceptedTerms) errors.acceptedTerms = t('register.termsError', { defaultValue: 'Debe aceptar los términos' });
  return errors;
}

export const hasRegisterErrors = (errors: RegisterErrors) => Object.values(errors).some(Boolean);
