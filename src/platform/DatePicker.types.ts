export interface DatePickerProps {
  /** The picker is shown only while this is true. */
  visible: boolean;
  /** The date the picker opens on. */
  value: Date;
  /** A calendar ("date", the default) or a clock ("time"). */
  mode?: 'date' | 'time';
  /** The latest date that can be picked. */
  maximumDate?: Date;
  /** A picked date: in date mode a local calendar date (its time of day carries no meaning); in time mode, `value`'s day at the picked time. */
  onPick: (date: Date) => void;
  /** Closed without a pick. */
  onDismiss: () => void;
}
