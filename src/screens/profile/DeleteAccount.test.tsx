import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AccountApi } from '../../api/services/AccountApi';
import { StorageKeys } from '../../api/storageKeys';
import { AuthContext } from '../../core/AuthContext';
import type { RootScreenProps } from '../../core/routes';
import { overlayStore } from '../../core/overlayStore';
import { storage } from '../../platform/storage';
import { DeleteAccount } from './DeleteAccount';

jest.mock('../../api/services/AccountApi', () => ({
  AccountApi: { deleteAccount: jest.fn(), getInfo: jest.fn() },
}));

type Props = RootScreenProps<'DeleteAccount'>;
const deleteAccount = jest.mocked(AccountApi.deleteAccount);
const getInfo = jest.mocked(AccountApi.getInfo);
const account = { id: 10001, phone: '13800000001', accountType: '干线' };

async function show() {
  await storage.setItem(StorageKeys.accountInfo, JSON.stringify(account));
  await storage.setItem(StorageKeys.UMDeviceToken, 'device-1');
  const signOut = jest.fn();
  const navigation = { goBack: jest.fn(), navigate: jest.fn() } as unknown as Props['navigation'];
  const view = render(
    <AuthContext.Provider value={{ signIn: jest.fn(), signOut }}>
      <DeleteAccount navigation={navigation} route={{ key: 'd', name: 'DeleteAccount', params: undefined }} />
    </AuthContext.Provider>,
  );
  await screen.findByText('(当前账号: 13800000001)');
  return { signOut, view };
}

async function confirm() {
  fireEvent.press(screen.getByTestId('delete-account-button'));
  fireEvent.press(screen.getByTestId('confirm-dialog-ok'));
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  await storage.clear();
});
afterEach(() => {
  overlayStore.hideToast();
  overlayStore.hideLoading();
  jest.useRealTimers();
});

describe('account deletion', () => {
  test('after the wait the server is asked; only its confirmation signs the driver out', async () => {
    deleteAccount.mockResolvedValue({ code: 200, success: true, msg: '账号已注销', data: null });
    const { signOut } = await show();
    await confirm();
    expect(overlayStore.get().loading).not.toBeNull();
    await act(async () => jest.advanceTimersByTime(1499));
    expect(deleteAccount).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(deleteAccount).toHaveBeenCalledWith({ id: 10001, phone: '13800000001' });
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(overlayStore.get().toast?.message).toBe('账号已注销，请重新登录');
    expect(overlayStore.get().loading).toBeNull();
    expect(await storage.getItem(StorageKeys.accountInfo)).toBeNull();
    expect(await storage.getItem(StorageKeys.UMDeviceToken)).toBe('device-1');
  });

  test.each([
    [{ code: 500, success: false, msg: '不能注销', data: null }],
    [{ failed: true, status: 502, body: null }],
    [undefined],
  ])('a refusal (%o) leaves the driver signed in', async (answer) => {
    deleteAccount.mockResolvedValue(answer as never);
    const { signOut } = await show();
    await confirm();
    await act(async () => jest.advanceTimersByTime(1500));
    expect(signOut).not.toHaveBeenCalled();
    expect(overlayStore.get().loading).toBeNull();
    expect(await storage.getItem(StorageKeys.accountInfo)).not.toBeNull();
  });

  test('a lost answer, and the server no longer knows the driver: signed out as after a deletion', async () => {
    deleteAccount.mockResolvedValue({ unknown: true });
    getInfo.mockResolvedValue({ code: 500, success: false, msg: '司机信息不存在', data: null } as never);
    const { signOut } = await show();
    await confirm();
    await act(async () => jest.advanceTimersByTime(1500));
    expect(deleteAccount).toHaveBeenCalledTimes(1);
    expect(getInfo).toHaveBeenCalledTimes(1);
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(overlayStore.get().toast?.message).toBe('账号已注销，请重新登录');
    expect(await storage.getItem(StorageKeys.accountInfo)).toBeNull();
  });

  test('a lost answer, and the record still there: signed in, and the next press sends again', async () => {
    deleteAccount.mockResolvedValueOnce({ unknown: true });
    getInfo.mockResolvedValue({ code: 200, success: true, data: account });
    const { signOut } = await show();
    await confirm();
    await act(async () => jest.advanceTimersByTime(1500));
    expect(signOut).not.toHaveBeenCalled();
    expect(overlayStore.get().toast?.message).toBe('网络不稳定，提交未确认，请重试');
    expect(overlayStore.get().loading).toBeNull();

    deleteAccount.mockResolvedValueOnce({
      code: '200' as never,
      success: true,
      msg: '账号已注销',
      data: null,
    });
    await confirm();
    await act(async () => jest.advanceTimersByTime(1500));
    expect(deleteAccount).toHaveBeenCalledTimes(2);
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  test('leaving during the wait sends nothing and hides the overlay', async () => {
    const { signOut, view } = await show();
    await confirm();
    view.unmount();
    expect(overlayStore.get().loading).toBeNull();
    await act(async () => jest.advanceTimersByTime(3000));
    expect(deleteAccount).not.toHaveBeenCalled();
    expect(signOut).not.toHaveBeenCalled();
  });
});
