import type { TextInputProps } from 'react-native';

import { codeInput, passwordInput, phoneInput } from './accountInputs';

type Setter = (value: string) => void;

describe('what each account input lets through', () => {
  test.each<[string, (set: Setter) => TextInputProps, string, string, number]>([
    ['phone: a letter typed last is not taken', (set) => phoneInput(set), '13800a', '13800', 11],
    ['SMS code: a letter typed last is not taken', (set) => codeInput(set), '12a', '12', 6],
    [
      'password: blanks stay as typed, half an emoji does not',
      (set) => passwordInput(set, false, 'password'),
      ' se cret \uD83D',
      ' se cret ',
      20,
    ],
  ])('%s', (_name, input, typed, kept, maxLength) => {
    const set = jest.fn();
    const props = input(set);
    props.onChangeText?.(typed);
    expect(set).toHaveBeenCalledWith(kept);
    expect(props.maxLength).toBe(maxLength);
  });
});

test.each([
  ['stays hidden until the driver shows it', false, true],
  ['is readable once shown', true, false],
])('a password %s', (_name, shown, hidden) => {
  expect(passwordInput(jest.fn(), shown, 'password-new').secureTextEntry).toBe(hidden);
});
