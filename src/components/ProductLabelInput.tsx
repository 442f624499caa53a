import type { ReactNode } from 'react';
import { type KeyboardTypeOptions, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { vw } from '../core/metrics';
import { filterNumeric } from './numericInput';
import { palette } from './palette';
import { themedStyles } from './themedStyles';
import { useTheme } from './useTheme';

export type ProductLabelInputProps = {
  label?: string;
  value?: string | number | null;
  /** Drawn instead of the value area. */
  content?: ReactNode;
  /** True: the value is read-only text. */
  showInfo?: boolean;
  onChange?: (text: string) => void;
  /** "numeric" also filters what is typed to a number. */
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  secureTextEntry?: boolean;
  placeholder?: string;
  /** True shows the placeholder in red (a value still missing). */
  placeHolderColor?: boolean;
  unit?: string;
  isBorderBottom?: boolean;
  /** Row height in design units. */
  height?: number;
  /** Read-only rows only: a press (a locked row says why it cannot be changed). */
  onPressInfo?: () => void;
  /** Drawn after the value (an edit mark). */
  suffix?: ReactNode;
  testID?: string;
};

const valueText = (value: ProductLabelInputProps['value']) =>
  value === undefined || value === null ? '' : String(value);

/** One labelled product row: read-only text, or an input for the arrived figures. */
export function ProductLabelInput({
  label = '',
  value,
  content,
  showInfo = false,
  onChange,
  keyboardType = 'default',
  maxLength = 20,
  secureTextEntry = false,
  placeholder = '',
  placeHolderColor = false,
  unit,
  isBorderBottom = false,
  height = 90,
  onPressInfo,
  suffix,
  testID,
}: ProductLabelInputProps) {
  useTheme();
  const current = valueText(value);
  const numeric = keyboardType === 'numeric';
  const change = (text: string) => onChange?.(numeric ? filterNumeric(text, current) : text);

  const valueArea =
    content ??
    (showInfo ? (
      <Text style={styles.value} numberOfLines={2} testID={testID && `${testID}-text`}>
        {current}
      </Text>
    ) : (
      <TextInput
        style={[styles.value, styles.input]}
        value={current}
        onChangeText={change}
        keyboardType={numeric ? 'decimal-pad' : keyboardType}
        inputMode={numeric ? 'decimal' : undefined}
        maxLength={maxLength}
        secureTextEntry={secureTextEntry}
        placeholder={placeholder}
        placeholderTextColor={placeHolderColor ? '#FE3B30' : palette.textMuted}
        accessibilityLabel={label.replace(/[:：]$/, '')}
        testID={testID && `${testID}-input`}
      />
    ));

  const body = (
    <View
      style={[styles.row, { minHeight: Math.max(44, vw(height)) }, isBorderBottom && styles.border]}
      testID={testID}
    >
      <Text style={styles.label} numberOfLines={2}>
        {label}
      </Text>
      <View style={styles.valueBox}>
        {valueArea}
        {unit ? <Text style={styles.unit}>{unit}</Text> : null}
        {suffix}
      </View>
    </View>
  );

  if (showInfo && onPressInfo) {
    return (
      <Pressable onPress={onPressInfo} accessibilityRole="button" accessibilityLabel={`${label}${current}`}>
        {body}
      </Pressable>
    );
  }
  return body;
}

const styles = themedStyles((_c, tone) => ({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: vw(8) },
  border: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: tone('#E5E6EB') },
  label: { width: vw(250), fontSize: vw(28), color: '#595C66' },
  valueBox: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  value: { flexShrink: 1, fontSize: vw(28), color: tone('#10121C'), textAlign: 'right' },
  input: { flex: 1, minHeight: 44, paddingVertical: 0 },
  unit: { marginLeft: vw(8), fontSize: vw(28), color: tone('#10121C') },
}));

export default ProductLabelInput;
