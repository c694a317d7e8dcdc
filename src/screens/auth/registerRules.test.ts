/*
 * Checks the registration form's rules and the request built from the same form data. Cases start
 * from one valid form and change a few fields, so a message can be traced to that change. The
 * Spanish and English translators are real, which lets the tests tell a translated text from a
 * default written in the code.
 */
import { createTranslations } from '../../translations';
import { registrationBody } from '../../domain/registration';
import { validateRegistration, type RegisterFormData } from './registerRules';

const es = createTranslations('es').getFixedT('es', 'auth');
const en = createTranslations('en').getFixedT('en', 'auth');

const VALID: RegisterFormData = {
  fullName: 'Ana',
  email: 'ana@correo.pe',
  phone: '999999999',
  password: '12345678',
  confirmPassword: '12345678',
  acceptedTerms: true,
};

/**
 * The change is spread last so that it wins over VALID; t is Spanish unless a test passes another.
 */
const errorsFor = (change: Partial<RegisterFormData>, t = es) => validateRegistration({ ...VALID, ...change }, t);

describe('registration rules', () => {
  it('passes a valid form', () => {
    expect(errorsFor({})).toEqual({});
  });

  it('judges every field of an empty form at once', () => {
    // The text expected for the terms is longer than the default in validateRegistration, so this
    // also proves that the translation is used.
    expect(
      errorsFor({ fullName: '', email: '', phone: '', password: '', confirmPassword: '', acceptedTerms: false }),
    ).toEqual({
      fullName: 'Este campo es requerido',
      email: 'Este campo es requerido',
      phone: 'Este campo es requerido',
      password: 'Este campo es requerido',
      confirmPassword: 'Este campo es requerido',
      acceptedTerms: 'Debe aceptar los términos y condiciones',
    });
  });

  // Values on both sides of each limit: 8 phone digits fail, 9 and 15 pass, 16 fail. "Al   " is
  // five characters long but two after trimming, so it is too short.
  it.each([
    ['fullName', '   ', 'Este campo es requerido'],
    ['fullName', 'Al   ', 'Nombre demasiado corto'],
    ['fullName', ' Ana ', undefined],
    ['email', 'ana@correo.pe ', 'Email inválido'],
    ['email', 'ana@mail.correo.pe', undefined],
    ['email', 'ana@@correo.pe', 'Email inválido'],
    ['email', 'ana@correo', 'Email inválido'],
    ['email', 'a na@correo.pe', 'Email inválido'],
    ['phone', '12345678', 'Teléfono inválido'],
    ['phone', '123456789', undefined],
    ['phone', '123456789012345', undefined],
    ['phone', '1234567890123456', 'Teléfono inválido'],
    ['phone', '999 999 999', undefined],
    ['phone', '+51 999 999 999', 'Teléfono inválido'],
    ['phone', '999-999-999', 'Teléfono inválido'],
    ['password', '1234567', 'La contraseña debe tener al menos 8 caracteres'],
    ['confirmPassword', '1234567X', 'Las contraseñas no coinciden'],
  ] as const)('%s %j gives %j', (field, value, message) => {
    const change: Partial<RegisterFormData> = { [field]: value };
    // Keeps the rest of the form valid; the assertion reads the message of the changed field
    // alone.
    if (field === 'password') change.confirmPassword = value;
    expect(errorsFor(change)[field]).toBe(message);
  });

  it('compares the confirmation with letter case', () => {
    expect(errorsFor({ password: 'Abcdefgh', confirmPassword: 'abcdefgh' }).confirmPassword).toBe(
      'Las contraseñas no coinciden',
    );
  });

  it('keeps the Spanish default of the name rule in every language', () => {
    // The English translator returns the Spanish default for this key, while the required text
    // next to it does come out in English.
    expect(errorsFor({ fullName: 'Al' }, en).fullName).toBe('Nombre demasiado corto');
    expect(errorsFor({ email: '' }, en).email).toBe('This field is required');
  });

  it('builds the request with the name and phone trimmed, and no empty phone', () => {
    // Blanks inside the phone and the letter case of the e-mail survive. The confirmation and the
    // terms must not reach the body.
    expect(registrationBody({ ...VALID, fullName: '  Ana Quispe ', phone: ' 999 999 999 ', email: 'Ana@Correo.pe' })).toEqual({
      email: 'Ana@Correo.pe',
      password: '12345678',
      name: 'Ana Quispe',
      phone: '999 999 999',
    });
    // A separate check, because toEqual treats a key holding undefined like an absent one.
    expect(registrationBody({ ...VALID, phone: '   ' })).not.toHaveProperty('phone');
  });
});
