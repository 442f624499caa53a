import { acceptsPress } from '../../core/pressGap';
import { handoverPosition } from './handoverPosition';
import {
  applyPlan,
  figureText,
  flattenOrders,
  groupByOrder,
  handoverCheck,
  handoverFrom,
  hasActualWeight,
  lineAt,
  nextHandoverStep,
  nodeMark,
  nodesFrom,
  noGoodsMessage,
  offeredNodes,
  planFigure,
  removeLine,
  selectedNodeIds,
  type ShownNode,
  toggleNode,
  handoverFingerprint,
} from './handoverRules';

const line = (orderNo: string, productName: string, extra: Record<string, unknown> = {}) => ({
  orderNo,
  productName,
  planProductNum: 1,
  planProductWeight: 10,
  realOrderProductWeight: 10,
  lineId: `${orderNo}-${productName}`,
  ...extra,
});

const wireNode = (id: number, nodeName: string, details: Record<string, unknown>[]) => ({
  id,
  nodeName,
  consignee: '收货人',
  details,
});

const envelope = (data: unknown, code = 200) => ({ code, success: code === 200, data });

describe('regrouping by order and back', () => {
  const node = wireNode(1, '冷库A', [
    line('B', '白条'),
    line('A', '五花'),
    line('B', '排骨'),
    line('C', '里脊'),
  ]);

  test('orders in order of first occurrence, lines in order; the server fields stay', () => {
    const shown = groupByOrder(node);
    expect(shown.orders.map((o) => [o.orderNo, o.details.map((l) => l.productName)])).toEqual([
      ['B', ['白条', '排骨']],
      ['A', ['五花']],
      ['C', ['里脊']],
    ]);
    expect(shown).toMatchObject({ id: 1, consignee: '收货人' });
    expect(shown).not.toHaveProperty('details');
  });

  test('flattening goes order by order', () => {
    const flat = flattenOrders(groupByOrder(node));
    expect((flat.details as { lineId: string }[]).map((l) => l.lineId)).toEqual([
      'B-白条',
      'B-排骨',
      'A-五花',
      'C-里脊',
    ]);
    expect(flat).not.toHaveProperty('orders');
  });

  test('a node without lines has no orders', () => {
    expect(groupByOrder({ id: 2, nodeName: 'x' }).orders).toEqual([]);
  });
});

describe('server answers', () => {
  test.each([
    ['code 200 without data is a failure, not an empty handover', envelope(null), null],
    ['a refusal', envelope({ timeNodes: [] }, 500), null],
    ['no answer', undefined, null],
    ['no node', envelope({ timeNodes: [] }), []],
  ])('%s', (_name, answer, nodes) => {
    expect(nodesFrom(answer as never)).toEqual(nodes);
  });

  test('the scanned handover: id, remark (blank when missing), grouped nodes', () => {
    expect(
      handoverFrom(envelope({ id: 'HO1', timeNodes: [wireNode(1, 'A', [line('X', 'p')])] })),
    ).toMatchObject({
      id: 'HO1',
      remark: '',
      nodes: [{ id: 1, orders: [{ orderNo: 'X' }] }],
    });
    expect(handoverFrom(envelope(null))).toBeNull();
  });
});

describe('figures', () => {
  test.each([
    ['12.', '12.'],
    [' 7 ', '7'],
    ['NaN', ''],
    ['abc', ''],
    [Number.NaN, ''],
    [250.5, '250.5'],
    [null, ''],
  ])('%j reads %j', (value, shown) => {
    expect(figureText(value)).toBe(shown);
  });

  test.each([
    [10, '10'],
    ['250.5', '250.5'],
    [0, '0'],
    [-3, '0'],
    [undefined, '0'],
    ['abc', '0'],
    [0.1 + 0.2, '0.3'],
  ])('planned %j shows %j', (value, shown) => {
    expect(planFigure(value)).toBe(shown);
  });

  test.each([
    ['0', true],
    [0, true],
    ['12.5', true],
    [12, true],
    ['0.0', false],
    ['', false],
    [' ', false],
    [null, false],
    [undefined, false],
    ['00', false],
    ['abc', false],
    ['-1', false],
  ])('actual weight %j counts as entered: %s', (value, entered) => {
    expect(hasActualWeight(value)).toBe(entered);
  });
});

describe('the check before sending', () => {
  test('the first node with an empty weight, its first such line', () => {
    const nodes = [
      wireNode(1, '冷库A', [line('X', '五花')]),
      wireNode(2, '冷库B', [
        line('Y', '白条', { realOrderProductWeight: '0.0' }),
        line('Y', '排骨', { realOrderProductWeight: '' }),
      ]),
    ];
    expect(handoverCheck(nodes)).toBe('冷库B：白条的实际交接重量不能为空');
  });

  test('a line without the field is empty', () => {
    const { realOrderProductWeight: _gone, ...bare } = line('X', '里脊');
    expect(handoverCheck([wireNode(1, '冷库A', [bare])])).toBe('冷库A：里脊的实际交接重量不能为空');
  });

  test.each([
    ['no node', []],
    ['nodes without lines', [wireNode(1, 'A', [])]],
  ])('%s: refused', (_name, nodes) => {
    expect(handoverCheck(nodes)).toBe(noGoodsMessage);
  });

  test.each([
    ['both names', '冷库B', '排骨', '冷库B：排骨的实际交接重量不能为空'],
    ['no node name', undefined, '排骨', '第2个客户：排骨的实际交接重量不能为空'],
    ['a blank product name', '冷库B', '  ', '冷库B：第2项货物的实际交接重量不能为空'],
    ['neither', null, null, '第2个客户：第2项货物的实际交接重量不能为空'],
  ])('%s: the driver can find the line', (_name, nodeName, productName, message) => {
    const nodes = [
      wireNode(1, '冷库A', [line('X', '五花')]),
      { ...wireNode(2, '', [line('Y', '白条'), line('Y', '', { realOrderProductWeight: '' })]), nodeName },
    ];
    nodes[1].details[1].productName = productName as string;
    expect(handoverCheck(nodes)).toBe(message);
  });

  test('"0" passes', () => {
    expect(handoverCheck([wireNode(1, 'A', [line('X', 'p', { realOrderProductWeight: '0' })])])).toBeNull();
  });
});

describe('removing a product', () => {
  const nodes: ShownNode[] = [
    groupByOrder(wireNode(1, 'A', [line('X', 'a1'), line('X', 'a2'), line('Y', 'a3')])),
    groupByOrder(wireNode(2, 'B', [line('Z', 'b1')])),
  ];
  const names = (list: ShownNode[]) =>
    list.map((n) => [n.nodeName, n.orders.map((o) => [o.orderNo, o.details.map((l) => l.productName)])]);

  test.each([
    [
      'a line of an order with more lines',
      { node: 0, order: 0, line: 1 },
      [
        [
          'A',
          [
            ['X', ['a1']],
            ['Y', ['a3']],
          ],
        ],
        ['B', [['Z', ['b1']]]],
      ],
    ],
    [
      'the only line of an order: the order goes',
      { node: 0, order: 1, line: 0 },
      [
        ['A', [['X', ['a1', 'a2']]]],
        ['B', [['Z', ['b1']]]],
      ],
    ],
    [
      'the only line of the only order: the node goes',
      { node: 1, order: 0, line: 0 },
      [
        [
          'A',
          [
            ['X', ['a1', 'a2']],
            ['Y', ['a3']],
          ],
        ],
      ],
    ],
    [
      'a position that no longer exists: nothing',
      { node: 5, order: 0, line: 0 },
      [
        [
          'A',
          [
            ['X', ['a1', 'a2']],
            ['Y', ['a3']],
          ],
        ],
        ['B', [['Z', ['b1']]]],
      ],
    ],
  ])('%s', (_name, at, left) => {
    expect(names(removeLine(nodes, at))).toEqual(left);
  });

  test('the plan dialog sets planned and actual figures as typed', () => {
    const at = { node: 0, order: 1, line: 0 };
    expect(lineAt(applyPlan(nodes, at, '10', '250.5'), at)).toMatchObject({
      planProductNum: '10',
      realProductNum: '10',
      planProductWeight: '250.5',
      realOrderProductWeight: '250.5',
      lineId: 'Y-a3',
    });
    expect(lineAt(nodes, at)).toMatchObject({ planProductNum: 1 });
  });
});

describe('pressing "确认交接" again', () => {
  const nodes = [groupByOrder(wireNode(1, 'A', [line('X', 'a1')]))];
  const issued = { qrUrl: 'HO1', fingerprint: handoverFingerprint('', nodes) };
  test.each([
    ['no code yet: send', null, handoverFingerprint('', nodes), 'send'],
    ['nothing changed: the same code', issued, handoverFingerprint('', nodes), 'showIssued'],
    [
      'a weight changed: ask',
      issued,
      handoverFingerprint('', applyPlan(nodes, { node: 0, order: 0, line: 0 }, '1', '9')),
      'askReplace',
    ],
    ['the remark changed: ask', issued, handoverFingerprint('车厢2号位', nodes), 'askReplace'],
  ])('%s', (_name, code, fingerprint, step) => {
    expect(nextHandoverStep(code, fingerprint)).toBe(step);
  });

  test.each([
    [null, 0, true],
    [1000, 1999, false],
    [1000, 2000, true],
  ])('last accepted %j, now %d: accepted %s', (last, now, accepted) => {
    expect(acceptsPress(last, now)).toBe(accepted);
  });
});

describe('choosing the stops', () => {
  const waybill = {
    timeNodeList: [
      { id: 1, type: 1 },
      { id: 2, type: 2, unloadStatus: 1, cityHandoverStatus: 2 },
      { id: 3, type: 2, cityHandoverStatus: 2 },
      { id: 4, type: 2 },
      { id: 5, type: 3 },
      { id: 6, type: 2 },
    ],
  };

  test('customer stops only, in route order', () => {
    expect(offeredNodes(waybill).map((n) => n.id)).toEqual([2, 3, 4, 6]);
    expect(offeredNodes({ timeNodeList: [{ id: 1, type: 3 }] })).toEqual([]);
    expect(offeredNodes(undefined)).toEqual([]);
  });

  test.each([
    ['received wins over handed over', 0, '该客户节点已到货接收禁止交接'],
    ['handed over', 1, '该客户节点货物已交接'],
  ])('%s: a toast, nothing ticked', (_name, index, toast) => {
    expect(toggleNode(offeredNodes(waybill), index)).toBe(toast);
  });

  test('ticks in any order send ids in list order; untick works', () => {
    let nodes = offeredNodes(waybill);
    for (const index of [3, 2]) nodes = toggleNode(nodes, index) as typeof nodes;
    expect(selectedNodeIds(nodes)).toEqual([4, 6]);
    nodes = toggleNode(nodes, 3) as typeof nodes;
    expect(selectedNodeIds(nodes)).toEqual([4]);
    expect(nodeMark(nodes[2])).toBe('checked');
  });

  test('none ticked', () => {
    expect(selectedNodeIds(offeredNodes(waybill))).toBe('请先选择客户');
  });
});

describe('the position for a handover', () => {
  test.each([
    [
      'a position',
      () => Promise.resolve({ latitude: 34.7, longitude: 113.6 }),
      { latitude: 34.7, longitude: 113.6 },
    ],
    ['no longitude', () => Promise.resolve({ latitude: 34.7 }), null],
    ['the service fails', () => Promise.reject(new Error('off')), null],
    ['the service never answers', () => new Promise<never>(() => undefined), null],
  ])('%s', async (_name, getPosition, position) => {
    await expect(handoverPosition(getPosition, 20)).resolves.toEqual(position);
  });
});
