import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AccountApi } from '../../api/services/AccountApi';
import { Global } from '../../core/Global';
import type { RootScreenProps } from '../../core/routes';
import { overlayStore } from '../../core/overlayStore';
import { pickPhotos, takePhoto } from '../../platform/imagePicker';
import { uploadCredential } from './credentialUpload';
import { PersonalInfo } from './PersonalInfo';
import { registrationDraft } from './registrationDraft';

jest.mock('../../api/services/AccountApi', () => ({ AccountApi: { register: jest.fn() } }));
jest.mock('../../platform/imagePicker', () => ({ takePhoto: jest.fn(), pickPhotos: jest.fn() }));
jest.mock('./credentialUpload', () => ({ uploadCredential: jest.fn() }));
jest.mock('../../platform/savePicture', () => ({ savePicture: jest.fn() }));
// The phone's own date dialog stands in as a button that picks one day.
jest.mock('../../components/DatePicker', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory cannot import
  const { Pressable } = require('react-native');
  return {
    DatePicker: ({ onChange, testID }: { onChange: (day: string) => void; testID: string }) => (
      <Pressable testID={testID} onPress={() => onChange('2030/05/01')} />
    ),
  };
});

const register = AccountApi.register as jest.Mock;
const upload = uploadCredential as jest.Mock;
const album = pickPhotos as jest.Mock;
const camera = takePhoto as jest.Mock;

const slotIds = [
  'identificationImg',
  'identificationBackImg',
  'driverLicenseFrontImg',
  'driverLicenseBackImg',
  'workLicenseImg',
  'driverImg',
];

/** Uploads answered by hand, in any order. */
function deferredUploads() {
  const pending: { src: string; resolve: (url: string | null) => void }[] = [];
  upload.mockImplementation(
    (slot: { src: string }) => new Promise((resolve) => pending.push({ src: slot.src, resolve })),
  );
  return {
    async answer(src: string, url: string | null) {
      const index = pending.findIndex((entry) => entry.src === src);
      const [entry] = pending.splice(index, 1);
      await act(async () => entry.resolve(url));
    },
  };
}

function setup() {
  const navigation = { goBack: jest.fn(), popTo: jest.fn(), navigate: jest.fn() };
  render(
    <PersonalInfo
      navigation={navigation as unknown as RootScreenProps<'PersonalInfo'>['navigation']}
      route={{
        key: 'PersonalInfo',
        name: 'PersonalInfo',
        params: { phone: '13800000009', code: '123456', pageType: 'register' },
      }}
    />,
  );
  return navigation;
}

/** Opens a slot's source sheet, chooses the album and lets the picker open. */
async function pickInto(slot: number, uri: string) {
  album.mockResolvedValueOnce({
    kind: 'picked',
    images: [{ uri, name: `${slot}.jpg`, type: 'image/jpeg', width: 10, height: 10 }],
  });
  fireEvent.press(screen.getByTestId(`photo-${slotIds[slot]}`));
  await act(async () => fireEvent.press(screen.getByTestId('image-source-album')));
  await act(async () => jest.advanceTimersByTime(300));
}

const toast = () => overlayStore.get().toast?.message;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  registrationDraft.set({ phone: '13800000009', code: '123456', password: 'secret1' });
});
afterEach(() => {
  overlayStore.hideToast();
  jest.useRealTimers();
});

test('a refused camera permission never opens the camera', async () => {
  jest.spyOn(Global, 'checkCameraPermission').mockResolvedValue(false);
  setup();
  fireEvent.press(screen.getByTestId('photo-identificationImg'));
  await act(async () => fireEvent.press(screen.getByTestId('image-source-camera')));
  await act(async () => jest.advanceTimersByTime(1000));
  expect(camera).not.toHaveBeenCalled();
  expect(screen.getByLabelText('添加身份证正面')).toBeTruthy();
});

test('uploads end in any order, each in its own slot; a failed picture can be thrown away', async () => {
  const uploads = deferredUploads();
  setup();
  await pickInto(0, 'blob:first');
  await pickInto(1, 'blob:second');
  await uploads.answer('blob:second', 'http://f/second.jpg');
  expect(screen.getByLabelText('删除身份证反面')).toBeTruthy();
  expect(screen.getByLabelText('身份证正面上传中')).toBeTruthy();

  // The first slot's upload fails; the driver throws the picture away and picks another.
  await uploads.answer('blob:first', null);
  expect(screen.getByLabelText('重新上传身份证正面')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('删除身份证正面'));
  await pickInto(0, 'blob:third');
  await uploads.answer('blob:third', 'http://f/third.jpg');
  expect(screen.getByLabelText('删除身份证正面')).toBeTruthy();
});

test('a failed upload can be sent again from its cover', async () => {
  const uploads = deferredUploads();
  setup();
  await pickInto(5, 'blob:driver');
  await uploads.answer('blob:driver', null);
  fireEvent.press(screen.getByLabelText('重新上传司机照片'));
  expect(screen.getByLabelText('司机照片上传中')).toBeTruthy();
  await uploads.answer('blob:driver', 'http://f/driver.jpg');
  expect(screen.getByLabelText('删除司机照片')).toBeTruthy();
});

test('registering: the checks, then one request however often the button is pressed', async () => {
  upload.mockImplementation(async (slot: { src: string }) => `http://f/${slot.src.slice(5)}.jpg`);
  let answer: (value: unknown) => void = () => {};
  register.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  const navigation = setup();

  await act(async () => fireEvent.press(screen.getByText('完成注册')));
  expect(toast()).toBe('姓名不能为空');

  fireEvent.changeText(screen.getByLabelText('司机姓名'), ' 刘强 ');
  fireEvent.changeText(screen.getByLabelText('身份证号'), '41010519900101123X');
  for (const slot of [0, 1, 2, 3, 5]) await pickInto(slot, `blob:p${slot}`);
  await act(async () => fireEvent.press(screen.getByText('完成注册')));
  expect(toast()).toBe('请选择驾驶证到期时间');

  fireEvent.press(screen.getByTestId('driver-due-date'));
  overlayStore.hideToast();
  await act(async () => {
    fireEvent.press(screen.getByText('完成注册'));
    fireEvent.press(screen.getByText('完成注册'));
  });
  expect(toast()).toBeUndefined();
  expect(register).toHaveBeenCalledTimes(1);
  expect(register).toHaveBeenCalledWith({
    name: '刘强',
    phone: '13800000009',
    password: 'secret1',
    identificationNumber: '41010519900101123X',
    driverDueDate: '2030-05-01 00:00:00',
    identificationImg: 'http://f/p0.jpg',
    identificationBackImg: 'http://f/p1.jpg',
    driverLicenseFrontImg: 'http://f/p2.jpg',
    driverLicenseBackImg: 'http://f/p3.jpg',
    driverImg: 'http://f/p5.jpg',
  });
  expect(overlayStore.get().loading).not.toBeNull();

  await act(async () => answer({ code: 200, success: true, data: null }));
  expect(toast()).toBe('注册成功,请等待管理员审核后登陆');
  expect(navigation.popTo).toHaveBeenCalledWith('Login');
  expect(overlayStore.get().loading).toBeNull();
  expect(registrationDraft.get()).toBeNull();
});

/** Fills every field and the five required photos, then presses 完成注册 once. */
async function fillAndSend() {
  upload.mockImplementation(async (slot: { src: string }) => `http://f/${slot.src.slice(5)}.jpg`);
  const navigation = setup();
  fireEvent.changeText(screen.getByLabelText('司机姓名'), '刘强');
  fireEvent.changeText(screen.getByLabelText('身份证号'), '41010519900101123X');
  fireEvent.press(screen.getByTestId('driver-due-date'));
  for (const slot of [0, 1, 2, 3, 5]) await pickInto(slot, `blob:p${slot}`);
  await act(async () => fireEvent.press(screen.getByText('完成注册')));
  return navigation;
}

test('a refused registration keeps every entry and the password for another try', async () => {
  register.mockResolvedValue({ code: 500, success: false, msg: '该手机号已注册', data: null });
  const navigation = await fillAndSend();
  expect(navigation.popTo).not.toHaveBeenCalled();
  expect(screen.getByLabelText('司机姓名').props.value).toBe('刘强');
  expect(registrationDraft.get()?.password).toBe('secret1');
  expect(overlayStore.get().loading).toBeNull();
});

describe('a registration whose answer was lost', () => {
  test('the next press asks first; "该手机号已注册" then means it was done', async () => {
    register
      .mockResolvedValueOnce({ unknown: true })
      .mockResolvedValueOnce({ code: 500, success: false, msg: '该手机号已注册', data: null });
    const navigation = await fillAndSend();
    expect(toast()).toBe('网络不稳定，提交未确认，请重试');
    expect(navigation.popTo).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(screen.getByText('完成注册')));
    expect(screen.getByText('上次提交可能已成功，是否再次提交？')).toBeTruthy();
    expect(register).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(screen.getByTestId('confirm-dialog-ok')));
    expect(register).toHaveBeenCalledTimes(2);
    expect(toast()).toBe('注册成功,请等待管理员审核后登陆');
    expect(navigation.popTo).toHaveBeenCalledWith('Login');
  });

  test('declining the question sends nothing and keeps every entry', async () => {
    register.mockResolvedValueOnce({ unknown: true });
    const navigation = await fillAndSend();
    await act(async () => fireEvent.press(screen.getByText('完成注册')));
    await act(async () => fireEvent.press(screen.getByTestId('confirm-dialog-cancel')));
    expect(register).toHaveBeenCalledTimes(1);
    expect(navigation.popTo).not.toHaveBeenCalled();
    expect(screen.getByLabelText('司机姓名').props.value).toBe('刘强');
  });

  test('"该手机号已注册" on a first send is the refusal it says', async () => {
    register.mockResolvedValueOnce({ code: 500, success: false, msg: '该手机号已注册', data: null });
    const navigation = await fillAndSend();
    expect(navigation.popTo).not.toHaveBeenCalled();
  });
});
