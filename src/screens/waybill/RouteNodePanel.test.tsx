import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { subscribe } from '../../core/events';
import { Global } from '../../core/Global';
import { TransportApi } from '../../api/services/TransportApi';
import { canOpenURL, openAppSettings, openURL } from '../../platform/linking';
import type { RouteNode } from './records';
import { RouteNodePanel, type RouteNodePanelProps } from './RouteNodePanel';

jest.mock('../../core/Global', () => ({
  Global: {
    showToast: jest.fn(),
    showLoading: jest.fn(),
    hiddenLoading: jest.fn(),
    checkLocationPermission: jest.fn(),
    checkLocationAccuracyCustom: jest.fn(),
    getGDGeolocation: jest.fn(),
    calcDistance: jest.requireActual('../../core/distance').calcDistance,
  },
}));
jest.mock('../../platform/linking', () => ({
  openURL: jest.fn(async () => true),
  canOpenURL: jest.fn(async () => true),
  openAppSettings: jest.fn(async () => {}),
}));
jest.mock('../../api/services/TransportApi', () => ({
  TransportApi: { updateArrived: jest.fn(), startOrderOrArriveCity: jest.fn() },
}));

const mocked = <T extends (...args: never[]) => unknown>(fn: T) => fn as unknown as jest.MockedFunction<T>;

const customer: RouteNode = {
  id: 1006,
  type: 2,
  nodeName: '郑州德化街生鲜店',
  consignee: '王强',
  crmTel: '13700370000',
  status: 1,
  arrivalLatitude: 30,
  arrivalLongitude: 120,
  addres: '二七区德化街',
};

function setup(props: Partial<RouteNodePanelProps> = {}) {
  const receiveBtnPress = jest.fn();
  render(
    <RouteNodePanel
      type="receive"
      data={customer}
      orderStatus={3}
      isMainAccount
      isDashed
      receiveBtnPress={receiveBtnPress}
      {...props}
    />,
  );
  return { receiveBtnPress };
}

beforeEach(() => {
  jest.clearAllMocks();
  mocked(Global.checkLocationPermission).mockResolvedValue(true);
  mocked(Global.checkLocationAccuracyCustom).mockResolvedValue(true);
  mocked(Global.getGDGeolocation).mockResolvedValue({
    latitude: 30.02,
    longitude: 120,
    accuracy: 10,
    timestamp: 0,
  });
  mocked(TransportApi.updateArrived).mockResolvedValue({ code: 200, success: true, data: null });
  mocked(TransportApi.startOrderOrArriveCity).mockResolvedValue({ code: 200, success: true, data: null });
});

describe('RouteNodePanel phone', () => {
  it('with spare numbers lists the main number and the first three spares, and dials the chosen one', () => {
    setup({ data: { ...customer, standbyGoodsTel: ['1', '2', '3', '4'] } });
    fireEvent.press(screen.getByTestId('phone-button-1006'));
    expect(screen.getAllByTestId(/^tel-sheet-number-/)).toHaveLength(4);
    expect(screen.getByText('13700370000')).toBeOnTheScreen();
    expect(screen.getByText('3(备用)')).toBeOnTheScreen();
    expect(screen.queryByText('4(备用)')).toBeNull();
    fireEvent.press(screen.getByText('2(备用)'));
    expect(openURL).toHaveBeenCalledWith('tel:2');
  });

  it('without spares asks 致电 first and dials on confirm', () => {
    setup({ data: { ...customer, nodePhone: '0371-1' }, isMainAccount: false, orderStatus: 1 });
    fireEvent.press(screen.getByTestId('phone-button-1006'));
    expect(screen.getByText('致电')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('confirm-dialog-ok'));
    expect(openURL).toHaveBeenCalledWith('tel:0371-1');
  });
});

describe('RouteNodePanel navigation', () => {
  it('opens the encoded map address when the map app is there', async () => {
    setup({ data: { ...customer, addres: 'A&B#1' } });
    fireEvent.press(screen.getByTestId('navigation-button-1006'));
    await waitFor(() => expect(openURL).toHaveBeenCalled());
    expect(mocked(openURL).mock.calls[0][0]).toContain('dname=A%26B%231&');
  });

  it('toasts when the map app is missing', async () => {
    mocked(canOpenURL).mockResolvedValueOnce(false);
    setup();
    fireEvent.press(screen.getByTestId('navigation-button-1006'));
    await waitFor(() =>
      expect(Global.showToast).toHaveBeenCalledWith('打开第三方地图导航失败，请确认已安装高德导航App'),
    );
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('RouteNodePanel arrival', () => {
  it('refused location permission: the settings dialog, 前往设置 opens the app settings', async () => {
    mocked(Global.checkLocationPermission).mockResolvedValue(false);
    setup();
    fireEvent.press(screen.getByTestId('arrive-button-1006'));
    expect(
      await screen.findByText('获取位置信息失败，请确保已开启位置开关和定位权限后重试'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('前往设置'));
    expect(openAppSettings).toHaveBeenCalled();
    expect(TransportApi.updateArrived).not.toHaveBeenCalled();
  });

  it('a trunk arrival is sent with the position and tells the lists to reload', async () => {
    const events: unknown[] = [];
    const release = subscribe('update:waybill', (payload) => events.push(payload));
    setup();
    fireEvent.press(screen.getByTestId('arrive-button-1006'));
    await waitFor(() => expect(events).toEqual([{ forceUpdate: true }]));
    expect(TransportApi.updateArrived).toHaveBeenCalledWith({
      id: 1006,
      driverLatitude: 30.02,
      driverLongitude: 120,
    });
    release();
  });

  it('a second press within a second is ignored', async () => {
    setup();
    fireEvent.press(screen.getByTestId('arrive-button-1006'));
    fireEvent.press(screen.getByTestId('arrive-button-1006'));
    await waitFor(() => expect(TransportApi.updateArrived).toHaveBeenCalledTimes(1));
    await act(async () => {});
    expect(TransportApi.updateArrived).toHaveBeenCalledTimes(1);
  });

  it('a city driver out of range confirms the tip and the kept coordinates are sent', async () => {
    setup({ isMainAccount: false, orderStatus: 1, data: { ...customer, clickArriveStatus: 0 } });
    fireEvent.press(screen.getByTestId('arrive-button-1006'));
    expect(await screen.findByText('系统显示您未到达客户区域内，若实际已到达，请拍照留证')).toBeOnTheScreen();
    expect(TransportApi.startOrderOrArriveCity).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('确认到达'));
    await waitFor(() =>
      expect(TransportApi.startOrderOrArriveCity).toHaveBeenCalledWith({
        type: 3,
        ids: [1006],
        driverLatitude: 30.02,
        driverLongitude: 120,
      }),
    );
    expect(screen.queryByText('系统显示您未到达客户区域内，若实际已到达，请拍照留证')).toBeNull();
  });

  it('cancelling the tip sends nothing', async () => {
    mocked(Global.getGDGeolocation).mockRejectedValue(new Error('no fix'));
    setup();
    fireEvent.press(screen.getByTestId('arrive-button-1006'));
    expect(await screen.findByText('获取位置信息失败，请确保已打开位置开关和网络后重试！')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('取消'));
    await act(async () => {});
    expect(TransportApi.updateArrived).not.toHaveBeenCalled();
  });
});

describe('RouteNodePanel rows', () => {
  it('a handover stop: 换, its arrival time and the map, no phone and no actions', () => {
    setup({ data: { id: 7, type: 3, nodeName: '城配交接点', nodeStartTime: '12:00' } });
    expect(screen.getByText('换')).toBeOnTheScreen();
    expect(screen.getByText('预计到达：12:00')).toBeOnTheScreen();
    expect(screen.getByTestId('navigation-button-7')).toBeOnTheScreen();
    expect(screen.queryByTestId('phone-button-7')).toBeNull();
    expect(screen.queryByTestId('arrive-button-7')).toBeNull();
  });

  it('到货完成 stays disabled before arrival and reports its key once arrived', () => {
    const { receiveBtnPress } = setup();
    fireEvent.press(screen.getByTestId('receipt-button-1006'));
    expect(receiveBtnPress).not.toHaveBeenCalled();
    screen.rerender(
      <RouteNodePanel
        type="receive"
        data={{ ...customer, status: 2 }}
        orderStatus={3}
        isMainAccount
        isDashed
        receiveBtnPress={receiveBtnPress}
      />,
    );
    expect(screen.getByText('已到达')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('receipt-button-1006'));
    expect(receiveBtnPress).toHaveBeenCalledWith('add');
  });
});

describe('RouteNodePanel read aloud', () => {
  it('names the phone and map buttons after their stop', async () => {
    setup({ data: { ...customer, nodePhone: '0371-1' }, isMainAccount: false, orderStatus: 1 });
    fireEvent.press(screen.getByRole('button', { name: '致电郑州德化街生鲜店' }));
    expect(screen.getByText('致电')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '导航到郑州德化街生鲜店' }));
    await waitFor(() => expect(openURL).toHaveBeenCalled());
  });
});
