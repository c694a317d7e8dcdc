// Device: the system date or time picker (a dialog on Android).
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';

import type { DatePickerProps } from './DatePicker.types';

export type { DatePickerProps } from './DatePicker.types';

/**
 * Rendering the picker is what opens it, so a hidden one returns null.
 */
export function DatePicker({ visible, value, mode = 'date', maximumDate, onPick, onDismiss }: DatePickerProps) {
  if (!visible) return null;
  // Only a "set" event that carries a date counts as a choice; anything else, such as cancelling,
  // goes to onDismiss. The caller is expected to update "visible".
  const change = (event: DateTimePickerEvent, date?: Date) => {
    if (event.type === 'set' && date) onPick(date);
    else onDismiss();
  };
  return <DateTimePicker value={value} mode={mode} maximumDate={maximumDate} onChange={change} />;
}

export default DatePicker;
