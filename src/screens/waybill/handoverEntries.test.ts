import { offersStopBaskets, offersBusinessBaskets, stopBasketParams } from './basketEntries';
import { waybillOf } from './records';
import { offersCityHandover, offersRefusal } from './handoverEntries';

const as = (record: object, trunk: boolean) => waybillOf(record, trunk);

describe('"拒收" on a stop', () => {
  test.each([
    ['trunk, arrived, not unloaded', { status: 3 }, { type: 2, status: 2, unloadStatus: 0 }, true, true],
    ['trunk, not yet arrived', { status: 3 }, { type: 2, status: 1 }, true, false],
    ['trunk, unloaded', { status: 3 }, { type: 2, status: 2, unloadStatus: 1 }, true, false],
    ['trunk, waybill not started', { status: 2 }, { type: 2, status: 2 }, true, false],
    ['trunk, handover stop', { status: 3 }, { type: 3, status: 2 }, true, false],
    ['trunk, plant', { status: 3 }, { type: 1, status: 2 }, true, false],
    [
      'city, arrived, no receipt',
      { cityTransportStatus: 1 },
      { type: 2, clickArriveStatus: 1, driverUploadStatus: 0 },
      false,
      true,
    ],
    [
      'city, receipt uploaded',
      { cityTransportStatus: 1 },
      { type: 2, clickArriveStatus: 1, driverUploadStatus: 1 },
      false,
      false,
    ],
    ['city, not arrived', { cityTransportStatus: 1 }, { type: 2, clickArriveStatus: 0 }, false, false],
    ['city, task waiting', { cityTransportStatus: 0 }, { type: 2, clickArriveStatus: 1 }, false, false],
    ['statuses as texts', { status: '3' }, { type: '2', status: '2' }, true, true],
  ])('%s', (_name, waybill, node, trunk, offered) => {
    expect(offersRefusal(as(waybill, trunk), node)).toBe(offered);
  });
});

describe('"城配交接" on a trunk waybill', () => {
  const served = { type: 2, twoAddres: '城配中转站' };
  test.each([
    ['in transit with a city-served stop', { status: 3, timeNodeList: [{ type: 2 }, served] }, true, true],
    ['no city-served stop', { status: 3, timeNodeList: [{ type: 2, twoAddres: '' }] }, true, false],
    ['not in transit', { status: 2, timeNodeList: [served] }, true, false],
    ['a city driver', { status: 3, timeNodeList: [served] }, false, false],
  ])('%s', (_name, waybill, trunk, offered) => {
    expect(offersCityHandover(as(waybill, trunk))).toBe(offered);
  });
});

describe('baskets', () => {
  test.each([
    ['arrived trunk stop', { status: 3 }, { type: 2, status: 2 }, true, true],
    ['not yet arrived', { status: 3 }, { type: 2, status: 1 }, true, false],
    ['city driver', { status: 3 }, { type: 2, status: 2 }, false, false],
  ])('"收筐": %s', (_name, waybill, node, trunk, offered) => {
    expect(offersStopBaskets(as(waybill, trunk), node)).toBe(offered);
  });

  test('"业务收筐" only on a trunk waybill on the road', () => {
    expect([
      offersBusinessBaskets(as({ status: 3 }, true)),
      offersBusinessBaskets(as({ status: 1 }, true)),
      offersBusinessBaskets(as({ cityTransportStatus: 1 }, false)),
    ]).toEqual([true, false, false]);
  });

  test('the stop screen learns the customer by its stop', () => {
    expect(stopBasketParams('YS1', { id: 1005, nodeName: '丹尼斯' })).toEqual({
      custName: '丹尼斯',
      nodeId: 1005,
      transportCode: 'YS1',
    });
  });
});
