import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Global } from '../../core/Global';
import type { CityTask, TrunkWaybill } from './records';
import * as routeNode from './routeNode';
import { WaybillCard } from './WaybillCard';

jest.mock('../../core/Global', () => ({ Global: { showToast: jest.fn() } }));

// The camera is out of reach here: a stand-in scanner reports a read code or a cancel.
jest.mock('./Scanner', () => {
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    Scanner: ({ updateParentState }: { updateParentState(result: unknown): void }) => (
      <>
        <Pressable
          testID="fake-scan-ok"
          onPress={() => updateParentState({ showConfirm: false, type: 'ok', value: 'TCU-88' })}
        >
          <Text>read</Text>
        </Pressable>
        <Pressable
          testID="fake-scan-cancel"
          onPress={() => updateParentState({ showConfirm: false, type: 'cancel' })}
        >
          <Text>cancel</Text>
        </Pressable>
      </>
    ),
  };
});

const trunkWaybill = (fields: Partial<TrunkWaybill> = {}): TrunkWaybill => ({
  id: 501,
  code: 'YS1',
  status: 1,
  tcuCode: '2019005',
  timeNodeList: [
    { id: 1001, enterNode: true, nodeName: '汇丰肉类加工厂', status: 1 },
    { id: 1004, type: 2, nodeName: '永辉冷库', status: 1 },
    { id: 1005, type: 2, nodeName: '德化街生鲜店', status: 1 },
  ],
  ...fields,
});

function setup(orderInfo: TrunkWaybill | CityTask, isMainAccount = true) {
  const handlers = { startOrder: jest.fn(), completeOrder: jest.fn(), receiveBtnPress: jest.fn() };
  render(<WaybillCard orderInfo={orderInfo} isMainAccount={isMainAccount} {...handlers} />);
  return handlers;
}

const unfold = () => fireEvent.press(screen.getByTestId('fold-toggle'));

beforeEach(() => jest.clearAllMocks());

describe('WaybillCard', () => {
  it('folded, a trunk card hides the device-number row and the start button; unfolding shows both', () => {
    setup(trunkWaybill());
    expect(screen.getByText('展开')).toBeOnTheScreen();
    expect(screen.queryByTestId('device-number-input')).toBeNull();
    expect(screen.queryByText('开始运输')).toBeNull();
    expect(screen.queryByText('德化街生鲜店')).toBeNull();
    unfold();
    expect(screen.getByText('收起')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('请输入移动设备号')).toBeOnTheScreen();
    expect(screen.getByText('开始运输')).toBeOnTheScreen();
    expect(screen.getByText('德化街生鲜店')).toBeOnTheScreen();
  });

  it('with tcuCode 2019005 and no device number, 开始运输 toasts and opens no dialog', () => {
    const { startOrder } = setup(trunkWaybill());
    unfold();
    fireEvent.press(screen.getByTestId('start-button'));
    expect(Global.showToast).toHaveBeenCalledWith('请输入移动设备号');
    expect(screen.queryByText('为防止发货问题导致的个人损失，开始运输前请确认已出厂复磅?')).toBeNull();
    expect(startOrder).not.toHaveBeenCalled();
  });

  it('a scanned code fills the device number, a cancel keeps it, and the start sends it', () => {
    const { startOrder } = setup(trunkWaybill({ status: 2 }));
    unfold();
    fireEvent.press(screen.getByTestId('scan-button'));
    fireEvent.press(screen.getByTestId('fake-scan-ok'));
    expect(screen.queryByTestId('fake-scan-ok')).toBeNull();
    expect(screen.getByTestId('device-number-input').props.value).toBe('TCU-88');
    fireEvent.press(screen.getByTestId('scan-button'));
    fireEvent.press(screen.getByTestId('fake-scan-cancel'));
    expect(screen.getByTestId('device-number-input').props.value).toBe('TCU-88');

    fireEvent.press(screen.getByTestId('start-button'));
    expect(screen.getByText('确定开始运输吗？')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('confirm-dialog-ok'));
    expect(startOrder).toHaveBeenCalledWith({ id: 501, deviceNo: 'TCU-88' });
    expect(screen.queryByText('确定开始运输吗？')).toBeNull();
  });

  it('cancelling the start question sends nothing', () => {
    const { startOrder } = setup(trunkWaybill({ tcuCode: '2019001' }));
    unfold();
    fireEvent.press(screen.getByTestId('start-button'));
    fireEvent.press(screen.getByText('取消'));
    expect(startOrder).not.toHaveBeenCalled();
    expect(screen.queryByText('为防止发货问题导致的个人损失，开始运输前请确认已出厂复磅?')).toBeNull();
  });

  it('finishes a trunk waybill whose stops are all done, with its id', () => {
    const { completeOrder } = setup(
      trunkWaybill({
        status: 3,
        timeNodeList: [
          { id: 1001, enterNode: true },
          { id: 1004, type: 2, status: '2', unloadStatus: '1' },
        ],
      }),
    );
    unfold();
    fireEvent.press(screen.getByTestId('finish-button'));
    expect(screen.getByText('确定已完成运输?')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('confirm-dialog-ok'));
    expect(completeOrder).toHaveBeenCalledWith([501]);
  });

  it('refuses to finish while a stop has no receipt', () => {
    const { completeOrder } = setup(
      trunkWaybill({
        status: 3,
        timeNodeList: [
          { id: 1001, enterNode: true },
          { id: 1004, type: 2, status: 2, unloadStatus: 0 },
        ],
      }),
    );
    unfold();
    fireEvent.press(screen.getByTestId('finish-button'));
    expect(Global.showToast).toHaveBeenCalledWith(
      '路线中存在客户节点未完成！ \n 所有客户节点均点击到达和上传回单后才可以完成运输单！',
    );
    expect(screen.queryByText('确定已完成运输?')).toBeNull();
    expect(completeOrder).not.toHaveBeenCalled();
  });

  it('a receipt press reports the waybill number, the key and the node', () => {
    const node = { id: 1004, type: 2, nodeName: '永辉冷库', status: 2, unloadStatus: 0 };
    const { receiveBtnPress } = setup(
      trunkWaybill({ status: 3, timeNodeList: [{ id: 1001, enterNode: true }, node] }),
    );
    fireEvent.press(screen.getByTestId('receipt-button-1004'));
    expect(receiveBtnPress).toHaveBeenCalledWith('YS1', 'add', node);
  });

  it('a city task with one stop has no toggle and shows its start button folded', () => {
    const { startOrder } = setup(
      {
        id: 801,
        cityTransportCode: 'CP1',
        cityTransportStatus: 0,
        timeNodeList: [{ id: 2001, nodeName: '经三路便利店' }],
      },
      false,
    );
    expect(screen.queryByTestId('fold-toggle')).toBeNull();
    fireEvent.press(screen.getByTestId('start-button'));
    fireEvent.press(screen.getByTestId('confirm-dialog-ok'));
    expect(startOrder).toHaveBeenCalledWith({ type: 1, ids: [2001] });
  });

  it('a status outside the table: no buttons, and folded no node rows', () => {
    setup(trunkWaybill({ status: 9 }));
    expect(screen.queryByTestId(/^route-node-/)).toBeNull();
    unfold();
    expect(screen.getAllByTestId(/^route-node-/)).toHaveLength(3);
    expect(screen.queryByTestId('start-button')).toBeNull();
    expect(screen.queryByTestId('finish-button')).toBeNull();
  });
});

describe('WaybillCard drawing a long route', () => {
  const longRoute = (count: number) =>
    trunkWaybill({
      timeNodeList: Array.from({ length: count }, (_, i) => ({
        id: 2000 + i,
        type: i === 0 ? 1 : 2,
        enterNode: i === 0,
        nodeName: `客户${i}号冷库`,
        status: 1,
      })),
    });
  const rowsDrawn = () => screen.queryAllByTestId(/^route-node-/).length;

  afterEach(() => jest.useRealTimers());

  it('typing the device number redraws no route row; unfolding draws only the rows it adds', () => {
    const drawnRows = jest.spyOn(routeNode, 'nodeDetails');
    setup(longRoute(4));
    unfold();
    const afterUnfold = drawnRows.mock.calls.length;
    expect(afterUnfold).toBeGreaterThan(0);

    fireEvent.changeText(screen.getByTestId('device-number-input'), 'TCU-8');
    fireEvent.changeText(screen.getByTestId('device-number-input'), 'TCU-88');
    expect(screen.getByTestId('device-number-input').props.value).toBe('TCU-88');
    expect(drawnRows.mock.calls.length).toBe(afterUnfold);
    drawnRows.mockRestore();
  });

  it('unfolding draws the first screen of rows at once and the rest a few at a time after it', () => {
    jest.useFakeTimers();
    setup(longRoute(20));
    unfold();
    expect(rowsDrawn()).toBe(6);
    act(() => jest.advanceTimersToNextTimer());
    expect(rowsDrawn()).toBe(12);
    // Each batch asks for the next once it is drawn.
    for (let batch = 0; batch < 10; batch++) act(() => jest.runOnlyPendingTimers());
    expect(rowsDrawn()).toBe(20);
  });

  it('folding again before the rest is drawn keeps the card folded', () => {
    jest.useFakeTimers();
    setup(longRoute(20));
    const folded = rowsDrawn();
    unfold();
    unfold();
    act(() => jest.runAllTimers());
    expect(screen.getByText('展开')).toBeOnTheScreen();
    expect(rowsDrawn()).toBe(folded);
  });
});
