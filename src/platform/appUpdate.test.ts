import { requireOptionalNativeModule } from 'expo';
import { Platform } from 'react-native';

import { installUpdate } from './appUpdate';
import { downloadAndInstall } from './packageInstaller';

jest.mock('expo', () => ({ requireOptionalNativeModule: jest.fn() }));
jest.mock('expo-notifications', () => ({}));
jest.mock('./packageInstaller', () => ({
  ...jest.requireActual('./packageInstaller'),
  downloadAndInstall: jest.fn(),
}));

const nativeDownload = jest.fn();
function withNativeModule(present: boolean) {
  jest
    .mocked(requireOptionalNativeModule)
    .mockImplementation(((name: string) =>
      present && name === 'NativeAppModule'
        ? { initPush: jest.fn(), appUpdate: nativeDownload }
        : null) as never);
}

const inAppDownload = jest.mocked(downloadAndInstall);
const packageUrl = 'https://files.example/korvel-1.1.15.apk';

beforeEach(() => {
  jest.clearAllMocks();
  Platform.OS = 'android';
});
afterAll(() => {
  Platform.OS = 'ios';
});

describe('with the native module, the system download service', () => {
  test.each([
    ['hands the package to the installer', () => Promise.resolve('installer'), 'installer', true],
    [
      'leaves it to the notification when the app was in the background',
      () => Promise.resolve('notification'),
      'notification',
      true,
    ],
    ['reports a failed download', () => Promise.reject(new Error('ERROR_HTTP_DATA_ERROR')), 'failed', false],
  ])('%s', async (_name, outcome, handoff, ok) => {
    withNativeModule(true);
    nativeDownload.mockImplementation(outcome);
    expect(await installUpdate(' ' + packageUrl)).toBe(handoff);
    expect((await installUpdate(' ' + packageUrl)) !== 'failed').toBe(ok);
    expect(nativeDownload).toHaveBeenCalledWith(packageUrl);
    expect(inAppDownload).not.toHaveBeenCalled();
  });
});

test.each([true, false])('without the native module the app downloads it and reports %p', async (ok) => {
  withNativeModule(false);
  inAppDownload.mockResolvedValue(ok);
  expect((await installUpdate(packageUrl)) !== 'failed').toBe(ok);
  expect(inAppDownload).toHaveBeenCalledWith(packageUrl);
});

test.each([
  'file:///sdcard/other.apk',
  'content://downloads/1',
  '',
  'http://files.example/korvel-1.1.15.apk',
  'HTTP://files.example/korvel-1.1.15.apk',
])('an address %p that is not https reaches no downloader', async (address) => {
  withNativeModule(true);
  expect(await installUpdate(address)).toBe('failed');
  expect(nativeDownload).not.toHaveBeenCalled();
  expect(inAppDownload).not.toHaveBeenCalled();
});

test('iOS downloads nothing', async () => {
  Platform.OS = 'ios';
  withNativeModule(true);
  expect(await installUpdate(packageUrl)).toBe('failed');
  expect(nativeDownload).not.toHaveBeenCalled();
});
