import { Text, TextInput, View } from 'react-native';

import { vw } from '../../core/metrics';
import { palette } from '../../components/palette';
import { TopStyles } from '../../components/TopStyles';
import { basketCountInput, basketCountMaxLength } from './basketRules';
import { themedStyles } from '../../components/themedStyles';
import { useTheme } from '../../components/useTheme';

/** A labelled basket count: digits only, whatever is typed or pasted. */
export function BasketCountRow({
  label,
  value,
  onChange,
  placeholder,
  accessibilityLabel,
  testID,
}: {
  label: string;
  value: string;
  onChange(count: string): void;
  placeholder: string;
  accessibilityLabel: string;
  testID: string;
}) {
  useTheme();
  return (
    <View style={[TopStyles.flexBetween, styles.row]}>
      <Text style={[TopStyles.font16, TopStyles.color33]}>{label}</Text>
      <TextInput
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        style={styles.input}
        keyboardType="numeric"
        maxLength={basketCountMaxLength}
        placeholder={placeholder}
        placeholderTextColor={palette.textMuted}
        value={value}
        onChangeText={(typed) => onChange(basketCountInput(typed))}
      />
    </View>
  );
}

const styles = themedStyles((_c, tone) => ({
  row: { minHeight: Math.max(48, vw(100)) },
  input: {
    flex: 1,
    marginLeft: vw(30),
    minHeight: 44,
    textAlign: 'right',
    fontSize: vw(32),
    color: tone('#10121C'),
  },
}));
