import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { StorageKeys } from '../../api/storageKeys';
import { TransportApi } from '../../api/services/TransportApi';
import { subscribe } from '../../core/events';
import type { RootScreenProps } from '../../core/routes';
import { storage } from '../../platform/storage';
import { CustomerRefuse } from './CustomerRefuse';

jest.mock('../../api/services/TransportApi', () => ({
  TransportApi: { getRefuseCause: jest.fn(), mainRejectAccept: jest.fn(), cityRejectAccept: jest.fn() },
}));

const api = TransportApi as jest.Mocked<typeof TransportApi>;
type Props = RootScreenProps<'CustomerRefuse'>;
const ok = { code: 200, success: true, msg: '', data: null };

function open() {
  const navigation = { goBack: jest.fn() } as unknown as Props['navigation'];
  render(
    <CustomerRefuse
      navigation={navigation}
      route={{ key: 'r', name: 'CustomerRefuse', params: { id: 2012 } }}
    />,
  );
  return navigation;
}

beforeEach(async () => {
  jest.clearAllMocks();
  await storage.clear();
  api.getRefuseCause.mockResolvedValue({
    code: 200,
    success: true,
    data: [{ cause: '货物温度不达标' }, { cause: '包装破损' }],
  } as never);
  api.mainRejectAccept.mockResolvedValue(ok);
  api.cityRejectAccept.mockResolvedValue(ok);
});

test.each([
  ['城配', 'cityRejectAccept'],
  ['干线', 'mainRejectAccept'],
  [null, 'mainRejectAccept'],
] as const)(
  'driver kind %s, first reason untouched, goes to %s and closes',
  async (accountType, endpoint) => {
    if (accountType)
      await storage.setItem(StorageKeys.accountInfo, JSON.stringify({ id: 1, phone: '1', accountType }));
    const events: unknown[] = [];
    const release = subscribe('update:waybill', (event) => events.push(event));
    const navigation = open();
    await screen.findByText('货物温度不达标');
    fireEvent.press(screen.getByTestId('refuse-submit'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    expect(api[endpoint]).toHaveBeenCalledWith({ id: 2012, rejectCause: '货物温度不达标', rejectRemark: '' });
    expect(events).toEqual([{ forceUpdate: true }]);
    release();
  },
);

test('the wheel hands back the reason it shows, also when confirmed without turning', async () => {
  open();
  await screen.findByText('货物温度不达标');
  fireEvent.press(screen.getByTestId('refuse-reason-row'));
  fireEvent.press(screen.getByText('包装破损'));
  fireEvent.press(screen.getByTestId('reason-sheet-ok'));
  await waitFor(() => expect(screen.getByTestId('refuse-reason-value')).toHaveTextContent('包装破损'));
  fireEvent.press(screen.getByTestId('refuse-reason-row'));
  fireEvent.press(screen.getByTestId('reason-sheet-ok'));
  await waitFor(() => expect(screen.queryByTestId('reason-sheet')).toBeNull());
  expect(screen.getByTestId('refuse-reason-value')).toHaveTextContent('包装破损');
});

test('a failed reason load leaves "请选择" and a submit sends nothing', async () => {
  api.getRefuseCause.mockResolvedValue({ code: 500, success: false, data: null } as never);
  open();
  await waitFor(() => expect(api.getRefuseCause).toHaveBeenCalled());
  expect(await screen.findByText('请选择')).toBeTruthy();
  fireEvent.press(screen.getByTestId('refuse-submit'));
  await waitFor(() => expect(screen.getByTestId('refuse-remark-count')).toHaveTextContent('0/300'));
  expect(api.mainRejectAccept).not.toHaveBeenCalled();
});
