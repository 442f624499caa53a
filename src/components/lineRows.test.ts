import { isMarked, markedIds, orderRows } from './lineRows';

type Order = { no: string; open: boolean; lines: string[] };

const rows = (orders: Order[]) =>
  orderRows(
    orders,
    (order) => order.lines,
    (order) => order.no,
    (order) => order.open,
  ).map((row) =>
    row.kind === 'order'
      ? `${row.key}:${row.orderNo}${row.editable ? '' : ' locked'}`
      : `${row.key}:${row.line}${row.last ? ' last' : ''}${row.editable ? '' : ' locked'}`,
  );

test.each([
  ['no orders', [], []],
  ['an order without lines is its head alone', [{ no: 'A', open: true, lines: [] }], ['o0:A']],
  [
    'heads before their lines, the last line closes each card, a lock covers its order only',
    [
      { no: 'A', open: true, lines: ['a1', 'a2'] },
      { no: 'B', open: false, lines: ['b1'] },
    ],
    ['o0:A', 'l0-0:a1', 'l0-1:a2 last', 'o1:B locked', 'l1-0:b1 last locked'],
  ],
])('%s', (_name, orders, expected) => {
  expect(rows(orders)).toEqual(expected);
});

test.each([
  [[1, '2'], 1, true],
  [[1, '2'], '1', true],
  [[1, '2'], 2, true],
  [[1, '2'], 3, false],
  [[1, '2'], undefined, false],
])('marked %p has %p: %p', (list, id, expected) => {
  expect(isMarked(markedIds(list), id)).toBe(expected);
});
