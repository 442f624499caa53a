import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { DriverApi } from '../../api/services/DriverApi';
import { StorageKeys } from '../../api/storageKeys';
import { emit } from '../../core/events';
import { storage } from '../../platform/storage';
import { warningStore } from './warningCount';
import { warningPollMs, WarningWatcher } from './WarningWatcher';

const mockNavigation = { navigate: jest.fn() };
jest.mock('@react-navigation/native', () => ({ useNavigation: () => mockNavigation }));
jest.mock('../../api/services/DriverApi', () => ({
  DriverApi: { apiGetTWNotReadTotal: jest.fn(), apiUpdateTWReadStatus: jest.fn() },
}));
// The phone's window overlay has no native side here; its children are drawn in place.
jest.mock('react-native-screens', () => ({
  FullWindowOverlay: ({ children }: { children: unknown }) => children,
}));

const unread = jest.mocked(DriverApi.apiGetTWNotReadTotal);
const markRead = jest.mocked(DriverApi.apiUpdateTWReadStatus);
const ok = (data: unknown) => ({ code: 200, success: true, msg: '', data });

async function watch(accountType = '干线') {
  await storage.setItem(
    StorageKeys.accountInfo,
    JSON.stringify({ id: 1, phone: '13800000001', accountType }),
  );
  const changes: ((state: AppStateStatus) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    changes.push(listener as (state: AppStateStatus) => void);
    return { remove: jest.fn() };
  });
  const view = render(<WarningWatcher />);
  await act(async () => undefined);
  const foreground = async () => {
    await act(async () => changes.forEach((change) => change('active')));
  };
  return { view, foreground };
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  await storage.clear();
  warningStore.reset();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the warning watcher', () => {
  test('asks at the start, on the foreground and every few minutes; a rise shows the banner', async () => {
    unread.mockResolvedValue(ok(3));
    const { foreground } = await watch();
    expect(unread).toHaveBeenCalledWith({ tel: '13800000001' });
    expect(warningStore.get()).toEqual({ count: 3, banner: false });
    expect(screen.queryByTestId('warning-banner')).toBeNull();

    await foreground();
    expect(unread).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('warning-banner')).toBeNull();

    unread.mockResolvedValue(ok(4));
    await act(async () => jest.advanceTimersByTime(warningPollMs));
    expect(unread).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('warning-banner')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '收到新的温度预警，点击查看' }));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('TemperatureWarning');
    expect(screen.queryByTestId('warning-banner')).toBeNull();
  });

  test('a failed answer keeps the count', async () => {
    unread
      .mockResolvedValueOnce(ok(2))
      .mockResolvedValueOnce({ code: 500, success: false, msg: '', data: null });
    const { foreground } = await watch();
    await foreground();
    expect(warningStore.get().count).toBe(2);
  });

  test('a city driver is not asked', async () => {
    await watch('城配');
    expect(unread).not.toHaveBeenCalled();
  });

  test('the list closing marks read here only while no My page does it', async () => {
    unread.mockResolvedValue(ok(3));
    markRead.mockResolvedValue(ok(null));
    await watch();
    await act(async () => emit('refreshEvent', { action: 'temperatureWarningInfo' }));
    expect(markRead).toHaveBeenCalledTimes(1);
    expect(warningStore.get().count).toBe(0);

    const release = warningStore.ownMarking();
    await act(async () => emit('refreshEvent', { action: 'temperatureWarningInfo' }));
    expect(markRead).toHaveBeenCalledTimes(1);
    release();
  });
});
