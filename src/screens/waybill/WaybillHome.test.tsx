import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus, RefreshControl } from 'react-native';

import { TransportApi } from '../../api/services/TransportApi';
import { StorageKeys } from '../../api/storageKeys';
import { AuthContext } from '../../core/AuthContext';
import { emit } from '../../core/events';
import { openAppSettings } from '../../platform/linking';
import { ensureLocationPermission, watchPosition } from '../../platform/location';
import type { PositionReport } from '../../platform/locationTypes';
import { storage } from '../../platform/storage';
import { WaybillHome } from './WaybillHome';

const mockNavigation = {
  setOptions: jest.fn(),
  navigate: jest.fn(),
  addListener: jest.fn(() => () => undefined),
  isFocused: () => true,
};
jest.mock('@react-navigation/native', () => ({
  useNavigation: () => mockNavigation,
  useScrollToTop: () => {},
}));
jest.mock('../../api/services/TransportApi', () => ({
  TransportApi: { orderList: jest.fn(), getCityOrders: jest.fn(), startOrderOrArriveCity: jest.fn() },
}));
jest.mock('../../api/services/DriverApi', () => ({ DriverApi: { getNotices: jest.fn() } }));
jest.mock('../../platform/location', () => ({
  initLocationSdk: jest.fn(async () => undefined),
  watchPosition: jest.fn(async () => ({ stop: async () => undefined })),
  ensureLocationPermission: jest.fn(async () => true),
  ensureFullAccuracy: jest.fn(async () => true),
}));
jest.mock('../../platform/linking', () => ({ openAppSettings: jest.fn(async () => undefined) }));
jest.mock('../../platform/permissions', () => ({ requestAppPermissions: jest.fn(async () => undefined) }));
jest.mock('../../components/UpdateChecker', () => ({ UpdateChecker: () => null }));
jest.mock('./WaybillCard', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    WaybillCard: ({ orderInfo }: { orderInfo: { code?: string; cityTransportCode?: string } }) => (
      <Text>{orderInfo.code ?? orderInfo.cityTransportCode}</Text>
    ),
  };
});

const orderList = jest.mocked(TransportApi.orderList);
const getCityOrders = jest.mocked(TransportApi.getCityOrders);
const startOrderOrArriveCity = jest.mocked(TransportApi.startOrderOrArriveCity);
const watch = jest.mocked(watchPosition);

const ok = (data: unknown) => ({ code: 200, success: true, data });

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

async function showHome(accountType: '干线' | '城配') {
  const phone = accountType === '干线' ? '13800000001' : '13900000001';
  await storage.setItem(StorageKeys.accountInfo, JSON.stringify({ id: 7, phone, accountType }));
  const signOut = jest.fn();
  render(
    <AuthContext.Provider value={{ signIn: jest.fn(), signOut }}>
      <WaybillHome />
    </AuthContext.Provider>,
  );
  return { signOut };
}

const stopNear = { id: 2001, arrivalLatitude: 34.7511, arrivalLongitude: 113.6253 };
const task = (code: string, ...timeNodeList: object[]) => ({ id: 1, cityTransportCode: code, timeNodeList });

beforeEach(async () => {
  jest.clearAllMocks();
  await storage.clear();
});

test('a reload asked for while the list loads is dropped, not queued', async () => {
  const first = deferred<ReturnType<typeof ok>>();
  orderList.mockReturnValueOnce(first.promise as never);
  await showHome('干线');
  await waitFor(() => expect(orderList).toHaveBeenCalledTimes(1));

  act(() => emit('update:waybill', { forceUpdate: true }));
  await act(async () => first.resolve(ok({ data: [{ id: 1, code: 'W1' }], total: 1 })));
  expect(await screen.findByText('W1')).toBeTruthy();
  expect(orderList).toHaveBeenCalledTimes(1);

  orderList.mockResolvedValueOnce(ok({ data: [{ id: 1, code: 'W1' }], total: 1 }) as never);
  await act(async () => emit('update:waybill', { code: 'W1' }));
  expect(orderList).toHaveBeenCalledTimes(2);
});

describe('the city fence', () => {
  test('starts only once a load brings a stop to watch, and reports that stop when near', async () => {
    getCityOrders.mockResolvedValueOnce(ok([task('C1', { id: 2009 })]) as never);
    await showHome('城配');
    expect(await screen.findByText('C1')).toBeTruthy();
    await act(async () => undefined);
    expect(watch).not.toHaveBeenCalled();

    getCityOrders.mockResolvedValueOnce(ok([task('C1', stopNear)]) as never);
    await act(async () => emit('update:waybill', { forceUpdate: true }));
    await waitFor(() => expect(watch).toHaveBeenCalledTimes(1));
    expect(watch.mock.calls[0][0]).toEqual({ iosDistanceFilterMetres: 300, androidIntervalMs: 20000 });

    const report = watch.mock.calls[0][1] as (position: PositionReport) => void;
    act(() => report({ latitude: 34.7466, longitude: 113.6253 }));
    expect(startOrderOrArriveCity).toHaveBeenCalledWith({
      ids: [2001],
      type: 2,
      driverPhone: '13900000001',
      driverLatitude: 34.7466,
      driverLongitude: 113.6253,
    });
  });

  test('starts after a failed first load once a later load succeeds', async () => {
    getCityOrders.mockResolvedValueOnce({ code: 500, success: false, data: null } as never);
    await showHome('城配');
    await waitFor(() => expect(getCityOrders).toHaveBeenCalledTimes(1));
    await act(async () => undefined);

    getCityOrders.mockResolvedValueOnce(ok([task('C1', stopNear)]) as never);
    await act(async () => emit('update:waybill', { forceUpdate: true }));
    await waitFor(() => expect(watch).toHaveBeenCalledTimes(1));
  });
});

test('a burst of invalid_token signs out once', async () => {
  orderList.mockResolvedValue(ok({ data: [], total: 0 }) as never);
  const { signOut } = await showHome('干线');
  expect(await screen.findByText('您暂时没有相关运输单')).toBeTruthy();

  act(() => {
    emit('invalid_token', {});
    emit('invalid_token', {});
  });
  await waitFor(() => expect(signOut).toHaveBeenCalledTimes(1));
  expect(await storage.getItem(StorageKeys.accountInfo)).toBeNull();
  expect(await storage.getItem(StorageKeys.haveWelcomed)).toBe('1');
});

test('the settings road: a refresh without location shows the dialog, the return checks again', async () => {
  const changes: ((state: AppStateStatus) => void)[] = [];
  const appState = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    changes.push(listener as (state: AppStateStatus) => void);
    return { remove: () => undefined } as never;
  });
  const permission = jest.mocked(ensureLocationPermission);
  permission.mockResolvedValue(false);
  getCityOrders.mockResolvedValue(ok([task('C1', stopNear)]) as never);
  await showHome('城配');
  expect(await screen.findByText('C1')).toBeTruthy();

  await act(async () => fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh'));
  expect(getCityOrders).toHaveBeenCalledTimes(2);
  expect(
    screen.getByText('获取位置信息失败，无法使用电子围栏功能，请确保已开启位置开关和定位权限后重试'),
  ).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByText('前往设置')));
  expect(await storage.getItem(StorageKeys.CheckLocationPermission)).toBe('1');
  expect(openAppSettings).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('前往设置')).toBeNull();

  permission.mockClear();
  permission.mockResolvedValue(true);
  await act(async () => changes.forEach((change) => change('active')));
  await waitFor(() => expect(permission).toHaveBeenCalledTimes(1));
  expect(await storage.getItem(StorageKeys.CheckLocationPermission)).toBeNull();
  expect(screen.queryByText('前往设置')).toBeNull();
  appState.mockRestore();
});
