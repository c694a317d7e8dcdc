/** Messages under the sign-in fields; a field without a key passes. */
export interface LoginErrors {
  email?: string;
  password?: string;
}

type Translate = (key: string, options?: { ns?: string }) => string;

export const IDENTIFIER_MIN = 3;
export const PASSWORD_MIN = 6;

/**
 * The sign-in form's rule. An identifier is an e-mail address or an alias, so only its length is
 * checked; lengths count UTF-16 units, and nothing is trimmed.
 */
export function validateLogin(identifier: string, password: string, t: Translate): LoginErrors {
  const errors: LoginErrors = {};
  const required = () => t('common:errors.required', { ns: 'common' });
  if (!identifier) errors.email = required();
  else if (identifier.length < IDENTIFIER_MIN) errors.email = 'Ingresa un email válido o alias (mín. 3 caracteres)';
  if (!password) errors.password = required();
  else if (password.length < PASSWORD_MIN) errors.password = 'La contraseña debe tener al menos 6 caracteres';
  return errors;
}

export const hasLoginErrors = (errors: LoginErrors) => Boolean(errors.email || errors.password);
