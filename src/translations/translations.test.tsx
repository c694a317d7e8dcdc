/*
 * Checks which language the app starts in, which texts it shows and how the React hook delivers
 * them. The device's locales come from a mocked expo-localization that reads one shared array, so
 * a test fills that array before translations are set up. Most tests load the module in isolation,
 * because it keeps its instance once created; the hook test uses the ordinary registry. The last
 * test compares the two language tables directly.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

type Module = typeof import('./index');

const mockLocales: { languageCode: string | null }[] = [];
const mockGetLocales = jest.fn(() => mockLocales);
// Jest lifts this call above the declarations and lets the factory refer to outside variables only
// if their names begin with "mock". The inner arrow puts off reading `mockGetLocales` until a
// locale is asked for.
jest.mock('expo-localization', () => ({ getLocales: () => mockGetLocales() }));

function loadFor(locales: (string | null)[]): Module {
  // Changed in place, since the mock returns this very array.
  mockLocales.splice(0, mockLocales.length, ...locales.map((languageCode) => ({ languageCode })));
  let mod!: Module;
  // A fresh module registry gives each load its own unset `shared` instance; otherwise the first
  // language would stick for later cases.
  jest.isolateModules(() => {
    mod = require('./index');
  });
  return mod;
}

describe('translations', () => {
  // Only the first locale counts: for pt then en the active language is pt, and having no table it
  // shows Spanish rather than English.
  it.each([
    // device locales, active language, sign-in button, required message
    [['es'], 'es', 'Iniciar Sesión', 'Este campo es requerido'],
    [['en', 'es'], 'en', 'Log In', 'This field is required'],
    [['fr'], 'fr', 'Iniciar Sesión', 'Este campo es requerido'],
    [['pt', 'en'], 'pt', 'Iniciar Sesión', 'Este campo es requerido'],
    [[], 'es', 'Iniciar Sesión', 'Este campo es requerido'],
    [[null], 'es', 'Iniciar Sesión', 'Este campo es requerido'],
  ])('device %j: language %s', (locales, language, submit, required) => {
    const i18n = loadFor(locales).initTranslations();
    expect(i18n.language).toBe(language);
    expect(i18n.t('login.submit', { ns: 'auth' })).toBe(submit);
    expect(i18n.t('auth:login.submit')).toBe(submit);
    // Keys without a prefix read "common" by default.
    expect(i18n.t('errors.required')).toBe(required);
  });

  it('fills placeholders as given, without escaping markup', () => {
    const { createTranslations } = loadFor(['es']);
    expect(createTranslations('en').t('errors.passwordTooShort', { min: 8 })).toBe(
      'Password must be at least 8 characters',
    );
    expect(createTranslations('es').t('errors.passwordTooShort', { min: '<8 & más>' })).toBe(
      'La contraseña debe tener al menos <8 & más> caracteres',
    );
  });

  it('gives the default value only for a key that neither table holds', () => {
    const i18n = loadFor(['en']).createTranslations('en');
    const opts = { ns: 'auth', defaultValue: 'Nombre demasiado corto' };
    // The `common:` prefix wins over `ns: 'auth'` in the options.
    expect(i18n.t('common:errors.invalidName', opts)).toBe('Nombre demasiado corto');
    expect(i18n.t('common:errors.required', opts)).toBe('This field is required');
  });

  it('reads the device only when set up, and sets up once', () => {
    // Earlier tests already called this mock, and the count below must start from zero.
    mockGetLocales.mockClear();
    const mod = loadFor(['en']);
    expect(mockGetLocales).not.toHaveBeenCalled();
    const first = mod.initTranslations();
    expect(mod.initTranslations()).toBe(first);
    expect(mockGetLocales).toHaveBeenCalledTimes(1);
  });

  it('gives screens their lookup on the very first draw, with the language and direction', () => {
    // The hook needs the same React as the renderer, so this one loads the module without isolation.
    mockLocales.splice(0, mockLocales.length, { languageCode: 'en' });
    const { useTranslation } = require('./index') as Module;
    const draws: string[] = [];
    function Probe() {
      const { t, currentLanguage, isRTL } = useTranslation('auth');
      const text = `${t('login.submit')}|${t('common:errors.required', { ns: 'common' })}|${currentLanguage}|${isRTL}`;
      draws.push(text);
      return <Text>{text}</Text>;
    }
    render(<Probe />);
    // The first entry is the first render, so texts that arrived only on a later redraw would fail
    // here.
    expect(draws[0]).toBe('Log In|This field is required|en|false');
    expect(screen.getByText('Log In|This field is required|en|false')).toBeTruthy();
  });

  it('both tables hold the same keys', () => {
    const { es } = require('./es');
    const { en } = require('./en');
    // Flattens a table to dotted paths, as { errors: { required: '…' } } to "errors.required". The
    // arrays are compared in order, so both tables must also list their keys in the same sequence.
    const keys = (tree: object, prefix = ''): string[] =>
      Object.entries(tree).flatMap(([k, v]) => (typeof v === 'object' ? keys(v, `${prefix}${k}.`) : [`${prefix}${k}`]));
    expect(keys(en)).toEqual(keys(es));
    // The fixed counts catch a key dropped from both tables, which the comparison alone would let
    // pass; update them when adding keys.
    expect(keys(es.common)).toHaveLength(19);
    expect(keys(es.auth)).toHaveLength(27);
  });
});
