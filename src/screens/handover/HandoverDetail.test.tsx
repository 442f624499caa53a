import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { TransportApi } from '../../api/services/TransportApi';
import { Global } from '../../core/Global';
import type { RootScreenProps } from '../../core/routes';
import { overlayStore } from '../../core/overlayStore';
import { recordToasts } from '../../components/testing/toasts';
import { HandoverDetail } from './HandoverDetail';

jest.mock('../../api/services/TransportApi', () => ({
  TransportApi: {
    launchHandoverGetProducts: jest.fn(),
    createHandoverId: jest.fn(),
    getHandoverDetailById: jest.fn(),
  },
}));
jest.mock('react-native-qrcode-svg', () => {
  const { Text } = jest.requireActual('react-native');
  return function QRCode({ value }: { value: string }) {
    return <Text testID="qr-value">{value}</Text>;
  };
});

const api = TransportApi as jest.Mocked<typeof TransportApi>;
type Props = RootScreenProps<'HandoverDetail'>;

const goods = {
  code: 200,
  success: true,
  data: {
    timeNodes: [
      {
        id: 1005,
        nodeName: '丹尼斯',
        details: [
          {
            orderNo: 'D1',
            productName: '白条',
            planProductNum: 20,
            planProductWeight: 1489,
            realOrderProductWeight: 1489,
          },
        ],
      },
    ],
  },
};

async function open() {
  const navigation = {
    goBack: jest.fn(),
    pop: jest.fn(),
    navigate: jest.fn(),
  } as unknown as Props['navigation'];
  render(
    <HandoverDetail
      navigation={navigation}
      route={{ key: 'h', name: 'HandoverDetail', params: { timeNodeIds: [1005], transportId: 501 } }}
    />,
  );
  await screen.findByText('订单号:D1');
  return navigation;
}

let now = 10_000;
beforeEach(() => {
  jest.clearAllMocks();
  api.launchHandoverGetProducts.mockResolvedValue(goods);
  api.createHandoverId.mockResolvedValue({ code: 200, success: true, data: { qrUrl: 'HO1' } } as never);
  api.getHandoverDetailById.mockResolvedValue({ code: 200, success: true, data: { id: 'HO1' } } as never);
  jest
    .spyOn(Global, 'getGDGeolocation')
    .mockResolvedValue({ latitude: 34.7, longitude: 113.6, accuracy: 5, timestamp: 0 });
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => jest.restoreAllMocks());

test('two presses within a second send one handover; after closing, the same code shows again', async () => {
  await open();
  fireEvent.press(screen.getByTestId('handover-confirm'));
  now += 300;
  fireEvent.press(screen.getByTestId('handover-confirm'));
  await waitFor(() => expect(screen.getByTestId('qr-value')).toHaveTextContent('HO1'));
  expect(api.createHandoverId).toHaveBeenCalledTimes(1);
  expect(api.createHandoverId.mock.calls[0][0]).toMatchObject({
    transportId: 501,
    latitude: 34.7,
    longitude: 113.6,
    timeNodes: [{ id: 1005, details: [{ productName: '白条' }] }],
  });

  fireEvent.press(screen.getByTestId('handover-code-close'));
  now += 2000;
  fireEvent.press(screen.getByTestId('handover-confirm'));
  await waitFor(() => expect(screen.getByTestId('handover-code-sheet')).toBeVisible());
  expect(api.createHandoverId).toHaveBeenCalledTimes(1);
  expect(api.getHandoverDetailById).toHaveBeenCalledWith({ id: 'HO1' });
});

test('pressed again after the city driver took the goods over: said so, no used code, back past the selection', async () => {
  const navigation = await open();
  fireEvent.press(screen.getByTestId('handover-confirm'));
  await waitFor(() => expect(screen.getByTestId('qr-value')).toHaveTextContent('HO1'));
  fireEvent.press(screen.getByTestId('handover-code-close'));
  api.getHandoverDetailById.mockResolvedValue({
    code: 500,
    success: false,
    msg: '该交接货物已被接收',
  } as never);
  const toasts = recordToasts();
  now += 2000;
  fireEvent.press(screen.getByTestId('handover-confirm'));
  await waitFor(() => expect(navigation.pop).toHaveBeenCalledWith(2));
  expect(toasts.messages).toContain('该交接货物已被城配司机接收');
  expect(api.createHandoverId).toHaveBeenCalledTimes(1);
  toasts.stop();
});

test.each([
  ['no code at all', {}, null],
  ['a code too long to draw', { qrUrl: 'H'.repeat(10_000) }, 'H'.repeat(10_000)],
])(
  'a handover recorded with %s: said so, its text shown, pressing again records no second one',
  async (_name, data, shown) => {
    api.createHandoverId.mockResolvedValue({ code: 200, success: true, data } as never);
    await open();
    fireEvent.press(screen.getByTestId('handover-confirm'));
    expect(await screen.findByText('交接已记录，但二维码无法显示')).toBeTruthy();
    expect(screen.queryByTestId('qr-value')).toBeNull();
    if (shown) expect(screen.getByTestId('handover-qr-text')).toHaveTextContent(`交接码：${shown}`);
    fireEvent.press(screen.getByTestId('handover-code-close'));
    now += 2000;
    fireEvent.press(screen.getByTestId('handover-confirm'));
    await waitFor(() => expect(screen.getByTestId('handover-qr-missing')).toBeVisible());
    expect(api.createHandoverId).toHaveBeenCalledTimes(1);
  },
);

test('a failed load says so and "重新加载" brings the goods', async () => {
  api.launchHandoverGetProducts.mockResolvedValueOnce(undefined as never);
  const navigation = { goBack: jest.fn(), pop: jest.fn() } as unknown as Props['navigation'];
  render(
    <HandoverDetail
      navigation={navigation}
      route={{ key: 'h', name: 'HandoverDetail', params: { timeNodeIds: [1005], transportId: 501 } }}
    />,
  );
  expect(await screen.findByText('交接货物加载失败，请检查网络后重试')).toBeTruthy();
  expect(screen.queryByText('暂无可交接产品')).toBeNull();
  fireEvent.press(screen.getByText('重新加载'));
  expect(await screen.findByText('订单号:D1')).toBeTruthy();
  expect(api.launchHandoverGetProducts).toHaveBeenCalledTimes(2);
});

test('changed goods after a code: the driver is asked before a new handover replaces it', async () => {
  await open();
  fireEvent.press(screen.getByTestId('handover-confirm'));
  await waitFor(() => expect(api.createHandoverId).toHaveBeenCalledTimes(1));
  fireEvent.press(screen.getByTestId('handover-code-close'));
  fireEvent.changeText(screen.getByTestId('handover-real-weight-0-0-0-input'), '1480');
  now += 2000;
  fireEvent.press(screen.getByTestId('handover-confirm'));
  expect(await screen.findByText('交接货物已修改，确认重新生成交接二维码？原二维码将失效')).toBeTruthy();
  expect(api.createHandoverId).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByTestId('confirm-dialog-ok'));
  await waitFor(() => expect(api.createHandoverId).toHaveBeenCalledTimes(2));
  expect(api.createHandoverId.mock.calls[1][0]).toMatchObject({
    timeNodes: [{ details: [{ realOrderProductWeight: '1480' }] }],
  });
});

test('without a position nothing is sent, the driver is told why, and the overlay goes', async () => {
  (Global.getGDGeolocation as jest.Mock).mockRejectedValue(new Error('off'));
  await open();
  const toasts = recordToasts();
  fireEvent.press(screen.getByTestId('handover-confirm'));
  await waitFor(() =>
    expect(toasts.messages).toContain('获取位置信息失败，请确保已开启位置开关和定位权限后重试'),
  );
  expect(api.createHandoverId).not.toHaveBeenCalled();
  expect(overlayStore.get().loading).toBeNull();
  toasts.stop();
});

test('every product removed: refused here, nothing sent', async () => {
  await open();
  fireEvent.press(screen.getByTestId('handover-line-delete-0-0-0'));
  fireEvent.press(screen.getByTestId('confirm-dialog-ok'));
  await waitFor(() => expect(screen.queryByText('订单号:D1')).toBeNull());
  expect(screen.getByText('已移除全部交接货物')).toBeTruthy();
  expect(screen.queryByText('请联系管理员，确认仓储已审核')).toBeNull();
  const toasts = recordToasts();
  await act(async () => fireEvent.press(screen.getByTestId('handover-confirm')));
  expect(toasts.messages).toEqual(['请至少保留一项交接货物']);
  expect(api.createHandoverId).not.toHaveBeenCalled();
  toasts.stop();
});

test('a handover whose answer was lost: the next press asks before recording another, then shows its code', async () => {
  api.createHandoverId.mockResolvedValueOnce({ unknown: true } as never);
  await open();
  const toasts = recordToasts();
  fireEvent.press(screen.getByTestId('handover-confirm'));
  await waitFor(() => expect(toasts.messages).toContain('网络不稳定，提交未确认，请重试'));
  expect(screen.queryByTestId('qr-value')).toBeNull();

  now += 2000;
  fireEvent.press(screen.getByTestId('handover-confirm'));
  expect(await screen.findByText('上次提交可能已成功，是否再次提交？')).toBeTruthy();
  expect(api.createHandoverId).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByTestId('confirm-dialog-ok'));
  await waitFor(() => expect(screen.getByTestId('qr-value')).toHaveTextContent('HO1'));
  expect(api.createHandoverId).toHaveBeenCalledTimes(2);
  toasts.stop();
});
