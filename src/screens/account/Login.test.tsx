import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AccountApi } from '../../api/services/AccountApi';
import { AuthContext } from '../../core/AuthContext';
import type { RootScreenProps } from '../../core/routes';
import { overlayStore } from '../../core/overlayStore';
import { Login } from './Login';

jest.mock('../../api/services/AccountApi', () => ({
  AccountApi: { sendCode: jest.fn(), loginCity: jest.fn(), getInfo: jest.fn() },
}));

const sendCode = AccountApi.sendCode as jest.Mock;
const loginCity = AccountApi.loginCity as jest.Mock;

function setup() {
  const signIn = jest.fn();
  const navigation = { navigate: jest.fn() } as unknown as RootScreenProps<'Login'>['navigation'];
  const view = render(
    <AuthContext.Provider value={{ signIn, signOut: jest.fn() }}>
      <Login navigation={navigation} route={{ key: 'Login', name: 'Login' }} />
    </AuthContext.Provider>,
  );
  fireEvent.press(screen.getByText('城配登录'));
  return { ...view, signIn, navigation };
}

const toastShown = () => overlayStore.get().toast?.message;

beforeEach(() => {
  jest.useFakeTimers();
  sendCode.mockReset();
  loginCity.mockReset();
});
afterEach(() => {
  overlayStore.hideToast();
  jest.useRealTimers();
});

test('the code request waits for a whole number, then counts down from 60s', async () => {
  sendCode.mockResolvedValue({ code: 200, success: true, data: null });
  setup();
  const phone = screen.getByPlaceholderText('请输入手机号');

  fireEvent.changeText(phone, '1390000000');
  expect(screen.getByTestId('send-code')).toBeDisabled();
  fireEvent.changeText(phone, '13900000001');
  expect(screen.getByTestId('send-code')).toBeEnabled();

  await act(async () => fireEvent.press(screen.getByTestId('send-code')));
  expect(sendCode).toHaveBeenCalledWith({ phone: '13900000001' });
  expect(screen.getByText('60s')).toBeTruthy();
  expect(screen.getByTestId('send-code')).toBeDisabled();
  expect(toastShown()).toBe('短信验证码已发送');

  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByText('59s')).toBeTruthy();
  act(() => jest.advanceTimersByTime(59000));
  expect(screen.getByTestId('send-code')).toHaveTextContent('验证码');
  expect(screen.getByTestId('send-code')).toBeEnabled();
});

test('a refused code request frees the button at once', async () => {
  sendCode.mockResolvedValue({ code: 500, success: false, msg: '发送失败' });
  setup();
  fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), '13900000001');
  await act(async () => fireEvent.press(screen.getByTestId('send-code')));
  act(() => jest.advanceTimersByTime(3000));
  expect(screen.getByTestId('send-code')).toHaveTextContent('验证码');
  expect(screen.getByTestId('send-code')).toBeEnabled();
});

test('closing the screen stops the countdown', async () => {
  sendCode.mockResolvedValue({ code: 200, success: true, data: null });
  const { unmount } = setup();
  fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), '13900000001');
  await act(async () => fireEvent.press(screen.getByTestId('send-code')));
  overlayStore.hideToast();
  const timersCounting = jest.getTimerCount();
  unmount();
  expect(jest.getTimerCount()).toBe(timersCounting - 1);
});

test('the city login asks for the agreement first, then signs in', async () => {
  loginCity.mockResolvedValue({
    code: 200,
    success: true,
    data: { token_type: 'bearer', access_token: 'a', refresh_token: 'r', expires_in: 7200 },
  });
  const { signIn } = setup();
  fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), '13900000001');
  fireEvent.changeText(screen.getByPlaceholderText('请输入短信验证码'), '123456');

  await act(async () => fireEvent.press(screen.getByText('登录')));
  expect(toastShown()).toBe('您需要先同意并勾选用户协议才能进行登录');
  expect(loginCity).not.toHaveBeenCalled();

  fireEvent.press(screen.getByTestId('agreement-tick'));
  await act(async () => fireEvent.press(screen.getByText('登录')));
  expect(loginCity).toHaveBeenCalledWith({ phone: '13900000001', checkCode: '123456' });
  expect(signIn).toHaveBeenCalledTimes(1);
  expect(overlayStore.get().loading).toBeNull();
});

test('switching modes keeps what was typed', () => {
  setup();
  fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), '13900000001');
  fireEvent.changeText(screen.getByPlaceholderText('请输入短信验证码'), '1234');
  fireEvent.press(screen.getByText('干线登录'));
  fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), 'secret1');
  fireEvent.press(screen.getByText('城配登录'));
  expect(screen.getByPlaceholderText('请输入手机号')).toHaveDisplayValue('13900000001');
  expect(screen.getByPlaceholderText('请输入短信验证码')).toHaveDisplayValue('1234');
  fireEvent.press(screen.getByText('干线登录'));
  expect(screen.getByPlaceholderText('请输入密码')).toHaveDisplayValue('secret1');
});

test('two presses of 验证码 within one frame ask for one code', async () => {
  sendCode.mockResolvedValue({ code: 200, success: true, data: null });
  setup();
  fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), '13900000001');
  const button = screen.getByTestId('send-code');
  // One act: no drawing happens between the two presses, as with two taps in one frame.
  await act(async () => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  expect(sendCode).toHaveBeenCalledTimes(1);
});

test.each([
  ['an emoji pasted after the digits', '1390000000😀', '1390000000'],
  ['half an emoji left by the length limit', '1390000000\uD83D', '1390000000'],
])('the phone field keeps whole characters: %s', (_label, typed, kept) => {
  setup();
  fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), typed);
  expect(screen.getByPlaceholderText('请输入手机号')).toHaveDisplayValue(kept);
});

test.each([
  ['the agreement, whose tick box sits low', '13900000001', '123456', false, 'top'],
  // Every toast now stands at the top, above the form's first field.
  ['the phone number, at the top of the form', '139', '123456', false, 'top'],
  ['the code', '13900000001', '12', true, 'top'],
])('a login problem about %s is placed off its control', async (_what, phone, code, tick, placement) => {
  setup();
  fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), phone);
  fireEvent.changeText(screen.getByPlaceholderText('请输入短信验证码'), code);
  if (tick) fireEvent.press(screen.getByRole('checkbox', { name: '同意用户服务协议' }));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '登录' })));
  expect(overlayStore.get().toast?.placement ?? 'bottom').toBe(placement);
});

test('a screen reader hears the login controls by name and state', () => {
  setup();
  expect(screen.getByRole('tab', { name: '城配登录', selected: true })).toBeTruthy();
  expect(screen.getByRole('tab', { name: '干线登录', selected: false })).toBeTruthy();
  const tick = screen.getByRole('checkbox', { name: '同意用户服务协议' });
  expect(tick).not.toBeChecked();
  fireEvent.press(tick);
  expect(screen.getByRole('checkbox', { name: '同意用户服务协议' })).toBeChecked();
  expect(screen.getByRole('link', { name: '用户服务协议' })).toBeTruthy();
  expect(screen.getByLabelText('手机号码')).toHaveProp('placeholder', '请输入手机号');
  expect(screen.getByLabelText('验证码')).toHaveProp('placeholder', '请输入短信验证码');

  fireEvent.press(screen.getByRole('tab', { name: '干线登录' }));
  expect(screen.getByRole('link', { name: '找回密码' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '显示密码' }));
  expect(screen.getByRole('button', { name: '隐藏密码' })).toBeTruthy();
});
