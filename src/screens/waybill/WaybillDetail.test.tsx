import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { TransportApi } from '../../api/services/TransportApi';
import { StorageKeys } from '../../api/storageKeys';
import { emit } from '../../core/events';
import type { RootScreenProps } from '../../core/routes';
import { overlayStore } from '../../core/overlayStore';
import { storage } from '../../platform/storage';
import { WaybillDetail } from './WaybillDetail';

jest.mock('../../api/services/TransportApi', () => ({
  TransportApi: { orderList: jest.fn(), orderDetailCity: jest.fn(), completeOrder: jest.fn() },
}));

type Props = RootScreenProps<'WaybillDetail'>;

const orderList = jest.mocked(TransportApi.orderList);
const completeOrder = jest.mocked(TransportApi.completeOrder);
const ok = (data: unknown) => ({ code: 200, success: true, data });
const page = (...waybills: unknown[]) => ok({ data: waybills, total: waybills.length });

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

const plant = { id: 1, enterNode: true, type: 1, nodeName: '郑州工厂' };
const delivered = { id: 2, type: 2, status: 2, unloadStatus: 1, nodeName: '郑州店' };
const waybill = (status: number, fields: object = {}) => ({
  id: 501,
  code: 'W1',
  status,
  timeNodeList: [plant, delivered],
  ...fields,
});

async function showDetail(params: { code?: string } = { code: 'W1' }) {
  await storage.setItem(StorageKeys.accountInfo, JSON.stringify({ id: 7, accountType: '干线' }));
  const navigation = { goBack: jest.fn(), navigate: jest.fn() } as unknown as Props['navigation'];
  render(<WaybillDetail navigation={navigation} route={{ key: 'd', name: 'WaybillDetail', params }} />);
}

const toastShown = () => overlayStore.get().toast?.message;

beforeEach(async () => {
  jest.clearAllMocks();
  await storage.clear();
});
afterEach(() => overlayStore.hideToast());

test('opened without a code, the detail says so and asks the server nothing', async () => {
  await showDetail({});
  await waitFor(() => expect(toastShown()).toBe('缺少运输单code'));
  expect(TransportApi.orderList).not.toHaveBeenCalled();
  expect(TransportApi.orderDetailCity).not.toHaveBeenCalled();
});

test('of two overlapping loads the newer one is shown, whichever answers last', async () => {
  orderList.mockResolvedValueOnce(page(waybill(1)) as never);
  await showDetail();
  await screen.findByText('待装货');

  const older = deferred<unknown>();
  const newer = deferred<unknown>();
  orderList.mockReturnValueOnce(older.promise as never).mockReturnValueOnce(newer.promise as never);
  act(() => emit('update:waybill', { code: 'W1' }));
  act(() => emit('update:waybill', { code: 'W1' }));
  await act(async () => newer.resolve(page(waybill(3))));
  await act(async () => older.resolve(page(waybill(1))));
  expect(screen.getByText('运输中')).toBeOnTheScreen();
  expect(screen.queryByText('待装货')).toBeNull();
});

test('a record with unreadable parts is drawn without them, with one message', async () => {
  orderList.mockResolvedValueOnce(
    page(waybill(3, { routeName: { zh: 'x' }, timeNodeList: [plant, null, delivered] })) as never,
  );
  await showDetail();
  await screen.findByText('运输中');
  expect(toastShown()).toBe('部分数据无法显示');
  expect(screen.getByText('郑州店')).toBeOnTheScreen();
  expect(screen.queryByText('[object Object]')).toBeNull();
});

test('the finish is sent once while it runs, and a finish without an answer reloads the record', async () => {
  orderList.mockResolvedValue(page(waybill(3)) as never);
  await showDetail();
  await screen.findByText('运输中');
  const answer = deferred<unknown>();
  completeOrder.mockReturnValueOnce(answer.promise as never);

  fireEvent.press(screen.getByTestId('finish-button'));
  fireEvent.press(screen.getByTestId('confirm-dialog-ok'));
  expect(completeOrder).toHaveBeenCalledTimes(1);
  // While the finish runs, the button waits.
  expect(screen.getByTestId('finish-button')).toBeDisabled();

  const loadsBefore = orderList.mock.calls.length;
  await act(async () => answer.resolve(undefined));
  expect(orderList.mock.calls.length).toBe(loadsBefore + 1);
  expect(screen.getByTestId('finish-button')).toBeEnabled();
});
