import { fireEvent, render, screen } from '@testing-library/react-native';

import { StorageKeys } from '../../api/storageKeys';
import { TransportApi } from '../../api/services/TransportApi';
import type { RootScreenProps } from '../../core/routes';
import { storage } from '../../platform/storage';
import { WaybillDetail } from '../waybill/WaybillDetail';

jest.mock('../../api/services/TransportApi', () => ({
  TransportApi: { orderList: jest.fn(), orderDetailCity: jest.fn() },
}));

type Props = RootScreenProps<'WaybillDetail'>;

const waybill = {
  id: 501,
  code: 'YS1',
  status: 3,
  timeNodeList: [
    { id: 1001, type: 1, enterNode: true, status: 2, nodeName: '工厂' },
    { id: 1005, type: 2, status: 2, unloadStatus: 0, nodeName: '丹尼斯' },
    { id: 1006, type: 2, status: 1, unloadStatus: 0, nodeName: '农贸市场', twoAddres: '城配中转站' },
  ],
};

async function openDetail() {
  await storage.setItem(StorageKeys.accountInfo, JSON.stringify({ id: 1, phone: '1', accountType: '干线' }));
  (TransportApi.orderList as jest.Mock).mockResolvedValue({
    code: 200,
    success: true,
    data: { data: [waybill], total: 1 },
  });
  const navigation = { goBack: jest.fn(), navigate: jest.fn() } as unknown as Props['navigation'];
  render(
    <WaybillDetail
      navigation={navigation}
      route={{ key: 'd', name: 'WaybillDetail', params: { code: 'YS1' } }}
    />,
  );
  await screen.findByTestId('refuse-button-1005');
  return navigation;
}

afterEach(() => jest.restoreAllMocks());

test('two quick taps on "拒收" open one refusal', async () => {
  jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
  const navigation = await openDetail();
  fireEvent.press(screen.getByTestId('refuse-button-1005'));
  fireEvent.press(screen.getByTestId('refuse-button-1005'));
  expect(navigation.navigate).toHaveBeenCalledTimes(1);
});

test('the detail of a waybill on the road offers refusal and baskets where they apply, and the handover', async () => {
  // Each press comes well after the one before (the buttons ignore a second tap within a second).
  let now = 0;
  jest.spyOn(Date, 'now').mockImplementation(() => (now += 5000));
  await storage.setItem(StorageKeys.accountInfo, JSON.stringify({ id: 1, phone: '1', accountType: '干线' }));
  (TransportApi.orderList as jest.Mock).mockResolvedValue({
    code: 200,
    success: true,
    data: { data: [waybill], total: 1 },
  });
  const navigation = { goBack: jest.fn(), navigate: jest.fn() } as unknown as Props['navigation'];
  render(
    <WaybillDetail
      navigation={navigation}
      route={{ key: 'd', name: 'WaybillDetail', params: { code: 'YS1' } }}
    />,
  );

  fireEvent.press(await screen.findByTestId('refuse-button-1005'));
  expect(navigation.navigate).toHaveBeenLastCalledWith('CustomerRefuse', { id: 1005 });
  fireEvent.press(screen.getByTestId('basket-button-1005'));
  expect(navigation.navigate).toHaveBeenLastCalledWith('ReceiveBasket', {
    custName: '丹尼斯',
    nodeId: 1005,
    transportCode: 'YS1',
  });
  // The stop ahead is neither arrived at nor refusable yet.
  expect(screen.queryByTestId('refuse-button-1006')).toBeNull();
  expect(screen.queryByTestId('basket-button-1006')).toBeNull();

  fireEvent.press(screen.getByTestId('city-handover-button'));
  expect(navigation.navigate).toHaveBeenLastCalledWith('SelectHandover', {
    data: expect.objectContaining({ id: 501, code: 'YS1' }),
  });
  fireEvent.press(screen.getByTestId('business-basket-button'));
  expect(navigation.navigate).toHaveBeenLastCalledWith('ReceiveBasketFree', { transportCode: 'YS1' });
});
