/*
 * Checks the version rules as plain functions, mostly through tables of input and expected result,
 * with no rendering, timers or server. The cases cover version order, the alert text, reading the
 * version file and the choice of addresses that may be opened.
 */
import { androidInfoOf, compareVersions, isSafeUpdateUrl, updateMessage } from './versionRules';

describe('compareVersions', () => {
  it.each([
    ['1.2.0', '1.10.0', -1], // pieces compare as numbers, not text
    ['1.2', '1.2.0', 0],
    ['1.2.0', '1.2.0-beta', 0], // "0-beta" is not a number and counts 0
    ['2.0.0', '1.9.9', 1],
    ['1.0.0', '1.0.1', -1],
    ['1.0.0', '1', 0],
    ['1.0.0', '1.0.0.1', -1],
    ['1.x.3', '1.0.3', 0],
    ['10', '9.9.9', 1],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe('updateMessage', () => {
  it('has no empty notes paragraph without release notes', () => {
    expect(updateMessage({ version: '1.3.0' })).toBe(
      'Hay una nueva versión de Dovix+ (1.3.0). \n\nEs necesario actualizar para continuar disfrutando de todas las funciones.',
    );
    // Empty notes are falsy and take the same path as missing ones.
    expect(updateMessage({ version: '1.3.0', releaseNotes: '' })).toBe(updateMessage({ version: '1.3.0' }));
  });

  it('puts the notes between two paragraph breaks', () => {
    expect(updateMessage({ version: '2.0.0', releaseNotes: 'Pagos con Yape' })).toBe(
      'Hay una nueva versión de Dovix+ (2.0.0). \n\nPagos con Yape\n\nEs necesario actualizar para continuar disfrutando de todas las funciones.',
    );
  });
});

describe('androidInfoOf', () => {
  // The numeric version 2 is refused too: it must be text, as compareVersions splits it on dots.
  it.each([
    [null],
    ['text'],
    [{}],
    [{ ios: { version: '9.9.9' } }],
    [{ android: { version: 2 } }],
    [{ android: 'x' }],
  ])('refuses %j', (file) => {
    expect(androidInfoOf(file)).toBeNull();
  });

  it('reads the android record and ignores the rest', () => {
    // toEqual treats an undefined property like an absent one, so the releaseNotes entry here
    // would also match a record without that key.
    expect(
      androidInfoOf({ android: { version: '1.4.2', forceUpdate: true, url: 'https://x.pe', extra: 1 }, web: {} }),
    ).toEqual({ version: '1.4.2', forceUpdate: true, url: 'https://x.pe', releaseNotes: undefined });
  });
});

describe('isSafeUpdateUrl', () => {
  it.each([
    ['https://play.google.com/store/apps/details?id=pe.zeduvadur.app', true],
    ['HTTPS://example.pe/app', true],
    ['market://details?id=pe.zeduvadur.app', true],
    ['http://play.google.com/store/apps/details?id=pe.zeduvadur.app', false],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///sdcard/app.apk', false],
    ['https://', false],
    ['https:///path', false],
    ['https://evil.pe/a b', false],
    ['https://evil.pe/\nx', false],
    [' https://play.google.com', false],
    ['', false],
  ])('%j → %s', (url, safe) => {
    expect(isSafeUpdateUrl(url)).toBe(safe);
  });
});
