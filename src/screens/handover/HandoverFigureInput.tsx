import { StyleSheet, Text, TextInput, View } from 'react-native';

import { vw } from '../../app/metrics';
import { TopStyles } from '../../components/TopStyles';

/**
 * The numeric filter of the product rows: a text that is not digits with at most one decimal
 * point loses its last character (so "1.2." stays "1.2", "-" stays empty).
 */
export function numericInput(next: string): string {
  return /^\d*\.?\d*$/.test(next) ? next : next.slice(0, -1);
}

/** One labelled figure of a handover line that the driver types in. */
export function HandoverFigureInput({
  label,
  value,
  onChange,
  unit,
  testID,
}: {
  label: string;
  value: string;
  onChange(text: string): void;
  unit?: string;
  testID?: string;
}) {
  return (
    <View style={[TopStyles.flexBetween, styles.row]}>
      <Text style={[TopStyles.font14, TopStyles.color66]}>{label}</Text>
      <View style={[TopStyles.flexEnd, TopStyles.flex1]}>
        <TextInput
          testID={testID}
          accessibilityLabel={label}
          style={styles.input}
          keyboardType="numeric"
          maxLength={10}
          placeholder="请输入"
          placeholderTextColor="#767676"
          value={value}
          onChangeText={(next) => onChange(numericInput(next))}
        />
        {unit ? <Text style={[TopStyles.font14, TopStyles.color33, TopStyles.ml10]}>{unit}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: Math.max(44, vw(90)) },
  input: {
    flex: 1,
    marginLeft: vw(20),
    minHeight: 40,
    textAlign: 'right',
    fontSize: vw(28),
    color: '#10121C',
  },
});
