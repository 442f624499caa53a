import { type ChangeEvent, useRef } from 'react';
import { Text, View } from 'react-native';

import type { DatePickerProps } from './datePickerTypes';
import { formatSlashDate, parseDay, toInputDay } from './dateText';
import { datePickerStyles } from './DatePicker.styles';

/**
 * The browser's own date field. Its value is the local "YYYY-MM-DD", turned into
 * "YYYY/MM/DD" without passing through UTC. The field lies invisible over the shown text, so
 * the row looks the same as on the phones.
 */
export function DatePicker({
  value,
  onChange,
  placeholder = '请选择时间',
  accessibilityLabel,
  testID,
}: DatePickerProps) {
  const input = useRef<HTMLInputElement>(null);
  const changed = (event: ChangeEvent<HTMLInputElement>) => {
    const day = parseDay(event.target.value);
    onChange(day ? formatSlashDate(day) : '');
  };
  return (
    <View style={datePickerStyles.field}>
      <Text style={[datePickerStyles.text, value === '' && datePickerStyles.placeholder]}>
        {value || placeholder}
      </Text>
      <input
        ref={input}
        type="date"
        data-testid={testID}
        aria-label={accessibilityLabel}
        value={toInputDay(value)}
        onChange={changed}
        onClick={() => input.current?.showPicker?.()}
        style={inputStyle}
      />
    </View>
  );
}

const inputStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  opacity: 0,
  width: '100%',
  height: '100%',
  border: 0,
  padding: 0,
  cursor: 'pointer',
} as const;
