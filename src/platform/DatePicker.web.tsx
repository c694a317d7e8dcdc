// Web: the browser's own date input, read and written as a local "YYYY-MM-DD" date, or its time
// input, read as "HH:MM" on the given day.
import { useEffect, useRef } from 'react';

import type { DatePickerProps } from './DatePicker.types';

export type { DatePickerProps } from './DatePicker.types';

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * A "YYYY-MM-DD" text as local midnight, never as UTC midnight; null when it is no real date, or
 * a year still being typed (the browser reports year 0002 after a first "2").
 */
function parseDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (y < 1000) return null;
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

/** Keys that move the focus or end the entry; any other key pressed in the input edits its value. */
const NOT_EDITING = new Set(['Tab', 'Shift', 'Enter', 'Escape']);

export function DatePicker({ visible, value, mode = 'date', maximumDate, onPick, onDismiss }: DatePickerProps) {
  const input = useRef<HTMLInputElement | null>(null);
  const latest = useRef({ maximumDate, onPick, onDismiss, value, mode });
  useEffect(() => {
    latest.current = { maximumDate, onPick, onDismiss, value, mode };
  });

  // Native listeners: React's own change event skips values set by script (autofill, test drivers).
  // While the user types, the browser reports every state the value passes through (a day of
  // "1" before "15", the year 0002 before 2027): a typed value is taken only on Enter or when the
  // input loses the focus. A value that comes without typing (the browser's own picker, a value
  // set at once) is taken as it comes.
  useEffect(() => {
    const el = input.current;
    if (!visible || !el) return;
    let typing = false;
    let ended = false;
    const take = (): boolean => {
      const { maximumDate: max, onPick: pick, value: day, mode: kind } = latest.current;
      const picked = kind === 'time' ? parseTime(el.value, day) : parseDay(el.value);
      if (ended || !picked || (max && picked.getTime() > max.getTime())) return false;
      ended = true;
      pick(picked);
      return true;
    };
    const onValue = () => {
      if (!typing) take();
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Enter') {
        event.preventDefault();
        take();
      } else if (!NOT_EDITING.has(event.key)) {
        typing = true;
      }
    };
    const onBlur = () => {
      if (ended || (typing && take())) return;
      ended = true;
      latest.current.onDismiss();
    };
    el.addEventListener('change', onValue);
    el.addEventListener('input', onValue);
    el.addEventListener('keydown', onKey);
    el.addEventListener('blur', onBlur);
    return () => {
      el.removeEventListener('change', onValue);
      el.removeEventListener('input', onValue);
      el.removeEventListener('keydown', onKey);
      el.removeEventListener('blur', onBlur);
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
      style={{ fontSize: 16, padding: 12, borderRadius: 12, marginTop: 8 }}
    />
  );
}

export default DatePicker;
