import { act, createRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Global } from '../core/Global';
import { installUpdate } from '../platform/appUpdate';
import { canOpenURL, openURL } from '../platform/linking';
import {
  downloadFailedText,
  installFromNotificationText,
  UpdateChecker,
  type UpdateCheckerHandle,
  webCannotInstallText,
  webOpenedText,
} from './UpdateChecker';
import { checkFailedText } from './updateCheck';

let mockDeviceKind: 'android' | 'ios' | 'web' = 'android';
jest.mock('../platform/device', () => ({
  get deviceKind() {
    return mockDeviceKind;
  },
}));
jest.mock('../platform/appUpdate', () => ({ installUpdate: jest.fn() }));
jest.mock('../platform/linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));

const newer = {
  appVersion: '1.1.15',
  appName: '冷链司机版 1.1.15',
  description: '修复若干问题',
  appUpdateFile: 'https://files.example/app.apk',
};

function answerWith(body: unknown) {
  global.fetch = jest.fn(async () => new Response(JSON.stringify(body), { status: 200 })) as typeof fetch;
}

async function check(manual?: boolean) {
  const ref = createRef<UpdateCheckerHandle>();
  render(<UpdateChecker ref={ref} />);
  await act(async () => {
    await ref.current!.getUpdateAppInfo(manual);
  });
}

let toast: jest.SpyInstance;
beforeEach(() => {
  mockDeviceKind = 'android';
  toast = jest.spyOn(Global, 'showToast').mockImplementation(() => {});
  jest.mocked(installUpdate).mockReset().mockResolvedValue('installer');
});
afterEach(() => toast.mockRestore());

describe('the check', () => {
  test('a newer version opens the dialog with its notes', async () => {
    answerWith({ appVersion: newer });
    await check();
    expect(screen.getByText('发现新版本')).toBeOnTheScreen();
    expect(screen.getByText(newer.appName)).toBeOnTheScreen();
    expect(screen.getByText('新版本特性')).toBeOnTheScreen();
    expect(screen.getByText(newer.description)).toBeOnTheScreen();
    expect(screen.getByText('版本号: 1.1.15')).toBeOnTheScreen();
    expect(toast).not.toHaveBeenCalled();
  });

  test('empty release notes leave only the version line', async () => {
    answerWith({ appVersion: { ...newer, description: '' } });
    await check();
    expect(screen.getByText('版本号: 1.1.15')).toBeOnTheScreen();
    expect(screen.queryByText(newer.description)).toBeNull();
  });

  test.each([
    ['manual', true, ['已是最新版本']],
    ['silent', false, []],
  ])('%s check of the same version', async (_name, manual, toasts) => {
    answerWith({ appVersion: { ...newer, appVersion: '1.1.014' } });
    await check(manual);
    expect(screen.queryByText('发现新版本')).toBeNull();
    expect(toast.mock.calls.map(([message]) => message)).toEqual(toasts);
  });

  const noAnswer: [string, () => Promise<Response>][] = [
    ['unreachable', () => Promise.reject(new TypeError('Network request failed'))],
    ['not JSON', async () => new Response('<html>502</html>', { status: 200 })],
    ['a 500 with a page', async () => new Response('<html>Internal Server Error</html>', { status: 500 })],
    ['no version record', async () => new Response('{}', { status: 200 })],
  ];

  test.each(noAnswer)('a manual check with %s service says the check failed', async (_name, answer) => {
    global.fetch = jest.fn(answer) as typeof fetch;
    await check(true);
    expect(screen.queryByText('发现新版本')).toBeNull();
    expect(toast.mock.calls.map(([message]) => message)).toEqual([checkFailedText]);
  });

  test.each(noAnswer)('the silent check with %s service shows nothing', async (_name, answer) => {
    global.fetch = jest.fn(answer) as typeof fetch;
    await check(false);
    expect(screen.queryByText('发现新版本')).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('立即更新', () => {
  test.each(['android'] as const)(
    'on %s starts the download once and swaps the button for progress',
    async (kind) => {
      mockDeviceKind = kind;
      answerWith({ appVersion: newer });
      await check();
      fireEvent.press(screen.getByText('立即更新'));
      await act(async () => {});
      expect(installUpdate).toHaveBeenCalledTimes(1);
      expect(installUpdate).toHaveBeenCalledWith(newer.appUpdateFile);
      expect(toast).toHaveBeenCalledWith('后台下载中...');
      expect(screen.queryByText('立即更新')).toBeNull();
      expect(screen.getByText('下载中...')).toBeOnTheScreen();
      expect(screen.getByText('下拉顶部通知栏查看进度')).toBeOnTheScreen();
      expect(screen.getByText('下拉完成后按照提示点击确定安装')).toBeOnTheScreen();
      expect(screen.getByText('发现新版本')).toBeOnTheScreen();
    },
  );

  test('a failed download says so and offers the button again; the retry downloads anew', async () => {
    let finish: (handoff: 'installer' | 'notification' | 'failed') => void = () => {};
    jest.mocked(installUpdate).mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    answerWith({ appVersion: newer });
    await check();
    fireEvent.press(screen.getByText('立即更新'));
    await act(async () => {});
    expect(screen.getByText('下载中...')).toBeOnTheScreen();
    await act(async () => finish('failed'));
    expect(screen.getByText(downloadFailedText)).toBeOnTheScreen();
    expect(toast.mock.calls.map(([message]) => message)).toEqual(['后台下载中...', downloadFailedText]);
    expect(screen.queryByText('下载中...')).toBeNull();
    fireEvent.press(screen.getByText('立即更新'));
    await act(async () => {});
    expect(installUpdate).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(downloadFailedText)).toBeNull();
    expect(screen.getByText('下载中...')).toBeOnTheScreen();
    expect(screen.getByText('发现新版本')).toBeOnTheScreen();
  });

  test('a package left to the notification (the app went to the background) says where to install it', async () => {
    jest.mocked(installUpdate).mockResolvedValue('notification');
    answerWith({ appVersion: newer });
    await check();
    fireEvent.press(screen.getByText('立即更新'));
    await act(async () => {});
    expect(toast.mock.calls.map(([message]) => message)).toEqual([
      '后台下载中...',
      installFromNotificationText,
    ]);
    expect(screen.getByText('下载中...')).toBeOnTheScreen();
  });

  test('two taps within one frame start one download', async () => {
    jest.mocked(installUpdate).mockImplementation(() => new Promise(() => {}));
    answerWith({ appVersion: newer });
    await check();
    const button = screen.getByText('立即更新');
    fireEvent.press(button);
    fireEvent.press(button);
    await act(async () => {});
    expect(installUpdate).toHaveBeenCalledTimes(1);
  });

  test.each<[string, 'ios' | 'web', boolean, string | null, string[]]>([
    ['on iOS opens the App Store page', 'ios', true, 'itms-apps://itunes.apple.com/app/id1500000000', []],
    ['on iOS says so when the store cannot be opened', 'ios', false, null, ['打开更新链接失败']],
    ['in the browser build opens the package address', 'web', true, newer.appUpdateFile, [webOpenedText]],
    [
      'in the browser build says updates install on phones when the address cannot be opened',
      'web',
      false,
      null,
      [webCannotInstallText],
    ],
  ])('%s and keeps the button', async (_name, kind, openable, opened, toasts) => {
    mockDeviceKind = kind;
    jest.mocked(canOpenURL).mockResolvedValue(openable);
    jest.mocked(openURL).mockClear().mockResolvedValue(true);
    answerWith({ appVersion: newer });
    await check();
    fireEvent.press(screen.getByText('立即更新'));
    await act(async () => {});
    expect(installUpdate).not.toHaveBeenCalled();
    if (opened) expect(openURL).toHaveBeenCalledWith(opened);
    else expect(openURL).not.toHaveBeenCalled();
    expect(toast.mock.calls.map(([message]) => message)).toEqual(toasts);
    expect(screen.queryByText('下载中...')).toBeNull();
    expect(screen.getByText('立即更新')).toBeOnTheScreen();
  });
});
