import {
  decodeCityTask,
  decodeRouteNode,
  decodeTrunkWaybill,
  decodeWaybillList,
  filterTrunkNodes,
  filterWaybillsForDriver,
  isMainAccountInfo,
  listCardFields,
  nodeRole,
  positionOf,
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

describe('decoding a route node', () => {
  test.each<[string, unknown, Partial<RouteNode> | null]>([
    [
      'a plain node keeps its fields',
      { id: 1, nodeName: '郑州店', status: '2' },
      { id: 1, nodeName: '郑州店', status: '2' },
    ],
    ['an object where a text belongs is left out', { id: 1, nodeName: { zh: 'x' } }, { id: 1 }],
    ['a list where a number belongs is left out', { id: 1, frozenWeight: [1, 2] }, { id: 1 }],
    [
      'a number where a text belongs becomes its text',
      { id: 1, crmTel: 13800000000 },
      { id: 1, crmTel: '13800000000' },
    ],
    [
      'NaN and Infinity are left out',
      { id: 1, freshWeight: Number.NaN, arrivalLatitude: Infinity },
      { id: 1 },
    ],
    ['enterNode only as a boolean', { id: 1, enterNode: 'true' }, { id: 1 }],
    [
      'spare numbers keep only texts',
      { id: 1, standbyGoodsTel: ['1', null, { a: 1 }, 2] },
      { id: 1, standbyGoodsTel: ['1', '2'] },
    ],
    [
      'spare numbers that are no list are none',
      { id: 1, standbyGoodsTel: '139' },
      { id: 1, standbyGoodsTel: [] },
    ],
    ['null is no node', null, null],
    ['a text is no node', 'node', null],
    ['a list is no node', [1], null],
  ])('%s', (_label, raw, node) => {
    expect(decodeRouteNode(raw)).toEqual(node);
  });
});

describe('decoding waybills and tasks', () => {
  test.each<[string, unknown, Partial<TrunkWaybill> | null, number]>([
    [
      'a waybill with its route',
      { id: 5, code: 'W1', timeNodeList: [{ id: 1 }] },
      { id: 5, code: 'W1', timeNodeList: [{ id: 1 }] },
      0,
    ],
    ['a route without nodes', { id: 5, timeNodeList: null }, { id: 5, timeNodeList: [] }, 0],
    [
      'a null node is left out and counted',
      { id: 5, timeNodeList: [null, { id: 2 }] },
      { id: 5, timeNodeList: [{ id: 2 }] },
      1,
    ],
    ['a route that is no list makes the waybill unreadable', { id: 5, timeNodeList: { 0: {} } }, null, 0],
    ['an object for the route name', { id: 5, routeName: { zh: 'x' } }, { id: 5, timeNodeList: [] }, 0],
    [
      'a weight of 1e21 stays a number',
      { id: 5, totalWeight: 1e21 },
      { id: 5, totalWeight: 1e21, timeNodeList: [] },
      0,
    ],
    ['null is no waybill', null, null, 0],
  ])('trunk: %s', (_label, raw, waybill, dropped) => {
    const decoded = decodeTrunkWaybill(raw);
    expect(decoded?.record ?? null).toEqual(waybill);
    if (decoded) expect(decoded.dropped).toBe(dropped);
  });

  test('the list card pair keeps its positions when an entry is unreadable', () => {
    const decoded = decodeTrunkWaybill({ enterAndNextTimeNodeList: [null, { city: '郑州', nodeName: 7 }] });
    expect(decoded?.record.enterAndNextTimeNodeList).toEqual([{}, { city: '郑州', nodeName: '7' }]);
  });

  test('a city task reads its own fields only', () => {
    const decoded = decodeCityTask({
      id: 8,
      cityTransportCode: 'C1',
      cityTransportStatus: '1',
      name: ['x'],
      code: 'W1',
    });
    expect(decoded?.record).toEqual({
      id: 8,
      cityTransportCode: 'C1',
      cityTransportStatus: '1',
      timeNodeList: [],
    });
  });

  test.each([
    ['every record readable', [{ id: 1 }, { id: 2 }], [1, 2], 0],
    ['a null waybill among good ones', [{ id: 1 }, null, { id: 3 }], [1, 3], 1],
    [
      'a broken route and a null node',
      [
        { id: 1, timeNodeList: 'x' },
        { id: 2, timeNodeList: [null] },
      ],
      [2],
      2,
    ],
    ['no list at all', { data: [] }, [], 1],
    ['nothing', undefined, [], 0],
  ])('a list with %s', (_label, raw, ids, dropped) => {
    const decoded = decodeWaybillList(raw, true);
    expect(decoded.items.map((w) => w.id)).toEqual(ids);
    expect(decoded.dropped).toBe(dropped);
  });
});

test.each([
  [30, 120, { latitude: 30, longitude: 120 }],
  ['30.5', '-120.25', { latitude: 30.5, longitude: -120.25 }],
  [90, -180, { latitude: 90, longitude: -180 }],
  [90.0001, 120, null],
  [30, 180.5, null],
  [1e308, 120, null],
  [Number.NaN, 120, null],
  ['', 120, null],
  [null, 120, null],
])('the position %p, %p is %p', (latitude, longitude, position) => {
  expect(positionOf(latitude, longitude)).toEqual(position);
});

test.each([
  [{ status: 1, totalWeight: 0.1 + 0.2 }, '0.3kg'],
  [{ status: 3, actualTotalWeight: 1e21 }, '1000000000000000000000kg'],
  [{ status: 1, totalWeight: '12.50' }, '12.5kg'],
  [{ status: 1, totalWeight: 0 }, ''],
])('the total weight of %j reads %p', (waybill, shown) => {
  expect(totalWeightText(waybill)).toBe(shown);
});
