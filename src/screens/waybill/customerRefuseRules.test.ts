import {
  clampRemark,
  reasonsFrom,
  refusalRequest,
  remarkCounter,
  wheelIndexAt,
  wheelStartIndex,
} from './customerRefuseRules';

const envelope = (data: unknown, code = 200) => ({ code, success: code === 200, data });

describe('the reason list', () => {
  test.each([
    [
      'causes in the server order',
      envelope([{ cause: '包装破损' }, { cause: '货物温度不达标' }]),
      ['包装破损', '货物温度不达标'],
    ],
    [
      'entries without a cause are left out',
      envelope([{ cause: '' }, {}, null, { cause: '包装破损' }]),
      ['包装破损'],
    ],
    ['an empty list', envelope([]), []],
    ['a refused load', envelope(null, 500), null],
    ['code 200 without a list', envelope(null), null],
    ['no answer at all', undefined, null],
  ])('%s', (_name, answer, reasons) => {
    expect(reasonsFrom(answer as never)).toEqual(reasons);
  });
});

describe('the remark and its counter', () => {
  test.each([
    ['', '0/300'],
    ['外箱压损', '4/300'],
    ['字'.repeat(300), '300/300'],
    ['字'.repeat(320), '300/300'],
  ])('%#: counter %s', (remark, counter) => {
    expect(remarkCounter(remark)).toBe(counter);
    expect(clampRemark(remark).length).toBeLessThanOrEqual(300);
  });
});

describe('the wheel', () => {
  const reasons = ['a', 'b', 'c'];
  test.each([
    ['opens on the chosen reason', 'c', 2],
    ['opens on the first without a choice', '', 0],
    ['opens on the first when the choice is gone', 'x', 0],
  ])('%s', (_name, selected, index) => {
    expect(wheelStartIndex(reasons, selected)).toBe(index);
  });

  test.each([
    [0, 0],
    [44, 1],
    [70, 2],
    [500, 2],
    [-30, 0],
  ])('offset %d shows row %d', (offset, index) => {
    expect(wheelIndexAt(offset, 44, reasons.length)).toBe(index);
  });
});

describe('sending a refusal', () => {
  test('no reason: the toast, nothing sent', () => {
    expect(refusalRequest(true, 1005, '', '备注')).toBe('请选择拒绝原因');
  });

  test.each([
    [true, 'mainRejectAccept'],
    [false, 'cityRejectAccept'],
  ])('trunk %s goes to %s, an empty remark as an empty text', (trunk, endpoint) => {
    expect(refusalRequest(trunk, 1005, '包装破损', '')).toEqual({
      endpoint,
      record: { id: 1005, rejectCause: '包装破损', rejectRemark: '' },
    });
  });
});
