import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import {
  type KeyboardTypeOptions,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { vw } from '../core/metrics';
import { themedStyles } from './themedStyles';
import { useTheme } from './useTheme';

/** No input is lower than this: a gloved finger must find the field. */
export const minInputHeight = 44;

/** A form section's heading: the bold title over a short gradient bar. */
export function Title({ title, style }: { title: string; style?: StyleProp<ViewStyle> }) {
  const colours = useTheme();
  return (
    <View style={[styles.title, style]}>
      <LinearGradient
        colors={[colours.card, colours.blue]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.titleBar}
      />
      <Text style={styles.titleText} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

export type LabelInputProps = {
  label: string;
  labelStyle?: StyleProp<TextStyle>;
  /** Drawn in place of the text input. */
  content?: ReactNode;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  secureTextEntry?: boolean;
  placeholder?: string;
  value?: string;
  onChange?: (text: string) => void;
  isBorderBottom?: boolean;
  /** What a phone's keyboard may fill in (name, password…). */
  autoComplete?: 'name' | 'password-new' | 'off';
};

/** One form row: the label, then the row's own content or a one-line text input. */
export function LabelInput({
  label,
  labelStyle,
  content,
  keyboardType = 'default',
  maxLength = 20,
  secureTextEntry,
  placeholder,
  value,
  onChange,
  isBorderBottom,
  autoComplete,
}: LabelInputProps) {
  const colours = useTheme();
  return (
    <View style={[styles.row, isBorderBottom && styles.borderBottom]}>
      <Text style={[styles.label, labelStyle]}>{label}</Text>
      {content ?? (
        <TextInput
          style={styles.input}
          accessibilityLabel={label}
          keyboardType={keyboardType}
          maxLength={maxLength}
          secureTextEntry={secureTextEntry}
          placeholder={placeholder}
          placeholderTextColor={colours.placeholder}
          value={value ?? ''}
          onChangeText={onChange}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete={autoComplete}
        />
      )}
    </View>
  );
}

const styles = themedStyles((c) => ({
  title: { justifyContent: 'flex-end', paddingTop: vw(30), paddingBottom: vw(16) },
  titleBar: {
    position: 'absolute',
    left: 0,
    bottom: vw(18),
    width: vw(150),
    height: vw(14),
    borderRadius: vw(7),
  },
  titleText: { fontSize: vw(34), fontWeight: 'bold', color: c.text },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: Math.max(48, vw(104)),
    backgroundColor: c.card,
  },
  borderBottom: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.divider },
  label: { width: vw(200), fontSize: vw(30), color: c.text },
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: minInputHeight,
    fontSize: vw(30),
    color: c.text,
    paddingVertical: vw(20),
    textAlign: 'right',
  },
}));
