export type DatePickerProps = {
  /** Shows the picker; it stays up until `onClose` is called. */
  open: boolean;
  /** The day the picker starts on. */
  value: Date;
  /** The first and last days it offers; no limit on a side left out. */
  minimumDate?: Date;
  maximumDate?: Date;
  /** The chosen day, or undefined when the picker was dismissed. */
  onClose(picked: Date | undefined): void;
};
