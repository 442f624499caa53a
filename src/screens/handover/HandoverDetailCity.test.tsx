import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { TransportApi } from '../../api/services/TransportApi';
import { Global } from '../../core/Global';
import type { RootScreenProps } from '../../core/routes';
import { overlayStore } from '../../core/overlayStore';
import { recordToasts } from '../../components/testing/toasts';
import { HandoverDetailCity } from './HandoverDetailCity';

jest.mock('../../api/services/TransportApi', () => ({
  TransportApi: { getHandoverDetailById: jest.fn(), cityDriverConfirmHandover: jest.fn() },
}));
// The camera is not here: the scanner reports what the test presses.
jest.mock('../waybill/Scanner', () => {
  const { Pressable, Text, View } = jest.requireActual('react-native');
  return {
    Scanner({ updateParentState }: { updateParentState(result: unknown): void }) {
      return (
        <View>
          <Pressable onPress={() => updateParentState({ showConfirm: false, type: 'ok', value: 'HO100001' })}>
            <Text>scan-ok</Text>
          </Pressable>
          <Pressable onPress={() => updateParentState({ showConfirm: false, type: 'cancel' })}>
            <Text>scan-cancel</Text>
          </Pressable>
        </View>
      );
    },
  };
});

const api = TransportApi as jest.Mocked<typeof TransportApi>;
type Props = RootScreenProps<'HandoverDetailCity'>;

const handover = {
  code: 200,
  success: true,
  data: {
    id: 'HO100001',
    timeNodes: [
      {
        id: 1006,
        nodeName: '大学路农贸市场',
        details: [{ orderNo: 'D3', productName: '冷鲜里脊', realOrderProductWeight: 1280.5 }],
      },
    ],
  },
};

function open() {
  const navigation = { goBack: jest.fn() } as unknown as Props['navigation'];
  render(
    <HandoverDetailCity
      navigation={navigation}
      route={{ key: 'c', name: 'HandoverDetailCity', params: undefined }}
    />,
  );
  return navigation;
}

beforeEach(() => {
  jest.clearAllMocks();
  api.cityDriverConfirmHandover.mockResolvedValue({ code: 200, success: true, msg: '', data: null });
});
afterEach(() => jest.restoreAllMocks());

test('cancelling the scanner leaves without asking the server', () => {
  const navigation = open();
  fireEvent.press(screen.getByText('scan-cancel'));
  expect(navigation.goBack).toHaveBeenCalled();
  expect(api.getHandoverDetailById).not.toHaveBeenCalled();
});

test.each([
  ['a code the server does not know', { code: 500, success: false, msg: '交接记录不存在', data: null }],
  ['code 200 without a record', { code: 200, success: true, data: null }],
])('%s returns to the previous screen', async (_name, answer) => {
  api.getHandoverDetailById.mockResolvedValue(answer as never);
  const navigation = open();
  fireEvent.press(screen.getByText('scan-ok'));
  await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
  expect(api.getHandoverDetailById).toHaveBeenCalledWith({ id: 'HO100001' });
  expect(overlayStore.get().loading).toBeNull();
});

test('the goods, an empty remark, and the acceptance with the position; none without it', async () => {
  api.getHandoverDetailById.mockResolvedValue(handover as never);
  const position = jest.spyOn(Global, 'getGDGeolocation').mockRejectedValue(new Error('off'));
  const navigation = open();
  fireEvent.press(screen.getByText('scan-ok'));
  expect(await screen.findByText('冷鲜里脊')).toBeTruthy();
  expect(screen.getByText('1280.5')).toBeTruthy();
  expect(screen.getByTestId('handover-city-remark')).toHaveTextContent('');

  const toasts = recordToasts();
  fireEvent.press(screen.getByTestId('handover-city-confirm'));
  fireEvent.press(screen.getByTestId('confirm-dialog-ok'));
  await waitFor(() =>
    expect(toasts.messages).toContain('获取位置信息失败，请确保已开启位置开关和定位权限后重试'),
  );
  expect(api.cityDriverConfirmHandover).not.toHaveBeenCalled();
  expect(overlayStore.get().loading).toBeNull();

  position.mockResolvedValue({ latitude: 34.7, longitude: 113.6, accuracy: 5, timestamp: 0 });
  jest.spyOn(Date, 'now').mockReturnValue(Number.MAX_SAFE_INTEGER);
  fireEvent.press(screen.getByTestId('handover-city-confirm'));
  fireEvent.press(screen.getByTestId('confirm-dialog-ok'));
  await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
  expect(api.cityDriverConfirmHandover).toHaveBeenCalledWith({
    id: 'HO100001',
    latitude: 34.7,
    longitude: 113.6,
  });
  expect(toasts.messages).toContain('接收成功');
  toasts.stop();
});

describe('an acceptance whose answer was lost', () => {
  const received = { code: 500, success: false, msg: '该交接货物已被接收', data: null };
  const lost = { unknown: true };

  async function acceptOnce(navigation: Props['navigation']) {
    fireEvent.press(screen.getByText('scan-ok'));
    await screen.findByText('冷鲜里脊');
    fireEvent.press(screen.getByTestId('handover-city-confirm'));
    fireEvent.press(screen.getByTestId('confirm-dialog-ok'));
    return navigation;
  }

  beforeEach(() => {
    jest
      .spyOn(Global, 'getGDGeolocation')
      .mockResolvedValue({ latitude: 34.7, longitude: 113.6, accuracy: 5, timestamp: 0 });
    jest.spyOn(Date, 'now').mockImplementation(() => (now += 2000));
  });
  let now = 0;
  afterEach(() => jest.restoreAllMocks());

  test('the re-read finds it taken over: "接收成功", back, nothing sent again', async () => {
    api.getHandoverDetailById.mockResolvedValueOnce(handover as never).mockResolvedValue(received as never);
    api.cityDriverConfirmHandover.mockResolvedValue(lost as never);
    const toasts = recordToasts();
    const navigation = await acceptOnce(open());
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    expect(api.cityDriverConfirmHandover).toHaveBeenCalledTimes(1);
    expect(toasts.messages).toContain('接收成功');
    toasts.stop();
  });

  test('the re-read cannot tell: the screen stays, the next press checks before sending', async () => {
    api.getHandoverDetailById.mockResolvedValueOnce(handover as never).mockResolvedValueOnce(lost as never);
    api.cityDriverConfirmHandover.mockResolvedValueOnce(lost as never);
    const toasts = recordToasts();
    const navigation = await acceptOnce(open());
    await waitFor(() => expect(toasts.messages).toContain('网络不稳定，提交未确认，请重试'));
    expect(navigation.goBack).not.toHaveBeenCalled();

    // Meanwhile the server did store it: the next press reads that and sends nothing.
    api.getHandoverDetailById.mockResolvedValue(received as never);
    fireEvent.press(screen.getByTestId('handover-city-confirm'));
    fireEvent.press(screen.getByTestId('confirm-dialog-ok'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    expect(api.cityDriverConfirmHandover).toHaveBeenCalledTimes(1);
    toasts.stop();
  });
});
