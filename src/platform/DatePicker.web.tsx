// Web: the browser's own date input, read and written as a local "YYYY-MM-DD" date.
import { useEffect, useRef } from 'react';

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
  const input = useRef<HTMLInputElement | null>(null);
  const latest = useRef({ maximumDate, onPick });
  useEffect(() => {
    latest.current = { maximumDate, onPick };
  });

  // Native listeners: React's own change event skips values set by script (autofill, test drivers).
  useEffect(() => {
    const el = input.current;
    if (!visible || !el) return;
    const read = () => {
      const picked = parseDay(el.value);
      const { maximumDate: max, onPick: pick } = latest.current;
      if (!picked || (max && picked.getTime() > max.getTime())) return;
      pick(picked);
    };
    el.addEventListener('change', read);
    el.addEventListener('input', read);
    return () => {
      el.removeEventListener('change', read);
      el.removeEventListener('input', read);
    };
  }, [visible]);

  if (!visible) return null;
  return (
    <input
      ref={input}
      type="date"
      data-testid="date-picker-input"
      aria-label="Fecha"
      autoFocus
      defaultValue={dayText(value)}
      max={maximumDate ? dayText(maximumDate) : undefined}
      onBlur={onDismiss}
      style={{ fontSize: 16, padding: 12, borderRadius: 12, marginTop: 8 }}
    />
  );
}

export default DatePicker;
