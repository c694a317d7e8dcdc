// Web: the browser's own date input, read and written as a local "YYYY-MM-DD" date.
import { type ChangeEvent } from 'react';

import type { DatePickerProps } from './DatePicker.types';

export type { DatePickerProps } from './DatePicker.types';

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** A "YYYY-MM-DD" text as local midnight, never as UTC midnight; null when it is no real date. */
function parseDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}

export function DatePicker({ visible, value, maximumDate, onPick, onDismiss }: DatePickerProps) {
  if (!visible) return null;
  const change = (event: ChangeEvent<HTMLInputElement>) => {
    const picked = parseDay(event.target.value);
    if (!picked) return;
    if (maximumDate && picked.getTime() > maximumDate.getTime()) return;
    onPick(picked);
  };
  return (
    <input
      type="date"
      data-testid="date-picker-input"
      aria-label="Fecha"
      autoFocus
      defaultValue={dayText(value)}
      max={maximumDate ? dayText(maximumDate) : undefined}
      onChange={change}
      onBlur={onDismiss}
      style={{ fontSize: 16, padding: 12, borderRadius: 12, marginTop: 8 }}
    />
  );
}

export default DatePicker;
