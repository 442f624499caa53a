import type { TextInputProps } from 'react-native';

import { codeMaxLength, keepDigits, passwordMaxLength, phoneMaxLength, wholeCharacters } from './loginRules';

/** The phone number input of every account screen: digits only, at most a mainland number. */
export const phoneInput = (setPhone: (phone: string) => void): TextInputProps => ({
  onChangeText: (text) => setPhone(keepDigits(text)),
  keyboardType: 'number-pad',
  maxLength: phoneMaxLength,
  autoComplete: 'tel',
});

/** The SMS code input: digits only, as long as the codes the server sends. */
export const codeInput = (setCode: (code: string) => void): TextInputProps => ({
  onChangeText: (text) => setCode(keepDigits(text)),
  keyboardType: 'number-pad',
  maxLength: codeMaxLength,
  autoComplete: 'sms-otp',
});

/** A password input, hidden unless the driver shows it; it keeps what was typed (see `passwordOf`). */
export const passwordInput = (
  setPassword: (password: string) => void,
  shown: boolean,
  autoComplete: 'password' | 'password-new',
): TextInputProps => ({
  onChangeText: (text) => setPassword(wholeCharacters(text)),
  secureTextEntry: !shown,
  maxLength: passwordMaxLength,
  autoComplete,
});
