import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { TransportApi } from '../../api/services/TransportApi';
import type { RootScreenProps } from '../../core/routes';
import { recordToasts } from '../../components/testing/toasts';
import { ReceiveBasket } from './ReceiveBasket';

jest.mock('../../api/services/TransportApi', () => ({
  TransportApi: { querySurplusRetentionBasketNum: jest.fn(), driverInBasket: jest.fn() },
}));

const api = TransportApi as jest.Mocked<typeof TransportApi>;
type Props = RootScreenProps<'ReceiveBasket'>;
const params = { custName: '丹尼斯', nodeId: 1005, transportCode: 'YS1' };

function open() {
  const navigation = { goBack: jest.fn() } as unknown as Props['navigation'];
  render(<ReceiveBasket navigation={navigation} route={{ key: 'b', name: 'ReceiveBasket', params }} />);
  return navigation;
}

beforeEach(() => {
  jest.clearAllMocks();
  api.driverInBasket.mockResolvedValue({ code: 200, success: true, msg: '新增成功', data: null });
});

test('"确认" stays disabled while the figures are missing; a missing out count shows 0', async () => {
  api.querySurplusRetentionBasketNum.mockResolvedValue({ code: 200, success: true, data: null } as never);
  open();
  await waitFor(() => expect(screen.getByTestId('basket-retry')).toBeTruthy());
  expect(screen.getByTestId('basket-confirm')).toBeDisabled();
  expect(screen.getByTestId('out-basket-num')).toHaveTextContent('-');

  api.querySurplusRetentionBasketNum.mockResolvedValue({
    code: 200,
    success: true,
    data: { rmanAvlBstNum: 3, custCode: 'KH1' },
  } as never);
  fireEvent.press(screen.getByTestId('basket-retry'));
  await waitFor(() => expect(screen.getByTestId('basket-confirm')).toBeEnabled());
  expect(screen.getByTestId('out-basket-num')).toHaveTextContent('0');
  expect(screen.getByTestId('allowance-basket-num')).toHaveTextContent('3');
});

test.each([
  ['15 collected: saved without a warning', '15', false],
  ['14 collected: the warning first', '14', true],
])('out 20, allowance 5, %s', async (_name, collected, warns) => {
  api.querySurplusRetentionBasketNum.mockResolvedValue({
    code: 200,
    success: true,
    data: { outBasketNum: 20, rmanAvlBstNum: 5, custCode: 'KH0001' },
  } as never);
  const navigation = open();
  await waitFor(() => expect(screen.getByTestId('basket-confirm')).toBeEnabled());
  fireEvent.changeText(screen.getByTestId('in-basket-num'), `${collected}x`);
  fireEvent.press(screen.getByTestId('basket-confirm'));
  if (warns) {
    expect(await screen.findByText('当前客户剩余可压筐数量不足，超出筐数将对司机进行考核')).toBeTruthy();
    expect(api.driverInBasket).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('confirm-dialog-ok'));
  }
  await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
  expect(api.driverInBasket).toHaveBeenCalledWith({
    ...params,
    custCode: 'KH0001',
    inBasketNum: collected,
    outBasketNum: '20',
  });
});

describe('a save whose answer was lost', () => {
  const before = {
    code: 200,
    success: true,
    data: { outBasketNum: 20, rmanAvlBstNum: 5, custCode: 'KH0001' },
  };
  const after = {
    code: 200,
    success: true,
    data: { outBasketNum: 5, rmanAvlBstNum: -10, custCode: 'KH0001' },
  };

  async function saveFifteen() {
    const navigation = open();
    await waitFor(() => expect(screen.getByTestId('basket-confirm')).toBeEnabled());
    fireEvent.changeText(screen.getByTestId('in-basket-num'), '15');
    fireEvent.press(screen.getByTestId('basket-confirm'));
    return navigation;
  }

  test.each([
    ['stored: "收筐成功" and back, one record', after, true],
    ['not stored: the form stays as typed', before, false],
  ])('the figures read again say %s', async (_name, reread, stored) => {
    api.querySurplusRetentionBasketNum
      .mockResolvedValueOnce(before as never)
      .mockResolvedValue(reread as never);
    api.driverInBasket.mockResolvedValueOnce({ unknown: true } as never);
    const toasts = recordToasts();
    const navigation = await saveFifteen();
    if (stored) {
      await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
      // The re-read's word follows once the screen's own message has been read.
      await waitFor(
        () =>
          expect(toasts.messages).toEqual(expect.arrayContaining(['收筐成功', '已提交（网络恢复后确认）'])),
        { timeout: 4000 },
      );
    } else {
      await waitFor(() => expect(toasts.messages).toContain('网络不稳定，提交未确认，请重试'));
      expect(navigation.goBack).not.toHaveBeenCalled();
      expect(screen.getByTestId('in-basket-num')).toHaveProp('value', '15');
    }
    expect(api.driverInBasket).toHaveBeenCalledTimes(1);
    toasts.stop();
  });

  test('a save that answered says so', async () => {
    api.querySurplusRetentionBasketNum.mockResolvedValue(before as never);
    const toasts = recordToasts();
    const navigation = await saveFifteen();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    expect(toasts.messages).toEqual(['收筐成功']);
    toasts.stop();
  });
});
