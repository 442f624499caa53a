import { render, waitFor } from '@testing-library/react-native';

import { TransportApi } from '../../api/services/TransportApi';
import type { RootScreenProps } from '../../app/navigation/routes';
import { overlayStore } from '../../app/overlayStore';
import { WaybillDetail } from './WaybillDetail';

jest.mock('../../api/services/TransportApi', () => ({
  TransportApi: { orderList: jest.fn(), orderDetailCity: jest.fn() },
}));

type Props = RootScreenProps<'WaybillDetail'>;

test('opened without a code, the detail says so and asks the server nothing', async () => {
  const navigation = { goBack: jest.fn(), navigate: jest.fn() } as unknown as Props['navigation'];
  render(<WaybillDetail navigation={navigation} route={{ key: 'd', name: 'WaybillDetail', params: {} }} />);
  await waitFor(() => expect(overlayStore.get().toast?.message).toBe('缺少运输单code'));
  expect(TransportApi.orderList).not.toHaveBeenCalled();
  expect(TransportApi.orderDetailCity).not.toHaveBeenCalled();
  overlayStore.hideToast();
});
