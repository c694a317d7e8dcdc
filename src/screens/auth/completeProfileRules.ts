/*
 * Works out which profile details a signed-in user still has to give, checks what was entered for
 * them and builds the request body. The flags from missingFields go to both validateCompletion and
 * completionBody, so a detail that was not asked for is neither judged nor sent. Validation has to
 * run first, because completionBody checks no lengths and silently leaves out a null birth date or
 * an empty gender. Dates are handled as calendar days in the device's zone, from parsing through
 * the age check to the text that is sent.
 */
import type { ProfileCompletionRequest } from '../../services/auth.service';
import type { AuthUser } from '../../session/auth.types';

export type Gender = 'male' | 'female' | 'other' | 'prefer_not_to_say';
export type DocumentType = 'dni' | 'ce' | 'passport';

export const GENDER_CHOICES: readonly { value: Gender; label: string; glyph: 'male' | 'female' | 'person' | 'person-outline' }[] = [
  { value: 'male', label: 'Masculino', glyph: 'male' },
  { value: 'female', label: 'Femenino', glyph: 'female' },
  { value: 'other', label: 'Otro', glyph: 'person' },
  { value: 'prefer_not_to_say', label: 'Prefiero no decir', glyph: 'person-outline' },
];

export const DOCUMENT_TYPES: readonly { value: DocumentType; label: string }[] = [
  { value: 'dni', label: 'DNI' },
  { value: 'ce', label: 'Carnet de Extranjería' },
  { value: 'passport', label: 'Pasaporte' },
];

export const PHONE_MIN = 9;
export const DOCUMENT_MIN = 8;
export const ADULT_AGE = 18;

export interface MissingFields {
  phone: boolean;
  birthdate: boolean;
  gender: boolean;
  document: boolean;
}

/**
 * Zero, false and a string of blanks count as present; undefined, null and the empty string do
 * not.
 */
const absent = (v: unknown) => v === undefined || v === null || v === '';

/** What the user record lacks; the document counts by its number alone. */
export function missingFields(user: Pick<AuthUser, 'phone' | 'birthdate' | 'gender' | 'documentNumber'> | null): MissingFields {
  // With a null user every optional chain gives undefined, so all four flags come out true.
  return {
    phone: absent(user?.phone),
    birthdate: absent(user?.birthdate),
    gender: absent(user?.gender),
    document: absent(user?.documentNumber),
  };
}

export const isNothingMissing = (m: MissingFields) => !m.phone && !m.birthdate && !m.gender && !m.document;

const pad = (n: number) => String(n).padStart(2, '0');

/** The calendar date the user sees, in the device's zone, as "YYYY-MM-DD". */
export function toLocalDay(date: Date): string {
  // Months count from 0, hence the + 1. The local getters matter: toISOString would convert to
  // UTC, and local midnight in a zone ahead of UTC would then print the day before.
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A stored "YYYY-MM-DD" (or a timestamp beginning with one) as local midnight of that day; null when unreadable. */
export function parseLocalDay(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  // There is no end anchor, so "2000-01-15T23:00:00Z" is read as 15 January in any zone; the time
  // part is ignored.
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  // Date rolls impossible days over instead of failing: "2023-02-30" becomes 2 March, the month no
  // longer matches and the result is null. Years 0 to 99 are mapped to the 1900s by the
  // constructor and are refused in the same way.
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}

/** "01 de enero de 2000". */
export function formatBirthdate(date: Date): string {
  return date.toLocaleDateString('es-PE', { day: '2-digit', month: 'long', year: 'numeric' });
}

/** Whole years from the birth date to today; the birthday itself completes the year. */
export function ageInYears(birth: Date, today: Date): number {
  let age = today.getFullYear() - birth.getFullYear();
  // Born 2000-05-20: on 2018-05-19 the difference of 18 drops to 17, and one day later it stays
  // 18.
  const beforeBirthday =
    today.getMonth() < birth.getMonth() || (today.getMonth() === birth.getMonth() && today.getDate() < birth.getDate());
  if (beforeBirthday) age -= 1;
  return age;
}

export interface CompletionValues {
  phone: string;
  birthdate: Date | null;
  gender: Gender | '';
  documentType: DocumentType;
  documentNumber: string;
}

export type CompletionField = 'phone' | 'birthdate' | 'gender' | 'documentNumber';
export type CompletionErrors = Partial<Record<CompletionField, string>>;

/** Only the missing fields are judged; lengths count UTF-16 units, blanks included. */
export function validateCompletion(missing: MissingFields, values: CompletionValues, today: Date): CompletionErrors {
  const errors: CompletionErrors = {};
  if (missing.phone && values.phone.length < PHONE_MIN) errors.phone = 'Ingresa un número de teléfono válido';
  if (missing.birthdate) {
    // The null case has to come first, since ageInYears reads the date.
    if (!values.birthdate) errors.birthdate = 'Selecciona tu fecha de nacimiento';
    else if (ageInYears(values.birthdate, today) < ADULT_AGE) errors.birthdate = 'Debes ser mayor de 18 años';
  }
  if (missing.gender && !values.gender) errors.gender = 'Selecciona una opción';
  if (missing.document && values.documentNumber.length < DOCUMENT_MIN) {
    errors.documentNumber = 'Ingresa un número de documento válido';
  }
  return errors;
}

/**
 * An empty message counts as no error here, just as an absent key does.
 */
export const hasCompletionErrors = (errors: CompletionErrors) => Object.values(errors).some(Boolean);

/** The body carries the missing fields only; the document's type and number go together. */
export function completionBody(missing: MissingFields, values: CompletionValues): ProfileCompletionRequest {
  const body: ProfileCompletionRequest = {};
  if (missing.phone) body.phone = values.phone;
  if (missing.birthdate && values.birthdate) body.birthdate = toLocalDay(values.birthdate);
  if (missing.gender && values.gender) body.gender = values.gender;
  if (missing.document) {
    // The flag looks at the number alone, so the type is sent again even if the user record
    // already has one.
    body.documentType = values.documentType;
    body.documentNumber = values.documentNumber;
  }
  return body;
}
