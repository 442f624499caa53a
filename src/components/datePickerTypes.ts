export type DatePickerProps = {
  /** The chosen day as "YYYY/MM/DD", or '' for none. */
  value: string;
  onChange: (dateString: string) => void;
  placeholder?: string;
  accessibilityLabel: string;
  testID?: string;
};
