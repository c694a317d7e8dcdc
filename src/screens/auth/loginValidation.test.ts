/*
 * Pins the sign-in rule of validateLogin with the real translations instead of a fake t. The first
 * table fixes the length limits and the Spanish texts, the second shows which texts follow the
 * device language.
 */
import { createTranslations } from '../../translations';
import { validateLogin } from './loginValidation';

const SHORT_ID = 'Ingresa un email válido o alias (mín. 3 caracteres)';
const SHORT_PW = 'La contraseña debe tener al menos 6 caracteres';

describe('validateLogin', () => {
  // A null language fixes none, so t follows the language of the instance it came from.
  const es = createTranslations('es').getFixedT(null, 'auth');

  it.each([
    { id: '', pw: '', expected: { email: 'Este campo es requerido', password: 'Este campo es requerido' } },
    { id: 'ab', pw: 'Demo1234!', expected: { email: SHORT_ID } },
    { id: 'abc', pw: 'Demo1234!', expected: {} },
    { id: ' ab', pw: 'Demo1234!', expected: {} }, // a blank counts; nothing is trimmed
    { id: 'cliente@demo.pe', pw: '12345', expected: { password: SHORT_PW } },
    { id: 'cliente@demo.pe', pw: '123456', expected: {} }, // 6 is enough here, registration asks 8
    { id: 'cliente@demo.pe', pw: '1234567', expected: {} },
    { id: 'x', pw: '', expected: { email: SHORT_ID, password: 'Este campo es requerido' } },
    { id: '😀a', pw: 'Demo1234!', expected: {} }, // three UTF-16 units
  ])('$id / $pw', ({ id, pw, expected }) => {
    expect(validateLogin(id, pw, es)).toEqual(expected);
  });

  // French expects the Spanish text for an empty field. The length messages are literals in
  // validateLogin, so no language changes them.
  it.each([
    ['en', 'This field is required'],
    ['fr', 'Este campo es requerido'],
  ])('on a %s device the empty-field text is translated, the length texts stay Spanish', (lang, required) => {
    const t = createTranslations(lang).getFixedT(null, 'auth');
    expect(validateLogin('', 'abc', t)).toEqual({ email: required, password: SHORT_PW });
    expect(validateLogin('ab', '', t)).toEqual({ email: SHORT_ID, password: required });
  });
});
