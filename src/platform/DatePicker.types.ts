export interface DatePickerProps {
  /** The picker is shown only while this is true. */
  visible: boolean;
  /** The date the picker opens on. */
  value: Date;
  /** The latest date that can be picked. */
  maximumDate?: Date;
  /** A picked date, as a local calendar date (its time of day carries no meaning). */
  onPick: (date: Date) => void;
  /** Closed without a pick. */
  onDismiss: () => void;
}
