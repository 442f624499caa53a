import {
  allowanceFrom,
  basketCountInput,
  basketSavedToast,
  collectionFormCheck,
  collectionsFrom,
  collectionVerdict,
  customersPage,
  driverInBasketRecord,
  exceedsAllowance,
  nearListEnd,
  retriesOnScroll,
  searchFooter,
  stopBasketVerdict,
  withoutCollection,
} from './basketRules';

const envelope = (data: unknown, code = 200, msg = '操作成功') => ({
  code,
  success: code === 200,
  msg,
  data,
});

describe('typing a basket count', () => {
  test.each([
    ['12', '12'],
    ['12a', '12'],
    [' 15 ', '15'],
    ['1a2b', '12'],
    ['-3', '3'],
    ['1.5', '15'],
    ['1234567', '123456'],
    ['', ''],
  ])('%j becomes %j', (typed, count) => {
    expect(basketCountInput(typed)).toBe(count);
  });
});

describe('the opening answer', () => {
  test.each([
    [
      'all figures',
      { outBasketNum: 20, rmanAvlBstNum: 5, custCode: 'KH0001' },
      { outBasketNum: '20', rmanAvlBstNum: '5', custCode: 'KH0001' },
    ],
    [
      'no allowance figure',
      { outBasketNum: 8, custCode: 'KH0003' },
      { outBasketNum: '8', rmanAvlBstNum: '0', custCode: 'KH0003' },
    ],
    ['no baskets out', { rmanAvlBstNum: 3 }, { outBasketNum: '0', rmanAvlBstNum: '3', custCode: '' }],
    [
      'figures as texts',
      { outBasketNum: '12', rmanAvlBstNum: '0' },
      { outBasketNum: '12', rmanAvlBstNum: '0', custCode: '' },
    ],
  ])('%s', (_name, data, allowance) => {
    expect(allowanceFrom(envelope(data))).toEqual(allowance);
  });

  test.each([
    ['refused', envelope(null, 500)],
    ['code 200 without data', envelope(null)],
    ['no answer', undefined],
  ])('%s: no figures, so no save', (_name, answer) => {
    expect(allowanceFrom(answer as never)).toBeNull();
  });
});

describe('the allowance warning', () => {
  test.each([
    ['20 out, 5 allowed, 15 collected', '20', '5', '15', false],
    ['20 out, 5 allowed, 14 collected', '20', '5', '14', true],
    ['more collected than went out', '10', '0', '12', false],
    ['nothing collected, enough allowance', '4', '4', '0', false],
  ])('%s', (_name, outBasketNum, rmanAvlBstNum, collected, warns) => {
    expect(exceedsAllowance({ outBasketNum, rmanAvlBstNum }, collected)).toBe(warns);
  });
});

test('the save sends every route field, its own figures winning', () => {
  const allowance = { outBasketNum: '20', rmanAvlBstNum: '5', custCode: 'KH0001' };
  expect(
    driverInBasketRecord(
      { custName: '丹尼斯', nodeId: 1005, inBasketNum: 3, custCode: 'old' },
      allowance,
      '15',
    ),
  ).toEqual({ custName: '丹尼斯', nodeId: 1005, custCode: 'KH0001', inBasketNum: '15', outBasketNum: '20' });
});

test.each([
  ['新增成功,运输单已完成', '新增成功,运输单已完成'],
  ['新增成功', '收筐成功'],
  ['', '收筐成功'],
])('save message %s is toasted as %s', (msg, toast) => {
  expect(basketSavedToast(envelope(null, 200, msg))).toBe(toast);
});

describe('a stop save whose answer was lost', () => {
  const before = { outBasketNum: '20', rmanAvlBstNum: '5', custCode: 'KH0001' };
  test.each([
    [
      'the figures moved: stored',
      envelope({ outBasketNum: 5, rmanAvlBstNum: -10, custCode: 'KH0001' }),
      'done',
    ],
    ['only the allowance moved: stored', envelope({ outBasketNum: 20, rmanAvlBstNum: 9 }), 'done'],
    ['the figures as before: not there', envelope({ outBasketNum: 20, rmanAvlBstNum: 5 }), 'absent'],
    ['as before, sent as texts: not there', envelope({ outBasketNum: '20', rmanAvlBstNum: '5' }), 'absent'],
    ['the re-read refused', envelope(null, 500, '客户不存在'), 'unknown'],
    ['no answer to the re-read', { unknown: true }, 'unknown'],
  ])('%s', (_name, reread, verdict) => {
    expect(stopBasketVerdict(before, reread as never)).toBe(verdict);
  });
});

describe('a business save whose answer was lost', () => {
  const list = envelope([
    { returnBasketDetailId: 1, custCode: 'A', custName: '甲', inBasketNum: 3 },
    { returnBasketDetailId: 2, custCode: 'B', custName: '乙', inBasketNum: 7 },
  ]);
  test.each([
    ['the customer with the number sent', list, 'B', '7', 'done'],
    ['"07" is 7', list, 'B', '07', 'done'],
    ['the customer with the old number (an edit not stored)', list, 'B', '9', 'absent'],
    ['no such customer yet', list, 'C', '7', 'absent'],
    ['the list did not load', envelope(null, 500), 'B', '7', 'unknown'],
    ['no answer', { unknown: true }, 'B', '7', 'unknown'],
  ])('%s', (_name, reread, custCode, count, verdict) => {
    expect(collectionVerdict(reread as never, custCode, count)).toBe(verdict);
  });
});

describe('business collections', () => {
  const rows = [
    { returnBasketDetailId: 1, custCode: 'A', custName: '甲', inBasketNum: 3 },
    { returnBasketDetailId: 2, custCode: 'B', custName: '乙', inBasketNum: 4 },
    { returnBasketDetailId: 3, custCode: 'C', custName: '丙', inBasketNum: 5 },
  ];

  test('rows without an id cannot be deleted and are left out', () => {
    const list = collectionsFrom(envelope([...rows, { custCode: 'D' }]));
    expect(list?.map((r) => r.custCode)).toEqual(['A', 'B', 'C']);
  });

  test('deletion goes by id, even after the list moved under the dialog', () => {
    const list = collectionsFrom(envelope(rows))!;
    const reloaded = list.slice(1); // A was deleted elsewhere while the dialog was open
    expect(withoutCollection(reloaded, 2).map((r) => r.custCode)).toEqual(['C']);
    expect(withoutCollection([list[2]], 3)).toEqual([]);
  });

  test.each([
    ['no customer', '', '', '5', '请选择客户'],
    ['no number', 'A', '甲', '', '请输入筐数'],
    ['zero', 'A', '甲', '0', '收筐数量必须大于0'],
    ['00 is zero too', 'A', '甲', '00', '收筐数量必须大于0'],
    ['5 goes', 'A', '甲', '5', null],
  ])('form: %s', (_name, code, name, count, toast) => {
    expect(collectionFormCheck(code, name, count)).toBe(toast);
  });
});

describe('customer search', () => {
  test('a page with existent marks; refused answers give nothing', () => {
    const page = customersPage(
      envelope({
        data: [
          { id: 1, custCode: 'A', custName: '甲', existent: 1 },
          { id: 2, custCode: 'B', custName: '乙' },
        ],
        total: 45,
      }),
    );
    expect(page).toEqual({
      items: [
        { id: 1, custCode: 'A', custName: '甲', existent: true },
        { id: 2, custCode: 'B', custName: '乙', existent: false },
      ],
      total: 45,
    });
    expect(customersPage({ code: 500, success: false, data: null })).toBeNull();
  });

  test.each([
    [0, 0, ''],
    [30, 45, '正在加载更多数据...'],
    [45, 45, '没有更多数据了...'],
  ])('%d of %d: %j', (count, total, footer) => {
    expect(searchFooter(count, total)).toBe(footer);
  });
});

test.each([
  ['no failure on screen', null, 5000, true],
  ['the list re-measuring as the failure shows', 5000, 5200, false],
  ['a scroll a second later', 5000, 6000, true],
])('a failed page asked again on reaching the end: %s', (_name, failedAt, now, asks) => {
  expect(retriesOnScroll(failedAt, now)).toBe(asks);
});

test.each([
  ['at the very end', 1200, 800, 2000, true],
  ['within a tenth of the view', 1130, 800, 2000, true],
  ['further up', 1000, 800, 2000, false],
  ['a list shorter than the view', 0, 800, 300, true],
])('near the end of the list: %s', (_name, offset, visible, content, near) => {
  expect(nearListEnd(offset, visible, content)).toBe(near);
});
