/*
 * Checks the rules for completing a profile: which fields a user lacks, which values pass, what
 * the request carries, and that a birth date keeps its calendar day. Most tests call the functions
 * directly, and validation gets the fixed TODAY so that the age limit does not drift with the
 * clock. The zone tests instead transpile the rules file to JavaScript and run it in child Node
 * processes, which print their dates as JSON for comparison.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import ts from 'typescript';

import {
  ageInYears,
  completionBody,
  formatBirthdate,
  missingFields,
  parseLocalDay,
  toLocalDay,
  validateCompletion,
  type CompletionValues,
  type MissingFields,
} from './completeProfileRules';

/**
 * True marks a field the user still lacks, which is therefore validated and sent; false leaves it
 * out of both.
 */
const ALL: MissingFields = { phone: true, birthdate: true, gender: true, document: true };
const NONE: MissingFields = { phone: false, birthdate: false, gender: false, document: false };
/**
 * Date counts months from 0, here and in the birth dates below: 5 is June, 0 is January and 11 is
 * December.
 */
const TODAY = new Date(2026, 5, 15); // 15 June 2026, local

/**
 * Passes every rule, so an error in a row that changes one field can be put down to that change.
 */
const VALID: CompletionValues = {
  phone: '912345678',
  birthdate: new Date(1990, 0, 1),
  gender: 'female',
  documentType: 'dni',
  documentNumber: '12345678',
};

describe('missing fields', () => {
  // Null, undefined and an empty string count as missing, while a value as short as '1' counts as
  // present because validity is not judged here. A document type without a number still leaves the
  // document missing, and a null user lacks everything.
  it.each([
    [{ phone: '+51987', birthdate: '1994-05-12', gender: 'female', documentNumber: '4587' }, NONE],
    [{ phone: null, birthdate: '', gender: undefined, documentNumber: null }, ALL],
    [{ phone: '1', birthdate: '1', gender: 'male', documentNumber: '', documentType: 'dni' }, { ...NONE, document: true }],
    [null, ALL],
  ])('%j lacks %j', (user, missing) => {
    expect(missingFields(user as Parameters<typeof missingFields>[0])).toEqual(missing);
  });
});

describe('completion rules', () => {
  const errorsFor = (change: Partial<CompletionValues>, missing = ALL) =>
    validateCompletion(missing, { ...VALID, ...change }, TODAY);

  it('passes valid values', () => {
    expect(errorsFor({})).toEqual({});
  });

  // An undefined message means the value passes. Born on 16 June 2008, the years give 2026 − 2008
  // = 18, but on TODAY, 15 June, the birthday is still a day off, so the age is 17. Seven
  // characters are too few for a document number, while eight pass.
  it.each([
    ['phone', { phone: '912 345 6' }, undefined], // 9 characters, blanks count
    ['phone', { phone: '91234567' }, 'Ingresa un número de teléfono válido'],
    ['birthdate', { birthdate: null }, 'Selecciona tu fecha de nacimiento'],
    ['birthdate', { birthdate: new Date(2008, 5, 15) }, undefined], // 18th birthday today
    ['birthdate', { birthdate: new Date(2008, 5, 16) }, 'Debes ser mayor de 18 años'], // tomorrow, though the years differ by 18
    ['birthdate', { birthdate: new Date(2008, 0, 1) }, undefined],
    ['birthdate', { birthdate: new Date(2008, 11, 31) }, 'Debes ser mayor de 18 años'],
    ['gender', { gender: '' as const }, 'Selecciona una opción'],
    ['documentNumber', { documentNumber: '1234567' }, 'Ingresa un número de documento válido'],
    ['documentNumber', { documentNumber: '1234567', documentType: 'passport' as const }, 'Ingresa un número de documento válido'],
    ['documentNumber', { documentNumber: 'AB123456', documentType: 'passport' as const }, undefined],
    ['documentNumber', { documentNumber: '12345678', documentType: 'ce' as const }, undefined],
  ] as const)('%s with %j gives %j', (field, change, message) => {
    expect(errorsFor(change)[field]).toBe(message);
  });

  it('judges only the missing fields', () => {
    // Each of these four values would fail if it were judged, so the empty result shows that NONE
    // switches the checks off.
    expect(errorsFor({ phone: '', birthdate: null, gender: '', documentNumber: '' }, NONE)).toEqual({});
  });

  it('counts age from the birthday, across a leap day', () => {
    // 2026 has no 29 February. On the 28th the birthday has not come yet, so 18 drops to 17; on 1
    // March the 18 years are complete.
    expect(ageInYears(new Date(2008, 1, 29), new Date(2026, 1, 28))).toBe(17);
    expect(ageInYears(new Date(2008, 1, 29), new Date(2026, 2, 1))).toBe(18);
  });
});

describe('completion request', () => {
  it('carries only what was missing, the document type with its number', () => {
    const missing = { phone: false, gender: false, birthdate: true, document: true };
    // toEqual rejects extra keys that hold a value, so a phone or gender slipping into the body
    // would fail.
    expect(completionBody(missing, { ...VALID, birthdate: new Date(2000, 0, 1), documentType: 'ce' })).toEqual({
      birthdate: '2000-01-01',
      documentType: 'ce',
      documentNumber: '12345678',
    });
    // The phone is sent as typed, with its blanks.
    expect(completionBody(ALL, { ...VALID, phone: '912 345 678' })).toMatchObject({ phone: '912 345 678', gender: 'female' });
  });
});

describe('birth dates are local calendar dates', () => {
  it('reads a stored day as local midnight, never as UTC midnight', () => {
    // Parsed as UTC, "2000-01-01" is still 31 December west of Greenwich.
    expect(toLocalDay(parseLocalDay('2000-01-01') as Date)).toBe('2000-01-01');
    // The day is the one written in the text, although the value carries a UTC time that falls on
    // 11 May west of Greenwich.
    expect(toLocalDay(parseLocalDay('1994-05-12T00:00:00.000Z') as Date)).toBe('1994-05-12');
    // 2001 is not a leap year. Date would roll this over to 1 March, so the expected null shows
    // that impossible days are refused.
    expect(parseLocalDay('2001-02-29')).toBeNull();
    expect(parseLocalDay(null)).toBeNull();
    expect(formatBirthdate(parseLocalDay('2000-01-01') as Date)).toBe('01 de enero de 2000');
  });

  // The rules run in a fresh Node process per zone: the zone of a running process cannot be changed.
  const source = ts.transpileModule(readFileSync(join(__dirname, 'completeProfileRules.ts'), 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  }).outputText;
  // The transpiled file writes to CommonJS exports, so the script supplies its own module object
  // and reads the functions from it. The two times cover both directions of a UTC mistake:
  // midnight in Tokyo is still 31 December in UTC, and 23:59 in Lima is already 2 January.
  const script = `
    const module = { exports: {} }; const exports = module.exports;
    ${source}
    const r = module.exports;
    const picked = new Date(2000, 0, 1, 0, 0, 0); // what a picker hands over for 1 January 2000
    const late = new Date(2000, 0, 1, 23, 59, 0);
    process.stdout.write(JSON.stringify([r.toLocalDay(picked), r.toLocalDay(late), r.toLocalDay(r.parseLocalDay('2000-01-01'))]));
  `;

  // Kiritimati at UTC+14 and Pago Pago at UTC−11 put the test near both ends of the range of
  // zones.
  it.each([['America/Lima'], ['Asia/Tokyo'], ['Pacific/Kiritimati'], ['Pacific/Pago_Pago'], ['Europe/Madrid'], ['UTC']])(
    'picking 1 January 2000 sends "2000-01-01" in %s',
    (zone) => {
      // TZ is set for the child alone, on top of the current environment. A script that fails
      // makes execFileSync throw, which fails the test.
      const out = execFileSync(process.execPath, ['-e', script], { env: { ...process.env, TZ: zone }, encoding: 'utf8' });
      expect(JSON.parse(out)).toEqual(['2000-01-01', '2000-01-01', '2000-01-01']);
    },
  );
});
