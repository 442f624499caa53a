import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { writeAccountInfo } from '../../api/accountInfo';
import { AccountApi } from '../../api/services/AccountApi';
import type { RootScreenProps } from '../../core/routes';
import { overlayStore } from '../../core/overlayStore';
import { PasswordModify } from './PasswordModify';
import { blankEndsProblem } from './passwordRules';

jest.mock('../../api/services/AccountApi', () => ({ AccountApi: { changePassword: jest.fn() } }));

const changePassword = jest.mocked(AccountApi.changePassword);

async function submit(pswd: string) {
  await writeAccountInfo({ id: 10001, phone: '13800000001', accountType: '干线' });
  const navigation = { goBack: jest.fn() };
  render(
    <PasswordModify
      navigation={navigation as unknown as RootScreenProps<'PasswordModify'>['navigation']}
      route={{ key: 'PasswordModify', name: 'PasswordModify' }}
    />,
  );
  fireEvent.changeText(screen.getByLabelText('设置密码'), pswd);
  fireEvent.changeText(screen.getByLabelText('再次输入'), pswd);
  await act(async () => fireEvent.press(screen.getByText('提交')));
  return navigation;
}

beforeEach(() => jest.clearAllMocks());
afterEach(() => overlayStore.hideToast());

test.each([
  ['a code 200', 200],
  ['a code sent as the text "200"', '200'],
])('%s is success: told, and back to the previous screen', async (_name, code) => {
  changePassword.mockResolvedValue({ code, msg: '密码修改成功', data: null } as never);
  const navigation = await submit('Abc 12345x');
  expect(changePassword).toHaveBeenCalledWith({ phone: '13800000001', password: 'Abc 12345x' });
  expect(overlayStore.get().toast?.message).toBe('密码修改成功');
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

test('blanks at the ends are refused before anything is sent', async () => {
  const navigation = await submit('Abcdefg12 ');
  expect(overlayStore.get().toast?.message).toBe(blankEndsProblem);
  expect(changePassword).not.toHaveBeenCalled();
  expect(navigation.goBack).not.toHaveBeenCalled();
  expect(screen.getByLabelText('设置密码').props.value).toBe('Abcdefg12 ');
});
