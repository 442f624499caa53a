import {
  filterTrunkNodes,
  filterWaybillsForDriver,
  isMainAccountInfo,
  listCardFields,
  nodeRole,
  type RouteNode,
  totalWeightText,
  type TrunkWaybill,
} from './records';

const node = (id: number, fields: Partial<RouteNode>): RouteNode => ({ id, ...fields });

describe('trunk node filter', () => {
  const nodes = [
    node(1, { type: 1, enterNode: true }),
    node(2, { type: 1, enterNode: false }),
    node(3, { type: 4 }),
    node(4, { type: 2 }),
    node(5, { type: '3' }),
    node(6, { type: '2' }),
    node(7, { type: 5, enterNode: null }),
  ];

  it('keeps the entry node and the customer and handover stops, in route order', () => {
    expect(filterTrunkNodes({ timeNodeList: nodes }).timeNodeList?.map((n) => n.id)).toEqual([1, 4, 5, 6]);
  });

  it.each([
    ['a trunk driver', true, [1, 4, 5, 6]],
    ['a city driver', false, [1, 2, 3, 4, 5, 6, 7]],
  ])('applies to %s only', (_, trunk, ids) => {
    const [waybill] = filterWaybillsForDriver([{ timeNodeList: nodes }], trunk);
    expect(waybill.timeNodeList?.map((n) => n.id)).toEqual(ids);
  });

  it('gives an empty route for a waybill without nodes', () => {
    expect(filterTrunkNodes({ timeNodeList: null }).timeNodeList).toEqual([]);
  });
});

describe('driver kind and node role', () => {
  it.each([
    [{ accountType: '干线' }, true],
    [{ accountType: '城配' }, false],
    [{}, false],
    [null, false],
  ])('account %j is a trunk driver: %s', (account, trunk) => {
    expect(isMainAccountInfo(account)).toBe(trunk);
  });

  it.each([
    [0, true, 'send'],
    [1, true, 'receive'],
    [0, false, 'receive'],
    [3, false, 'receive'],
  ])('node %i of a trunk=%s waybill has the %s role', (index, trunk, role) => {
    expect(nodeRole(index, trunk)).toBe(role);
  });
});

describe('总重量', () => {
  it.each<[string, TrunkWaybill, string]>([
    ['planned before the start', { status: 2, totalWeight: 9800, actualTotalWeight: 9765.5 }, '9800kg'],
    ['actual once in transit', { status: 3, totalWeight: 9800, actualTotalWeight: 9765.5 }, '9765.5kg'],
    ['actual once in transit, status as text', { status: '3', totalWeight: 1, actualTotalWeight: 2 }, '2kg'],
    ['blank when the weight is 0', { status: 1, totalWeight: 0 }, ''],
    ['blank when the weight is "0"', { status: 4, actualTotalWeight: '0' }, ''],
    ['blank when the actual weight is absent', { status: 4, totalWeight: 9800 }, ''],
    ['blank when the weight is null', { status: 1, totalWeight: null }, ''],
  ])('%s', (_, waybill, text) => {
    expect(totalWeightText(waybill)).toBe(text);
  });
});

describe('list card fields', () => {
  it('reads a trunk card from the start and next-stop nodes', () => {
    const fields = listCardFields(
      [
        { city: '漯河市', nodeName: '汇丰肉类加工厂' },
        { city: '郑州市', nodeName: '永辉冷库', nodeStartTime: '2025-06-18 10:00' },
      ],
      false,
    );
    expect(fields).toEqual({
      startCity: '漯河市',
      startPlace: '汇丰肉类加工厂',
      endCity: '郑州市',
      endPlace: '永辉冷库',
      timeLabel: '预计入场',
      time: '2025-06-18 10:00',
    });
  });

  it('reads a city card from the task record', () => {
    const fields = listCardFields(
      {
        startPlace: '漯河市',
        factoryName: '汇丰',
        endPlace: '郑州市',
        name: '德化街生鲜店',
        nodeStartTime: '15:00',
      },
      true,
    );
    expect(fields).toEqual({
      startCity: '漯河市',
      startPlace: '汇丰',
      endCity: '郑州市',
      endPlace: '德化街生鲜店',
      timeLabel: '预计到达',
      time: '15:00',
    });
  });

  it.each<[string, Parameters<typeof listCardFields>[0], boolean]>([
    ['a trunk list with one node', [{ city: '漯河市' }], false],
    ['a trunk card without its list', null, false],
    ['a city task with empty fields', { startPlace: '', name: null }, true],
  ])('shows "-" for missing values: %s', (_, source, isCity) => {
    const fields = listCardFields(source, isCity);
    expect([fields.startPlace, fields.endCity, fields.endPlace, fields.time]).toEqual(['-', '-', '-', '-']);
  });
});
