import {
  clearCitySigns,
  clearTrunkArrivals,
  type CityOrder,
  decodeCityOrder,
  handleInitData,
  handleReverseInitData,
  hasWeight,
  isOrderEditable,
  linesWithoutWeight,
  serverFigure,
  sameWeight,
  setCityLine,
  type TrunkLine,
  trunkWeightsDiffer,
} from './productLines';

const line = (orderNo: string, detailId: number, factory: number, arrival?: string | number): TrunkLine => ({
  orderNo,
  detailId,
  orderDetailId: detailId + 100,
  productName: `p${detailId}`,
  factoryProductNum: 1,
  factoryProductWeight: factory,
  arrivalProductNum: undefined,
  arrivalProductWeight: arrival,
});

test.each([
  ['1.5 and 1.50', '1.5', '1.50', true],
  ['a number and its text', 1500, '1500.0', true],
  ['nothing and zero', undefined, 0, true],
  ['an empty text and zero', '', 0, true],
  ['different values', '1489', 1500, false],
  ['a text that is no number', '.', 0, false],
  ['a text that is no number, even against itself', 'abc', 'abc', false],
])('weights compared as numbers: %s', (_name, a, b, equal) => {
  expect(sameWeight(a, b)).toBe(equal);
});

test.each([
  ['missing', undefined, false],
  ['an empty text', '', false],
  ['a zero the server sent', 0, false],
  ['a zero the driver typed', '0', true],
  ['a weight', 12.5, true],
])('a weight is given: %s', (_name, value, given) => {
  expect(hasWeight(value)).toBe(given);
});

test('lines are grouped by first occurrence of their order and flattened back in the same order', () => {
  const lines = [line('B', 1, 1), line('A', 2, 1), line('B', 3, 1), line('C', 4, 1), line('A', 5, 1)];
  const groups = handleInitData(lines);
  expect(groups.map((g) => [g.orderNo, g.details.map((l) => l.detailId)])).toEqual([
    ['B', [1, 3]],
    ['A', [2, 5]],
    ['C', [4]],
  ]);
  expect(handleReverseInitData(groups).map((l) => l.detailId)).toEqual([1, 3, 2, 5, 4]);
});

test('a difference in any order counts, not only in the first', () => {
  const groups = handleInitData([line('A', 1, 10, '10'), line('B', 2, 20, '19')]);
  expect(trunkWeightsDiffer(groups)).toBe(true);
  expect(trunkWeightsDiffer(handleInitData([line('A', 1, 10, '10.0')]))).toBe(false);
});

test('"否" empties the arrival figures of every order', () => {
  const groups = clearTrunkArrivals(handleInitData([line('A', 1, 10, '10'), line('B', 2, 20, '19')]));
  expect(handleReverseInitData(groups).map((l) => [l.arrivalProductNum, l.arrivalProductWeight])).toEqual([
    ['', ''],
    ['', ''],
  ]);
});

test('only the lines without a weight are marked', () => {
  const lines = [line('A', 1, 10, '10'), line('A', 2, 10), line('B', 3, 10, '9'), line('B', 4, 10, 0)];
  expect(
    linesWithoutWeight(
      lines,
      (l) => l.arrivalProductWeight,
      (l) => l.detailId,
    ),
  ).toEqual([2, 4]);
});

describe('city orders under review', () => {
  const orders = (status: unknown): CityOrder[] => [
    decodeCityOrder({
      orderNo: 'PS1',
      signCheckStatus: status,
      detailList: [{ id: 1, productName: '鲜品', factoryProductWeight: 10, signWeight: 9.5, signNum: 2 }],
    })!,
  ];

  test.each([
    [0, true],
    ['0', true],
    [1, false],
    [undefined, false],
    [null, false],
    ['', false],
  ])('signCheckStatus %p may be changed: %p', (status, editable) => {
    expect(isOrderEditable(orders(status)[0])).toBe(editable);
  });

  test.each([
    ['open', 0, ['', '']],
    ['under review', 1, [2, 9.5]],
  ])('an %s order after "否" holds %p', (_name, status, figures) => {
    const [order] = clearCitySigns(orders(status));
    expect([order.detailList[0].signNum, order.detailList[0].signWeight]).toEqual(figures);
  });

  test('an edit of an order under review is not stored', () => {
    const locked = orders(1);
    expect(setCityLine(locked, 'signWeight', '3', 0, 0)).toEqual(locked);
    expect(setCityLine(orders(0), 'signWeight', '3', 0, 0)[0].detailList[0].signWeight).toBe('3');
  });
});

test('unreadable lines and orders are left out instead of breaking the list', () => {
  const order = decodeCityOrder({ orderNo: 7, detailList: [null, 'x', { id: 2, signWeight: { bad: 1 } }] });
  expect(order).toMatchObject({ orderNo: '7', detailList: [{ id: 2, signWeight: undefined }] });
  expect(decodeCityOrder('nope')).toBeNull();
});

test.each([
  ['a number', 12.5, 12.5],
  ['a numeric text, as sent', '12.50', '12.50'],
  ['an empty text', '', ''],
  ['"NaN"', 'NaN', undefined],
  ['a NaN number', Number.NaN, undefined],
  ['a text that is no number', '--', undefined],
  ['an object', { a: 1 }, undefined],
])('a figure from the server: %s', (_name, value, figure) => {
  expect(serverFigure(value)).toEqual(figure);
});
