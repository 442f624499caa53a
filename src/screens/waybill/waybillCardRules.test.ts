import { type CityTask, type RouteNode, type TrunkWaybill, waybillOf } from './records';
import {
  allStopsFinished,
  checkFinish,
  checkStart,
  foldVisibleIndexes,
  hasFoldToggle,
  isDashedAfter,
  showsButtonBlock,
  showsDeviceNumberRow,
  showsFinishButton,
  showsStartButton,
  startParams,
  unfinishedStopsMessage,
  scannedDeviceNo,
} from './waybillCardRules';

const trunk = (record: TrunkWaybill) => waybillOf(record, true);
const city = (record: CityTask) => waybillOf(record, false);

const plant: RouteNode = { id: 1, enterNode: true, status: 2, unloadStatus: 1 };
const served: RouteNode = { id: 2, type: 2, status: 2, unloadStatus: 1 };
const arrivedNoReceipt: RouteNode = { id: 3, type: 2, status: 2, unloadStatus: 0 };
const ahead: RouteNode = { id: 4, type: 2, status: 1, unloadStatus: 0 };

describe('fold rule', () => {
  const route = [plant, served, arrivedNoReceipt, ahead];

  it.each<[string, TrunkWaybill, number[]]>([
    ['not loaded (1): plant and first stop', { status: 1, timeNodeList: route }, [0, 1]],
    ['not loaded ("2"): plant and first stop', { status: '2', timeNodeList: route }, [0, 1]],
    ['in transit: plant and the first unfinished stop', { status: 3, timeNodeList: route }, [0, 2]],
    [
      'in transit: a stop not arrived counts as unfinished even with its receipt',
      { status: 3, timeNodeList: [plant, { ...served, status: 1 }, ahead] },
      [0, 1],
    ],
    [
      'in transit, every stop done: plant and last',
      { status: 3, timeNodeList: [plant, served, { ...served, id: 5 }] },
      [0, 2],
    ],
    [
      'in transit, statuses as texts',
      { status: '3', timeNodeList: [plant, { ...served, status: '2', unloadStatus: '1' }, ahead] },
      [0, 2],
    ],
    ['in transit, plant only: the plant once', { status: 3, timeNodeList: [plant] }, [0]],
    ['finished: first and last', { status: 4, timeNodeList: route }, [0, 3]],
    ['status outside the table: none', { status: 7, timeNodeList: route }, []],
    ['no status: none', { timeNodeList: route }, []],
    ['no nodes', { status: 3, timeNodeList: [] }, []],
  ])('trunk %s', (_, record, indexes) => {
    expect(foldVisibleIndexes(trunk(record))).toEqual(indexes);
  });

  const stop = (
    id: number,
    clickArriveStatus: number | string,
    driverUploadStatus: number | string,
  ): RouteNode => ({
    id,
    clickArriveStatus,
    driverUploadStatus,
  });

  it.each<[string, CityTask, number[]]>([
    [
      'waiting: the first stop',
      { cityTransportStatus: 0, timeNodeList: [stop(1, 0, 0), stop(2, 0, 0)] },
      [0],
    ],
    [
      'delivering: the first stop not arrived or not signed',
      { cityTransportStatus: 1, timeNodeList: [stop(1, 1, 1), stop(2, 1, 0), stop(3, 0, 0)] },
      [1],
    ],
    [
      'delivering: the first stop itself',
      { cityTransportStatus: '1', timeNodeList: [stop(1, 0, 0), stop(2, 0, 0)] },
      [0],
    ],
    [
      'delivering, every stop signed: the last',
      { cityTransportStatus: 1, timeNodeList: [stop(1, '1', '1'), stop(2, 1, 1)] },
      [1],
    ],
    [
      'finished: the first stop',
      { cityTransportStatus: 2, timeNodeList: [stop(1, 1, 1), stop(2, 1, 1)] },
      [0],
    ],
    ['status outside the table: none', { cityTransportStatus: 3, timeNodeList: [stop(1, 0, 0)] }, []],
  ])('city %s', (_, record, indexes) => {
    expect(foldVisibleIndexes(city(record))).toEqual(indexes);
  });
});

describe('finish check', () => {
  it.each<[string, RouteNode[], boolean]>([
    ['every stop arrived and signed', [plant, served, { ...served, id: 5 }], true],
    ['the plant node alone', [plant], true],
    ['no nodes', [], true],
    ['the plant itself is not checked', [{ ...plant, status: 1, unloadStatus: 0 }, served], true],
    ['texts "2" and "1" pass like numbers', [plant, { id: 2, status: '2', unloadStatus: '1' }], true],
    ['a stop without receipt', [plant, served, arrivedNoReceipt], false],
    ['a stop not arrived though signed', [plant, { ...served, status: '1' }], false],
    ['a stop without statuses', [plant, { id: 2 }], false],
  ])('%s → %s', (_, nodes, passes) => {
    expect(allStopsFinished(nodes)).toBe(passes);
  });

  it('refuses with the unfinished-stops message, with a line break between the sentences', () => {
    expect(checkFinish(trunk({ status: 3, timeNodeList: [plant, ahead] }))).toEqual({
      kind: 'refused',
      toast: '路线中存在客户节点未完成！ \n 所有客户节点均点击到达和上传回单后才可以完成运输单！',
    });
    expect(unfinishedStopsMessage).toContain('！ \n 所有');
    expect(checkFinish(trunk({ status: 3, timeNodeList: [plant] }))).toEqual({
      kind: 'ask',
      question: '确定已完成运输?',
    });
  });
});

describe('start', () => {
  it.each([
    [
      'trunk 1 asks about re-weighing',
      trunk({ status: 1 }),
      '为防止发货问题导致的个人损失，开始运输前请确认已出厂复磅?',
    ],
    ['trunk 2', trunk({ status: 2 }), '确定开始运输吗？'],
    ['trunk "2"', trunk({ status: '2' }), '确定开始运输吗？'],
    ['city', city({ cityTransportStatus: 0 }), '确定开始运输吗？'],
  ])('%s', (_, waybill, question) => {
    expect(checkStart(waybill, '')).toEqual({ kind: 'ask', question });
  });

  it.each([
    ['empty', ''],
    ['blanks only', '   '],
  ])('a device of kind 2019005 with a %s device number is refused', (_, deviceNo) => {
    expect(checkStart(trunk({ status: 1, tcuCode: '2019005' }), deviceNo)).toEqual({
      kind: 'refused',
      toast: '请输入移动设备号',
    });
  });

  it('a device number is given: the question', () => {
    expect(checkStart(trunk({ status: 2, tcuCode: '2019005' }), 'TCU-1').kind).toBe('ask');
  });

  it('builds the start parameters for each kind', () => {
    expect(startParams(trunk({ id: 501, tcuCode: '2019001' }), '')).toEqual({ id: 501, deviceNo: '' });
    expect(startParams(trunk({ id: 502 }), 'TCU-7')).toEqual({ id: 502, deviceNo: 'TCU-7' });
    expect(
      startParams(city({ id: 801, timeNodeList: [{ id: 2001 }, { id: 2002 }, { id: '2003' }] }), 'x'),
    ).toEqual({
      type: 1,
      ids: [2001, 2002, '2003'],
    });
  });
});

describe('card pieces', () => {
  it.each<[string, ReturnType<typeof waybillOf>, boolean]>([
    ['a city task with one node has no toggle', city({ timeNodeList: [{ id: 1 }] }), false],
    ['a city task with two nodes', city({ timeNodeList: [{ id: 1 }, { id: 2 }] }), true],
    ['a trunk waybill with one node', trunk({ timeNodeList: [{ id: 1 }] }), true],
  ])('%s', (_, waybill, toggle) => {
    expect(hasFoldToggle(waybill)).toBe(toggle);
  });

  it.each<[string, ReturnType<typeof waybillOf>, boolean, boolean]>([
    ['trunk 1', trunk({ status: 1 }), true, false],
    ['trunk 3', trunk({ status: 3 }), false, true],
    ['trunk 4', trunk({ status: 4 }), false, false],
    ['trunk outside the table', trunk({ status: 9 }), false, false],
    ['city 0', city({ cityTransportStatus: 0 }), true, false],
    ['city 1 (never a finish)', city({ cityTransportStatus: 1 }), false, false],
  ])('%s: start %s, finish %s', (_, waybill, start, finish) => {
    expect([showsStartButton(waybill), showsFinishButton(waybill)]).toEqual([start, finish]);
  });

  it('hides the trunk buttons while folded, never the city ones', () => {
    expect(showsButtonBlock(trunk({}), true)).toBe(false);
    expect(showsButtonBlock(trunk({}), false)).toBe(true);
    expect(showsButtonBlock(city({}), true)).toBe(true);
  });

  it.each([
    [{ status: 1, tcuCode: '2019005' }, true],
    [{ status: 2, tcuCode: '2019005' }, true],
    [{ status: 3, tcuCode: '2019005' }, false],
    [{ status: 1, tcuCode: '2019001' }, false],
  ])('device-number row for %j: %s', (record, shown) => {
    expect(showsDeviceNumberRow(trunk(record))).toBe(shown);
  });

  it.each([
    [0, 4, true, true],
    [0, 1, false, true],
    [1, 4, true, false],
    [1, 4, false, true],
    [3, 4, false, false],
  ])('connector after node %i of %i (folded %s): %s', (index, count, folded, dashed) => {
    expect(isDashedAfter(index, count, folded)).toBe(dashed);
  });
});

describe('a scanned device number', () => {
  test.each([
    ['a label code', 'TCU-2019005-0001', 'TCU-2019005-0001'],
    ['blanks around it go', '  A1  ', 'A1'],
    ['32 characters fit', 'x'.repeat(32), 'x'.repeat(32)],
    ['33 characters are no device number', 'x'.repeat(33), null],
    ['a 5,000-character code is refused', 'A'.repeat(5000), null],
  ])('%s', (_label, code, deviceNo) => {
    expect(scannedDeviceNo(code)).toBe(deviceNo);
  });
});
