import { File } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import { AppState } from 'react-native';

import { downloadAndInstall } from './packageInstaller';

jest.mock('expo-file-system', () => {
  class File {
    static downloadFileAsync = jest.fn(async () => ({
      contentUri: 'content://com.korvel.driver/cache/update.apk',
    }));
  }
  return { File, Paths: { cache: {} } };
});
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));

const download = jest.mocked(File.downloadFileAsync);
const launch = jest.mocked(IntentLauncher.startActivityAsync);

/** Whether the phone shows the app: the test's own, since the test renderer has no screen. */
function appShown(state: string) {
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true, writable: true });
}

beforeEach(() => {
  download.mockClear();
  launch.mockClear();
  appShown('active');
});

test('downloads the package and opens the installer on its content address', async () => {
  expect(await downloadAndInstall('https://files.example/app.apk')).toBe(true);
  expect(download).toHaveBeenCalledWith(
    'https://files.example/app.apk',
    expect.anything(),
    expect.objectContaining({ idempotent: true }),
  );
  expect(launch).toHaveBeenCalledWith('android.intent.action.VIEW', {
    data: 'content://com.korvel.driver/cache/update.apk',
    type: 'application/vnd.android.package-archive',
    flags: 1,
  });
});

test.each([
  'file:///sdcard/Download/other.apk',
  'content://media/external/file/12',
  'javascript:alert(1)',
  '',
  'https://',
  'http://files.example/app.apk',
])('%p is not downloaded nor handed to the installer', async (address) => {
  expect(await downloadAndInstall(address)).toBe(false);
  expect(download).not.toHaveBeenCalled();
  expect(launch).not.toHaveBeenCalled();
});

test('a failed download opens no installer', async () => {
  download.mockRejectedValueOnce(new Error('UnableToDownload: 404'));
  expect(await downloadAndInstall('https://files.example/missing.apk')).toBe(false);
  expect(launch).not.toHaveBeenCalled();
});

test('a download that stops moving is abandoned', async () => {
  jest.useFakeTimers();
  try {
    download.mockImplementationOnce(
      (_url: string, _target: unknown, options?: { signal?: AbortSignal }) =>
        new Promise((_resolve, reject) =>
          options?.signal?.addEventListener('abort', () => reject(new Error('AbortError'))),
        ) as never,
    );
    const outcome = downloadAndInstall('https://files.example/app.apk', 1000);
    await jest.advanceTimersByTimeAsync(1000);
    expect(await outcome).toBe(false);
    expect(launch).not.toHaveBeenCalled();
  } finally {
    jest.useRealTimers();
  }
});

test('a download that ends while the app is in the background opens the installer once it is back', async () => {
  let onChange: (state: string) => void = () => undefined;
  appShown('background');
  const listen = jest.spyOn(AppState, 'addEventListener').mockImplementation((_event, listener) => {
    onChange = listener as (state: string) => void;
    return { remove: jest.fn() } as never;
  });
  try {
    const outcome = downloadAndInstall('https://files.example/app.apk');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(launch).not.toHaveBeenCalled();
    onChange('inactive');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(launch).not.toHaveBeenCalled();
    onChange('active');
    expect(await outcome).toBe(true);
    expect(launch).toHaveBeenCalledTimes(1);
  } finally {
    listen.mockRestore();
  }
});
