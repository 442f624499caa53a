import { TransportApi } from '../../api/services/TransportApi';
import { overlayStore } from '../../core/overlayStore';
import { homeHandlers } from './homeHandlers';

jest.mock('../../api/services/TransportApi', () => ({
  TransportApi: {
    startOrder: jest.fn(),
    startOrderOrArriveCity: jest.fn(),
    completeOrder: jest.fn(),
    completeOrderCity: jest.fn(),
    revokeDistributionHands: jest.fn(),
  },
}));

const done = { code: 200, success: true, data: null };
const refused = { code: 500, success: false, msg: '运输单当前状态不能开始运输', data: null };

function setup(trunk: boolean) {
  const navigation = { navigate: jest.fn() };
  const reload = jest.fn();
  const first = { id: 501, code: 'W1' };
  const handlers = homeHandlers({ trunk, navigation, reload, dataList: () => [first, { id: 502 }] });
  return { handlers, navigation, reload, first };
}

const toast = () => overlayStore.get().toast?.message;

beforeEach(() => jest.clearAllMocks());
// A toast left showing keeps its timer running past the tests.
afterEach(() => overlayStore.hideToast());

describe.each([
  ['trunk', true, 'startOrder', 'completeOrder'],
  ['city', false, 'startOrderOrArriveCity', 'completeOrderCity'],
] as const)('a %s driver', (_label, trunk, startCall, completeCall) => {
  test('a start the server accepts is announced and reloads the list; a refused one is not announced', async () => {
    const { handlers, reload } = setup(trunk);
    jest.mocked(TransportApi[startCall]).mockResolvedValueOnce(refused as never);
    await handlers.startOrder({ id: 501, deviceNo: '' });
    expect(toast()).toBeUndefined();
    reload.mockClear();

    jest.mocked(TransportApi[startCall]).mockResolvedValueOnce(done as never);
    await handlers.startOrder({ id: 501, deviceNo: '' });
    expect(TransportApi[startCall]).toHaveBeenLastCalledWith({ id: 501, deviceNo: '' });
    expect(toast()).toBe('运输单开始运输');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('a finish the server accepts is announced and reloads the list', async () => {
    const { handlers, reload } = setup(trunk);
    jest.mocked(TransportApi[completeCall]).mockResolvedValueOnce(done as never);
    await handlers.completeOrder([501]);
    expect(toast()).toBe('运输单完成运输');
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

test.each([
  ['a trunk driver opens the trunk receipt by the node id', true, 'ReceiveUpload', 1006],
  ['a city driver opens the city receipt by the node nodeId', false, 'CityReceiveUpload', 6006],
])('%s', (_label, trunk, route, nodeId) => {
  const { handlers, navigation } = setup(trunk);
  handlers.receiveBtnPress('W1', 'add', { id: 1006, nodeId: 6006, customerType: 2 });
  expect(navigation.navigate).toHaveBeenCalledWith(route, {
    code: 'W1',
    nodeId,
    key: 'add',
    from: 'waibill',
    customerType: 2,
  });
});

describe('a start or finish that did not succeed reloads the list, so the card shows what the server holds', () => {
  test.each([
    ['no answer (time-out, cut connection)', undefined, 1],
    ['a gateway error', { failed: true, status: 502, body: undefined }, 1],
    ['a business refusal', refused, 1],
  ])('%s', async (_label, answer, reloads) => {
    const { handlers, reload } = setup(true);
    jest.mocked(TransportApi.completeOrder).mockResolvedValueOnce(answer as never);
    await handlers.completeOrder([501]);
    jest.mocked(TransportApi.startOrder).mockResolvedValueOnce(answer as never);
    await handlers.startOrder({ id: 501, deviceNo: '' });
    expect(reload).toHaveBeenCalledTimes(reloads * 2);
    expect(toast()).toBeUndefined();
  });
});

test('a handover starts from the first listed waybill', () => {
  const { handlers, navigation, first } = setup(true);
  handlers.selectHandover();
  expect(navigation.navigate).toHaveBeenCalledWith('SelectHandover', { data: first });
});

describe('returning a task', () => {
  test('a task with a delivered stop stays, without asking the server', async () => {
    const { handlers, reload } = setup(false);
    await handlers.cityDeleteOrder({ id: 801, timeNodeList: [{ unloadStatus: 1 }] });
    expect(toast()).toBe('已存在到货客户，不可退回任务');
    expect(TransportApi.revokeDistributionHands).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });

  test('any other task goes back and the list reloads', async () => {
    const { handlers, reload } = setup(false);
    jest.mocked(TransportApi.revokeDistributionHands).mockResolvedValueOnce(done as never);
    await handlers.cityDeleteOrder({ id: 801, timeNodeList: [{ unloadStatus: 0 }] });
    expect(TransportApi.revokeDistributionHands).toHaveBeenCalledWith({ id: 801 });
    expect(toast()).toBe('退回成功');
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
