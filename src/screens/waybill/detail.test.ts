import { TransportApi } from '../../api/services/TransportApi';
import {
  detailBody,
  detailMustReloadOn,
  detailReceipt,
  detailRecordOf,
  detailWaybill,
  requestDetail,
  startEventPayload,
} from './detail';
import { startQuestion } from './waybillCardRules';

jest.mock('../../api/services/TransportApi', () => ({
  TransportApi: { orderList: jest.fn(), orderDetailCity: jest.fn() },
}));

const ok = (data: unknown) => ({ code: 200, success: true, data });

const trunkWaybill = {
  id: 501,
  code: 'W1',
  timeNodeList: [
    { id: 1, enterNode: true, type: 1 },
    { id: 2, type: 4 },
    { id: 3, type: 2 },
  ],
};

test.each([
  ['a trunk waybill is asked by code', false, 'orderList', { code: 'W1' }],
  ['a city task by its transport code', true, 'orderDetailCity', { cityTransportCode: 'W1' }],
] as const)('%s', async (_label, isCity, call, record) => {
  await requestDetail('W1', isCity);
  expect(TransportApi[call]).toHaveBeenCalledWith(record);
});

describe('the record taken from a load', () => {
  test('a trunk waybill is the first of the page, its nodes filtered for a trunk driver', () => {
    const shown = detailRecordOf(ok({ data: [trunkWaybill], total: 1 }), false, true);
    expect(shown?.record.timeNodeList?.map((node) => node.id)).toEqual([1, 3]);
  });

  test('a city task is the answer itself, every node kept for a city driver', () => {
    const task = {
      id: 801,
      cityTransportCode: 'C1',
      timeNodeList: [
        { id: 1, type: 1 },
        { id: 2, type: 2 },
      ],
    };
    expect(detailRecordOf(ok(task), true, false)).toEqual({ record: task, dropped: 0 });
  });

  test.each([
    ['an empty trunk page', ok({ data: [], total: 0 }), false],
    ['a city success without a task', ok(null), true],
  ])('%s shows an empty record', (_label, answer, isCity) => {
    expect(detailRecordOf(answer, isCity, !isCity)).toEqual({ record: {}, dropped: 0 });
  });

  test.each([
    ['a refusal', { code: 500, success: false, data: null }],
    ['no answer', undefined],
  ])('%s keeps the record on screen', (_label, answer) => {
    expect(detailRecordOf(answer as never, false, true)).toBeNull();
  });
});

test.each([
  [false, 1, '为防止发货问题导致的个人损失，开始运输前请确认已出厂复磅?'],
  [false, 2, '确定开始运输吗？'],
  [false, '2', '确定开始运输吗？'],
  [true, 0, '确定开始运输吗？'],
  [true, undefined, '确定开始运输吗？'],
])('the start question with isCity %p and status %p', (isCity, status, question) => {
  const record = isCity ? { cityTransportStatus: status } : { status };
  expect(startQuestion(detailWaybill(record, isCity))).toBe(question);
});

test.each([
  ['a trunk waybill opens the trunk receipt by node id', false, { code: 'W1' }, 'ReceiveUpload', 'W1', 1006],
  [
    'a city task opens the city receipt by nodeId',
    true,
    { cityTransportCode: 'C1' },
    'CityReceiveUpload',
    'C1',
    6006,
  ],
])('%s', (_label, isCity, record, route, code, nodeId) => {
  const node = { id: 1006, nodeId: 6006 };
  expect(detailReceipt(detailWaybill(record, isCity), 'list', node)).toEqual({
    route,
    params: { code, nodeId, key: 'list' },
  });
});

test.each([
  ['trunk', false, { code: 'W1', forceUpdate: false }],
  ['city', true, { code: undefined, forceUpdate: true }],
])('a %s start tells the lists', (_label, isCity, payload) => {
  const record = isCity ? { cityTransportCode: 'C1' } : { code: 'W1' };
  expect(startEventPayload(record, isCity)).toEqual(payload);
});

test.each([
  ['its own waybill', { code: 'W1' }, true],
  ['another waybill', { code: 'W2' }, false],
  ['another waybill, forced', { code: 'W2', forceUpdate: true }, true],
  ['no code', {}, false],
])('the detail reloads for %s: %p', (_label, event, reloads) => {
  expect(detailMustReloadOn(event, { code: 'W1' })).toBe(reloads);
});

describe('what the detail shows', () => {
  it.each([
    ['while the first load runs', { loaded: false, loadFailed: false, record: {} }, 'loading'],
    ['the first load failed', { loaded: false, loadFailed: true, record: {} }, 'failed'],
    ['the server knows no such waybill', { loaded: true, loadFailed: false, record: {} }, 'empty'],
    [
      'a waybill, and a reload that failed',
      { loaded: true, loadFailed: true, record: { code: 'YS1' } },
      'waybill',
    ],
  ] as const)('%s → %s', (_, state, body) => {
    expect(detailBody(state)).toBe(body);
  });
});
