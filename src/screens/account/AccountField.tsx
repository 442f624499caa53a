import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { vw } from '../../core/metrics';
import { Button } from '../../components/Button';
import { passwordInput } from './accountInputs';
import { EyeIcon } from './pictures/EyeIcon';
import { themedStyles } from '../../components/themedStyles';
import { useTheme } from '../../components/useTheme';

type AccountFieldProps = TextInputProps & { label: string; prefix?: string; children?: ReactNode };

/** One rounded input row of the signed-out account screens: label, input, the row's own button. */
export function AccountField({ label, prefix, children, ...input }: AccountFieldProps) {
  useTheme();
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {prefix && <Text style={styles.prefix}>{prefix}</Text>}
      <TextInput
        style={styles.input}
        placeholderTextColor="#63666F"
        accessibilityLabel={label}
        autoCapitalize="none"
        autoCorrect={false}
        {...input}
      />
      {children}
    </View>
  );
}

/** The eye that shows or hides a password; `openWhenShown` says which picture means "shown". */
export function EyeToggle({
  shown,
  onToggle,
  openWhenShown,
  testID,
}: {
  shown: boolean;
  onToggle: () => void;
  openWhenShown: boolean;
  testID?: string;
}) {
  useTheme();
  return (
    <Pressable
      testID={testID}
      style={styles.sideButton}
      onPress={onToggle}
      accessibilityRole="button"
      accessibilityLabel={shown ? '隐藏密码' : '显示密码'}
      hitSlop={vw(10)}
    >
      <EyeIcon open={shown === openWhenShown} size={vw(44)} />
    </Pressable>
  );
}

/** A new password's row: hidden until the driver taps its eye. */
export function NewPasswordField({
  label,
  value,
  onChange,
  placeholder,
  openWhenShown,
}: {
  label: string;
  value: string;
  onChange: (password: string) => void;
  placeholder: string;
  openWhenShown: boolean;
}) {
  useTheme();
  const [passwordIsShow, setPasswordIsShow] = useState(false);
  return (
    <AccountField
      label={label}
      value={value}
      {...passwordInput(onChange, passwordIsShow, 'password-new')}
      placeholder={placeholder}
    >
      <EyeToggle
        shown={passwordIsShow}
        onToggle={() => setPasswordIsShow((shown) => !shown)}
        openWhenShown={openWhenShown}
      />
    </AccountField>
  );
}

/** The SMS code button: "验证码", or the seconds left while counting down. */
export function SendCodeButton({
  title,
  enabled,
  onPress,
}: {
  title: string;
  enabled: boolean;
  onPress: () => void;
}) {
  useTheme();
  return (
    <Button
      testID="send-code"
      variant="outlined"
      title={title}
      onPress={onPress}
      disabled={!enabled}
      style={styles.codeButton}
      textStyle={styles.codeButtonText}
    />
  );
}

export const accountFieldStyles = StyleSheet.create({
  sideButton: { width: vw(88), height: vw(88), minWidth: 44, alignItems: 'center', justifyContent: 'center' },
});

const styles = themedStyles((_c, tone) => ({
  ...accountFieldStyles,
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: Math.max(48, vw(100)),
    marginTop: vw(30),
    paddingHorizontal: vw(24),
    borderRadius: vw(50),
    backgroundColor: '#F2F3F5',
  },
  // Four characters wide, so the inputs line up; the input's longest placeholder
  // ("请设置8-20位新的登录密码") must show whole at 375 pt, which sets the paddings here.
  label: { fontSize: vw(30), color: tone('#10121C'), minWidth: vw(120), marginRight: vw(10) },
  prefix: { fontSize: vw(30), color: tone('#10121C'), marginRight: vw(10) },
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: 44,
    fontSize: vw(30),
    color: tone('#10121C'),
    paddingVertical: vw(22),
    paddingHorizontal: vw(6),
  },
  codeButton: { minWidth: vw(160), paddingHorizontal: vw(16), borderRadius: vw(44) },
  codeButtonText: { fontSize: vw(28) },
}));
