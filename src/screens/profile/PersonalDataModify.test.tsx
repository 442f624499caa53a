import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { readAccountInfo, writeAccountInfo } from '../../api/accountInfo';
import { AccountApi } from '../../api/services/AccountApi';
import { StorageKeys } from '../../api/storageKeys';
import { subscribe } from '../../core/events';
import type { RootScreenProps } from '../../core/routes';
import { overlayStore } from '../../core/overlayStore';
import { storage } from '../../platform/storage';
import { PersonalDataModify, storeFailedText } from './PersonalDataModify';

jest.mock('../../api/services/AccountApi', () => ({ AccountApi: { personalInfoEdit: jest.fn() } }));
jest.mock('../../platform/savePicture', () => ({ savePicture: jest.fn() }));

const edit = jest.mocked(AccountApi.personalInfoEdit);
const stored = {
  id: 10001,
  phone: '13800000001',
  name: '王建国',
  accountType: '干线',
  instanceStatus: 1,
  identificationNumber: '41010519800101123X',
  driverDueDate: '2030-05-01 00:00:00',
  identificationImg: 'http://f/0.jpg',
  identificationBackImg: 'http://f/1.jpg',
  driverLicenseFrontImg: 'http://f/2.jpg',
  driverLicenseBackImg: 'http://f/3.jpg',
  driverImg: 'http://f/5.jpg',
};

async function setup() {
  await writeAccountInfo(stored);
  const navigation = { goBack: jest.fn() };
  render(
    <PersonalDataModify
      navigation={navigation as unknown as RootScreenProps<'PersonalDataModify'>['navigation']}
      route={{ key: 'PersonalDataModify', name: 'PersonalDataModify', params: { pageType: 'modify' } }}
    />,
  );
  await act(async () => {});
  fireEvent.changeText(screen.getByLabelText('司机姓名'), '王二');
  return navigation;
}

const toast = () => overlayStore.get().toast?.message;

beforeEach(() => jest.clearAllMocks());
afterEach(() => overlayStore.hideToast());

test('a code "200" is success: stored, told, back to the My page', async () => {
  edit.mockResolvedValue({ code: '200', msg: '修改成功', data: { ...stored, name: '王二' } } as never);
  const told: unknown[] = [];
  const release = subscribe('refreshEvent', (payload) => told.push(payload));
  const navigation = await setup();
  await act(async () => fireEvent.press(screen.getByText('提交')));
  release();
  expect(toast()).toBe('修改成功');
  expect((await readAccountInfo())?.name).toBe('王二');
  expect(told).toEqual([{ action: 'myHomePerson' }]);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

test('a failed write of the driver record keeps the screen open with what was entered', async () => {
  edit.mockResolvedValue({ code: 200, success: true, data: { ...stored, name: '王二' } });
  const navigation = await setup();
  const write = jest.spyOn(storage, 'setItem').mockImplementation(async (key) => {
    if (key === StorageKeys.accountInfo) throw new Error('disk full');
  });
  const told: unknown[] = [];
  const release = subscribe('refreshEvent', (payload) => told.push(payload));
  try {
    await act(async () => fireEvent.press(screen.getByText('提交')));
  } finally {
    write.mockRestore();
    release();
  }
  expect(toast()).toBe(storeFailedText);
  expect(navigation.goBack).not.toHaveBeenCalled();
  expect(told).toEqual([]);
  expect(screen.getByLabelText('司机姓名').props.value).toBe('王二');
  expect(overlayStore.get().loading).toBeNull();
});
