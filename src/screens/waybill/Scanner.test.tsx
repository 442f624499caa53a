import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { overlayStore } from '../../core/overlayStore';
import { showAlert } from '../../platform/alert';
import { ensureCameraPermission } from '../../platform/camera';
import { openAppSettings } from '../../platform/linking';
import { vibrate } from '../../platform/device';
import { initialReadGuard, nextReadGuard, type ReadEvent, type ReadGuard } from './scannerRules';
import { type ScanResult, Scanner } from './Scanner';

// The camera stands in as a view that lets the test deliver reads the way the device does.
let mockDeliverRead: ((result: { type: string; data: string }) => void) | undefined;
jest.mock('expo-camera', () => {
  const { View } = jest.requireActual('react-native');
  return {
    CameraView: (props: { onBarcodeScanned(result: { type: string; data: string }): void }) => {
      mockDeliverRead = props.onBarcodeScanned;
      return <View testID="camera" />;
    },
  };
});
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/camera', () => ({ ensureCameraPermission: jest.fn() }));
jest.mock('../../platform/linking', () => ({ openAppSettings: jest.fn(async () => undefined) }));
jest.mock('../../platform/device', () => ({
  ...jest.requireActual('../../platform/device'),
  vibrate: jest.fn(),
}));

const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};

async function showScanner(cameraAllowed = true) {
  mockDeliverRead = undefined;
  jest.mocked(ensureCameraPermission).mockReset().mockResolvedValue(cameraAllowed);
  const results: ScanResult[] = [];
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Scanner updateParentState={(result) => results.push(result)} />
    </SafeAreaProvider>,
  );
  await act(async () => {});
  return results;
}

function read(data: string) {
  act(() => mockDeliverRead!({ type: 'qr', data }));
}

beforeEach(() => {
  jest.mocked(showAlert).mockClear();
  jest.mocked(vibrate).mockClear();
});

describe('the one-read guard', () => {
  const read = (text: string | undefined): ReadEvent => ({ kind: 'read', text });
  const acknowledged: ReadEvent = { kind: 'acknowledged' };
  const close: ReadEvent = { kind: 'close' };

  test.each<[string, ReadEvent[], string[]]>([
    ['two reads in quick succession', [read('DEV-1'), read('DEV-2')], ['report DEV-1']],
    [
      'a read without text, then another before the alert is acknowledged',
      [read(''), read('DEV-1')],
      ['alert'],
    ],
    [
      'a read without text, acknowledged, then a new read',
      [read(undefined), acknowledged, read('DEV-1')],
      ['alert', 'report DEV-1'],
    ],
    [
      'an acknowledgement without an alert does not reopen the guard',
      [read('DEV-1'), acknowledged, read('DEV-2')],
      ['report DEV-1'],
    ],
    ['a read after closing', [close, read('DEV-1')], ['cancel']],
    ['closing after a report', [read('DEV-1'), close], ['report DEV-1', 'cancel']],
  ])('%s', (_name, events, effects) => {
    let guard: ReadGuard = initialReadGuard;
    const seen: string[] = [];
    for (const event of events) {
      const next = nextReadGuard(guard, event);
      guard = next.guard;
      if (next.effect.kind === 'report') seen.push(`report ${next.effect.value}`);
      else if (next.effect.kind !== 'none') seen.push(next.effect.kind);
    }
    expect(seen).toEqual(effects);
  });
});

describe('Scanner', () => {
  test('asks for the camera at once and shows the caption', async () => {
    await showScanner();
    expect(ensureCameraPermission).toHaveBeenCalledTimes(1);
    expect(screen.getByText('将二维码置于中间位置，即可自动扫描')).toBeOnTheScreen();
    expect(screen.getByTestId('camera')).toBeOnTheScreen();
  });

  test('two reads in quick succession report only the first, with a vibration', async () => {
    const results = await showScanner();
    read('DEV-8812345');
    read('DEV-0000000');
    expect(results).toEqual([{ showConfirm: false, type: 'ok', value: 'DEV-8812345' }]);
    expect(vibrate).toHaveBeenCalledTimes(1);
    expect(vibrate).toHaveBeenCalledWith(200);
  });

  test('a code without text alerts, and only a read after "我知道了" counts', async () => {
    const results = await showScanner();
    read('');
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('', '识别条码信息错误', '我知道了', expect.any(Function));
    read('DEV-1');
    expect(results).toEqual([]);

    const pressKnown = jest.mocked(showAlert).mock.calls[0][3];
    act(() => pressKnown());
    expect(results).toEqual([]);
    read('DEV-2');
    expect(results).toEqual([{ showConfirm: false, type: 'ok', value: 'DEV-2' }]);
    expect(showAlert).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['the close button', () => fireEvent.press(screen.getByTestId('scanner-close'))],
    ['the back key', () => fireEvent(screen.getByTestId('scanner'), 'requestClose')],
  ])('%s reports cancel', async (_name, close) => {
    const results = await showScanner();
    close();
    read('DEV-1');
    expect(results).toEqual([{ showConfirm: false, type: 'cancel' }]);
  });

  test('refused camera access says so once, offers the settings and typing, and closing still cancels', async () => {
    overlayStore.hideToast();
    const results = await showScanner(false);
    expect(screen.getByText('获取相机权限被拒绝，请确保已打开相机权限')).toBeOnTheScreen();
    expect(screen.getByText('也可以关闭扫码，手动输入编号')).toBeOnTheScreen();
    // One message: no toast repeating the words, no caption over a black screen.
    expect(overlayStore.get().toast).toBeNull();
    expect(screen.queryByText('将二维码置于中间位置，即可自动扫描')).toBeNull();
    expect(screen.queryByTestId('camera')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '前往设置' }));
    expect(openAppSettings).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(results).toEqual([{ showConfirm: false, type: 'cancel' }]);
  });
});
