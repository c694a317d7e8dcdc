// Jest stand-in for the date picker adapter: tests read whether it is open and pick or dismiss for the user.
import type { DatePickerProps } from '../../platform/DatePicker.types';

export const datePicker = {
  current: null as DatePickerProps | null,
  /** Picks a date as the system picker would hand it over. */
  pick(date: Date) {
    if (!this.current) throw new Error('the date picker is not open');
    this.current.onPick(date);
  },
  dismiss() {
    if (!this.current) throw new Error('the date picker is not open');
    this.current.onDismiss();
  },
};

export function DatePicker(props: DatePickerProps): null {
  datePicker.current = props.visible ? props : null;
  return null;
}

export default DatePicker;
