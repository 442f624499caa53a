import type { AccountInfo } from '../../api/accountInfo';
import { TransportApi } from '../../api/services/TransportApi';
import {
  cardKey,
  fenceListOf,
  homeBody,
  homeLoadOf,
  type HomeNode,
  mustReloadOn,
  mustStartListener,
  receiptParams,
  rejectedText,
  requestHomeList,
  returnRefusal,
  reviewNoteOf,
  sendComplete,
  underReviewText,
} from './home';
import type { CityTask, RouteNode, TrunkWaybill } from './records';

jest.mock('../../api/services/TransportApi', () => ({
  TransportApi: {
    orderList: jest.fn(),
    getCityOrders: jest.fn(),
    completeOrder: jest.fn(),
    completeOrderCity: jest.fn(),
  },
}));

const trunkDriver: AccountInfo = { id: 11, phone: '13800000001', accountType: '干线' };
const cityDriver: AccountInfo = { id: '13900000001', phone: '13900000001', accountType: '城配' };

const ok = (data: unknown) => ({ code: 200, success: true, data });

beforeEach(() => jest.clearAllMocks());

describe('the list request', () => {
  test('trunk drivers ask for the first page of three unfinished waybills', async () => {
    await requestHomeList(trunkDriver);
    expect(TransportApi.orderList).toHaveBeenCalledWith({ page: 1, limit: 3, statusList: [1, 2, 3] });
    expect(TransportApi.getCityOrders).not.toHaveBeenCalled();
  });

  test('city drivers ask for their tasks by phone', async () => {
    await requestHomeList(cityDriver);
    expect(TransportApi.getCityOrders).toHaveBeenCalledWith({ driverPhone: '13900000001' });
    expect(TransportApi.orderList).not.toHaveBeenCalled();
  });
});

describe('a load answer', () => {
  test.each([
    ['a refusal', { code: 500, success: false, msg: '服务器错误', data: null }],
    ['an HTTP failure', { failed: true, status: 502, body: null }],
    ['no answer', undefined],
  ])('%s changes nothing', (_label, answer) => {
    expect(homeLoadOf(answer as never, true)).toBeNull();
    expect(homeLoadOf(answer as never, false)).toBeNull();
  });

  test('trunk waybills keep only the plant entry and the customer and handover stops, and watch no fence', () => {
    const waybill: TrunkWaybill = {
      code: 'W1',
      timeNodeList: [
        { id: 1, type: 1, enterNode: true },
        { id: 2, type: 1, enterNode: false },
        { id: 3, type: 4 },
        { id: 4, type: 2, arrivalLatitude: 34.7, arrivalLongitude: 113.6 },
        { id: 5, type: '3' },
      ],
    };
    const load = homeLoadOf(ok({ data: [waybill], total: 1 }), true);
    expect(load?.dataList.map((w) => w.timeNodeList?.map((n) => n.id))).toEqual([[1, 4, 5]]);
    expect(load?.cityLocationList).toEqual([]);
  });

  test('city tasks keep every node and build the fence list across tasks', () => {
    const tasks: CityTask[] = [
      { id: 1, timeNodeList: [{ id: 21, type: 1, arrivalLatitude: 34.1, arrivalLongitude: 113.1 }] },
      { id: 2, timeNodeList: [{ id: 22, type: 2, arrivalLatitude: 34.2, arrivalLongitude: 113.2 }] },
    ];
    const load = homeLoadOf(ok(tasks), false);
    expect(load?.dataList).toEqual(tasks);
    expect(load?.cityLocationList.map((entry) => entry.id)).toEqual([21, 22]);
  });

  test.each([
    ['trunk', true, ok(null)],
    ['city', false, ok(null)],
  ])('a %s success without a list shows the empty list', (_label, trunk, answer) => {
    expect(homeLoadOf(answer, trunk)).toEqual({ dataList: [], cityLocationList: [], dropped: 0 });
  });
});

describe('the fence list', () => {
  const task = (...timeNodeList: RouteNode[]): CityTask => ({ timeNodeList });

  test.each<[string, RouteNode, boolean]>([
    ['a stop with both coordinates', { id: 1, arrivalLatitude: 34.75, arrivalLongitude: 113.62 }, true],
    ['coordinates sent as texts', { id: 1, arrivalLatitude: '34.75', arrivalLongitude: '113.62' }, true],
    [
      'a stop already registered',
      { id: 1, arrivalLatitude: 34.75, arrivalLongitude: 113.62, touchLatitude: 34.7 },
      false,
    ],
    [
      'an empty touchLatitude',
      { id: 1, arrivalLatitude: 34.75, arrivalLongitude: 113.62, touchLatitude: '' },
      true,
    ],
    ['no latitude', { id: 1, arrivalLongitude: 113.62 }, false],
    ['no longitude', { id: 1, arrivalLatitude: 34.75, arrivalLongitude: null }, false],
    ['a malformed coordinate', { id: 1, arrivalLatitude: 'n/a', arrivalLongitude: 113.62 }, false],
    ['a latitude off the globe', { id: 1, arrivalLatitude: 1e308, arrivalLongitude: 113.62 }, false],
    ['a longitude beyond 180°', { id: 1, arrivalLatitude: 34.75, arrivalLongitude: -180.5 }, false],
    ['the edges of the globe', { id: 1, arrivalLatitude: -90, arrivalLongitude: 180 }, true],
  ])('%s is watched: %p', (_label, node, watched) => {
    expect(fenceListOf([task(node)]).length).toBe(watched ? 1 : 0);
  });

  test('entries start untriggered, with numeric points, in route order', () => {
    expect(
      fenceListOf([
        task(
          { id: 5, arrivalLatitude: '34.5', arrivalLongitude: '113.5' },
          { id: 4, arrivalLatitude: 34.4, arrivalLongitude: 113.4 },
        ),
      ]),
    ).toEqual([
      { id: 5, latitude: 34.5, longitude: 113.5, isTriggerFence: false },
      { id: 4, latitude: 34.4, longitude: 113.4, isTriggerFence: false },
    ]);
  });
});

test.each([
  ['the first start has not run yet', { firstStartDone: false, listening: false, fenceCount: 2 }, false],
  ['a listener already runs', { firstStartDone: true, listening: true, fenceCount: 2 }, false],
  ['nothing to watch', { firstStartDone: true, listening: false, fenceCount: 0 }, false],
  [
    'a later load brings the first stop to watch',
    { firstStartDone: true, listening: false, fenceCount: 1 },
    true,
  ],
])('the listener starts after a load when %s: %p', (_label, state, starts) => {
  expect(mustStartListener(state)).toBe(starts);
});

describe('reloading on a waybill change', () => {
  const list: TrunkWaybill[] = [{ code: 'W1' }, { code: 'W2' }];

  test.each([
    ['the first waybill', { code: 'W1' }, list, true],
    ['a waybill further down the list', { code: 'W2' }, list, true],
    ['a waybill not listed', { code: 'W9' }, list, false],
    ['another waybill, forced', { code: 'W2', forceUpdate: true }, list, true],
    ['no code, not forced', { forceUpdate: false }, list, false],
    ['no code on an empty list', {}, [], false],
    ['a forced change on an empty list', { forceUpdate: true }, [], true],
  ])('%s reloads: %p', (_label, event, dataList, reloads) => {
    expect(mustReloadOn(event, dataList)).toBe(reloads);
  });
});

test.each([
  ['no stop delivered', [{ unloadStatus: 0 }, { unloadStatus: null }], null],
  ['a delivered stop', [{ unloadStatus: 0 }, { unloadStatus: 1 }], '已存在到货客户，不可退回任务'],
  ['a delivered stop sent as text', [{ unloadStatus: '1' }], '已存在到货客户，不可退回任务'],
  ['no stops at all', undefined, null],
])('returning a task with %s', (_label, timeNodeList, refusal) => {
  expect(returnRefusal({ id: 1, timeNodeList })).toBe(refusal);
});

describe('the receipt screen parameters', () => {
  const node: HomeNode = { id: 1006, nodeId: 6006, customerType: 2 };

  test.each([
    ['trunk drivers hand on the node id', true, 1006],
    ['city drivers hand on the node nodeId', false, 6006],
  ])('%s', (_label, trunk, nodeId) => {
    expect(receiptParams(trunk, 'W1', 'add', node)).toEqual({
      code: 'W1',
      nodeId,
      key: 'add',
      from: 'waibill',
      customerType: 2,
    });
  });
});

test('a city task finishes by its own id, trunk waybills as a list', async () => {
  await sendComplete(false, [801]);
  expect(TransportApi.completeOrderCity).toHaveBeenCalledWith({ id: 801 });
  await sendComplete(true, [501]);
  expect(TransportApi.completeOrder).toHaveBeenCalledWith([501]);
});

test('a card key changes with the waybill or its place in the list', () => {
  const first = cardKey({ id: 501, code: 'W1' }, 0);
  expect(cardKey({ id: 501, code: 'W1', status: 3 }, 0)).toBe(first);
  expect(cardKey({ id: 501, code: 'W1' }, 1)).not.toBe(first);
  expect(cardKey({ id: 502, code: 'W2' }, 0)).not.toBe(first);
});

describe('what the list area shows', () => {
  it.each([
    ['before any answer', { count: 0, firstHttped: false, loadFailed: false }, 'loading'],
    ['the first load failed', { count: 0, firstHttped: false, loadFailed: true }, 'failed'],
    ['a successful empty answer', { count: 0, firstHttped: true, loadFailed: false }, 'empty'],
    ['empty before, then a failed reload', { count: 0, firstHttped: true, loadFailed: true }, 'empty'],
    ['waybills, then a failed reload keeps them', { count: 2, firstHttped: true, loadFailed: true }, 'list'],
  ] as const)('%s → %s', (_, state, body) => {
    expect(homeBody(state)).toBe(body);
  });
});

describe('why a trunk driver has no waybills yet', () => {
  const trunk = { id: 1, phone: '138', accountType: '干线' };
  it.each([
    ['under review', { ...trunk, instanceStatus: 0 }, { kind: 'review', text: underReviewText }],
    [
      'under review, sent as text',
      { ...trunk, instanceStatus: '0' },
      { kind: 'review', text: underReviewText },
    ],
    ['rejected without a reason', { ...trunk, instanceStatus: 2 }, { kind: 'rejected', text: rejectedText }],
    [
      "rejected with the server's reason",
      { ...trunk, instanceStatus: 2, rejectReason: ' 身份证照片不清晰 ' },
      { kind: 'rejected', text: rejectedText, reason: '身份证照片不清晰' },
    ],
    [
      'rejected with a reason that is no text',
      { ...trunk, instanceStatus: 2, rejectReason: { a: 1 } },
      { kind: 'rejected', text: rejectedText },
    ],
    ['approved', { ...trunk, instanceStatus: 1 }, null],
    ['no review state in the record', trunk, null],
    ['a city driver', { id: 2, phone: '139', accountType: '城配', instanceStatus: 0 }, null],
    ['no record', null, null],
  ])('%s', (_, account, note) => {
    expect(reviewNoteOf(account as AccountInfo | null)).toEqual(note);
  });
});
