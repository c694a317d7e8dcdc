/*
 * Pins the profile form's rules: which edits count as changes, which alert text blocks a save, and
 * the avatar letter. Each table row holds only the fields it alters, spread over one stored user,
 * so a row with no edits stands for the untouched form.
 */
import { hasProfileChanges, profileFieldsOf, profileInitial, profileValidationError } from './editProfileRules';

const stored = { name: 'Camila Rojas', email: 'cliente@demo.pe', phone: '+51987654321' };

describe('profile form', () => {
  it.each<[string, Partial<typeof stored>, boolean]>([
    ['the stored values', {}, false],
    ['a trailing space on the name', { name: 'Camila Rojas ' }, true],
    ['another letter case', { email: 'Cliente@demo.pe' }, true],
    ['an emptied phone', { phone: '' }, true],
    ['a name edited back to the stored one', { name: 'Camila Rojas' }, false],
  ])('%s: changed %s', (_name, edit, changed) => {
    // Nothing is trimmed or lower-cased before comparing, so one trailing space already counts as
    // a change.
    expect(hasProfileChanges({ ...stored, ...edit }, stored)).toBe(changed);
  });

  it('counts absent stored values as empty', () => {
    const blank = { name: '', email: '', phone: '' };
    expect(profileFieldsOf(null)).toEqual(blank);
    expect(profileFieldsOf({ name: 'A', phone: null })).toEqual({ name: 'A', email: '', phone: '' });
    // A null phone and an empty field both become "", so an untouched form over a sparse user is
    // not seen as edited.
    expect(hasProfileChanges(blank, { phone: null })).toBe(false);
    expect(hasProfileChanges({ ...blank, phone: '9' }, null)).toBe(true);
  });

  it.each<[string, Partial<typeof stored>, string | null]>([
    ['a valid form', {}, null],
    ['spaces only for a name', { name: '   ' }, 'El nombre es requerido'],
    ['an empty name and a bad e-mail: the name first', { name: '', email: 'x' }, 'El nombre es requerido'],
    ['an e-mail of spaces', { email: '  ' }, 'Ingresa un correo válido'],
    ['an e-mail without an at sign', { email: 'cliente.demo.pe' }, 'Ingresa un correo válido'],
    ['"a@"', { email: 'a@' }, null],
    ['"@"', { email: '@' }, null],
    ['an empty phone', { phone: '' }, null],
    ['a name with a trailing space', { name: 'Camila ' }, null],
  ])('%s', (_name, edit, error) => {
    // The name is tested first, so two bad fields give only the name's message. The e-mail needs
    // just an at sign somewhere, which is why "@" passes.
    expect(profileValidationError({ ...stored, ...edit })).toBe(error);
  });

  it.each([
    ['camila', 'C'],
    ['', 'U'],
    [' ana', ' '],
    ['élise', 'É'],
  ])('initial of %j is %j', (name, initial) => {
    expect(profileInitial(name)).toBe(initial);
  });
});
