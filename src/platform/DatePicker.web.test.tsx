/**
 * @jest-environment jsdom
 */
import { act, type ReactNode } from 'react';

import { DatePicker } from './DatePicker.web';

// react-dom ships no type declarations here; only these two calls are used.
const { createRoot } = require('react-dom/client') as {
  createRoot(host: Element): { render(node: ReactNode): void; unmount(): void };
};

// React warns that the environment does not support act unless this global is true.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Months count from zero, so this is 28/01/2026 15:05 local time. The time cases must keep that
 * day, and the date cases must come back at 00:00 rather than 15:05.
 */
const OPENED_ON = new Date(2026, 0, 28, 15, 5);

const pad = (n: number) => String(n).padStart(2, '0');
const localText = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}`;

type Step =
  | { key: string; value: string } // a key typed in the input, and the value the browser then reports
  | { picked: string } // a value from the browser's own picker: no key is pressed
  | 'Enter'
  | 'blur';

/**
 * Renders a visible picker into a host attached to the page and returns what a case needs to drive
 * and check it. The steps go to the input as DOM events, since the picker listens natively rather
 * than through React props.
 */
function mount(mode: 'date' | 'time', maximumDate?: Date) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  const onPick = jest.fn<void, [Date]>();
  const onDismiss = jest.fn();
  act(() => root.render(<DatePicker visible value={OPENED_ON} mode={mode} maximumDate={maximumDate} onPick={onPick} onDismiss={onDismiss} />));
  const input = host.querySelector('input')!;
  const play = (steps: Step[]) => {
    for (const step of steps) {
      act(() => {
        if (step === 'Enter') input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
        else if (step === 'blur') {
          // The picker's own listener hears blur, which does not bubble; focusout is the bubbling
          // partner a browser sends along with it. Only the first reaches that listener, so one
          // step gives at most one dismissal.
          input.dispatchEvent(new FocusEvent('blur'));
          input.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
        }
        else {
          // The key must come before the value: keydown is what marks the entry as typed. In the
          // other order the first state, 2026-01-01, would be taken at once as a finished pick.
          if ('key' in step) input.dispatchEvent(new KeyboardEvent('keydown', { key: step.key, bubbles: true }));
          input.value = 'key' in step ? step.value : step.picked;
          // The picker listens to both events, so a value from the browser's picker reaches it
          // twice; the expected single pick also shows that the second is ignored.
          input.dispatchEvent(new Event('input', { bubbles: true }));
          input.dispatchEvent(new Event('change', { bubbles: true }));
        }
      });
    }
  };
  const picks = () => onPick.mock.calls.map(([d]) => localText(d));
  return { play, picks, onDismiss, unmount: () => act(() => root.unmount()) };
}

/** 15/03/2027 typed segment by segment into a date input that opened on 28/01/2026, as Chromium reports it. */
const TYPED_DATE: Step[] = [
  { key: '1', value: '2026-01-01' },
  { key: '5', value: '2026-01-15' },
  { key: '0', value: '2026-01-15' },
  { key: '3', value: '2026-03-15' },
  { key: '2', value: '0002-03-15' },
  { key: '0', value: '0020-03-15' },
  { key: '2', value: '0202-03-15' },
  { key: '7', value: '2027-03-15' },
];

describe('web date and time inputs', () => {
  // Each row holds a title, the mode, the steps, the expected picks and the expected number of
  // dismissals. The unfinished year stops after five steps at 0002-03-15: a year below 1000 parses
  // to null, so Enter takes nothing and the blur dismisses once.
  it.each<[string, 'date' | 'time', Step[], string[], number]>([
    ['a date typed and confirmed with Enter', 'date', [...TYPED_DATE, 'Enter'], ['15/03/2027 00:00'], 0],
    ['a date typed, then the focus leaves', 'date', [...TYPED_DATE, 'blur'], ['15/03/2027 00:00'], 0],
    ['a date typed, confirmed, then the focus leaves', 'date', [...TYPED_DATE, 'Enter', 'blur'], ['15/03/2027 00:00'], 0],
    ['a date from the browser picker', 'date', [{ picked: '2027-03-15' }], ['15/03/2027 00:00'], 0],
    ['a date whose year is still being typed', 'date', [...TYPED_DATE.slice(0, 5), 'Enter', 'blur'], [], 1],
    ['a focus that leaves without an entry', 'date', ['blur'], [], 1],
    [
      'a time typed and confirmed with Enter',
      'time',
      [{ key: '0', value: '00:05' }, { key: '9', value: '09:05' }, { key: '3', value: '09:03' }, { key: '0', value: '09:30' }, { key: 'p', value: '21:30' }, 'Enter'],
      ['28/01/2026 21:30'],
      0,
    ],
    ['a time from the browser picker', 'time', [{ picked: '07:45' }], ['28/01/2026 07:45'], 0],
  ])('%s', (_what, mode, steps, picks, dismissals) => {
    const picker = mount(mode);
    picker.play(steps);
    expect(picker.picks()).toEqual(picks);
    expect(picker.onDismiss).toHaveBeenCalledTimes(dismissals);
    picker.unmount();
  });

  it('a typed date past the latest one allowed is not taken', () => {
    // The limit is 31/12/2026 and the typed date is 15/03/2027. Enter refuses it without ending
    // the entry, so the blur that follows tries again, fails again and reports one dismissal.
    const picker = mount('date', new Date(2026, 11, 31));
    picker.play([...TYPED_DATE, 'Enter', 'blur']);
    expect(picker.picks()).toEqual([]);
    expect(picker.onDismiss).toHaveBeenCalledTimes(1);
    picker.unmount();
  });
});
