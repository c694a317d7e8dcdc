// Web: the browser's own date input, read and written as a local "YYYY-MM-DD" date, or its time
// input, read as "HH:MM" on the given day.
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

const timeText = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;

/** "HH:MM" on the day of `day`; null when it is no time. */
function parseTime(text: string, day: Date): Date | null {
  const m = /^(\d{2}):(\d{2})/.exec(text);
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) return null;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), Number(m[1]), Number(m[2]));
}

export function DatePicker({ visible, value, mode = 'date', maximumDate, onPick, onDismiss }: DatePickerProps) {
  const input = useRef<HTMLInputElement | null>(null);
  const latest = useRef({ maximumDate, onPick, value, mode });
  useEffect(() => {
    latest.current = { maximumDate, onPick, value, mode };
  });

  // Native listeners: React's own change event skips values set by script (autofill, test drivers).
  useEffect(() => {
    const el = input.current;
    if (!visible || !el) return;
    const read = () => {
      const { maximumDate: max, onPick: pick, value: day, mode: kind } = latest.current;
      const picked = kind === 'time' ? parseTime(el.value, day) : parseDay(el.value);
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
      type={mode}
      data-testid={mode === 'time' ? 'time-picker-input' : 'date-picker-input'}
      aria-label={mode === 'time' ? 'Hora' : 'Fecha'}
      autoFocus
      defaultValue={mode === 'time' ? timeText(value) : dayText(value)}
      max={maximumDate && mode === 'date' ? dayText(maximumDate) : undefined}
      onBlur={onDismiss}
      style={{ fontSize: 16, padding: 12, borderRadius: 12, marginTop: 8 }}
    />
  );
}

export default DatePicker;
