import type { ApiResult } from '../../api/envelope';
import {
  clampRemark,
  reasonsFrom,
  refusalRequest,
  refusalVerdictOf,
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

describe('did a refusal whose answer was lost reach the server', () => {
  const page = (nodes: Record<string, unknown>[]) => ({
    code: 200,
    success: true,
    msg: '',
    data: { data: [{ code: 'YS1', status: 3, timeNodeList: nodes }], total: 1 },
  });
  const cityList = (nodes: Record<string, unknown>[]) => ({
    code: 200,
    success: true,
    msg: '',
    data: [{ cityTransportCode: 'PS1', cityTransportStatus: 1, timeNodeList: nodes }],
  });

  it.each<[string, ApiResult<unknown>, boolean, 'done' | 'absent' | 'unknown']>([
    [
      'the stop reads refused',
      page([{ id: 7, type: 2, status: 2, unloadStatus: 1, rejectStatus: 1 }]),
      true,
      'done',
    ],
    [
      'the stop is settled (id sent as text)',
      page([{ id: '7', type: 2, status: 2, unloadStatus: '1' }]),
      true,
      'done',
    ],
    ['the stop is still open', page([{ id: 7, type: 2, status: 2, unloadStatus: 0 }]), true, 'absent'],
    [
      'another stop of the waybill was refused',
      page([
        { id: 8, rejectStatus: 1 },
        { id: 7, unloadStatus: 0 },
      ]),
      true,
      'absent',
    ],
    ['the stop is not among the waybills read', page([{ id: 8, unloadStatus: 0 }]), true, 'unknown'],
    ['the re-read failed', { failed: true, status: 500, body: null } as ApiResult<unknown>, true, 'unknown'],
    ['the re-read was lost too', { unknown: true }, true, 'unknown'],
    [
      'a city stop refused',
      cityList([{ id: 7, clickArriveStatus: 1, driverUploadStatus: 1, rejectStatus: 1 }]),
      false,
      'done',
    ],
    ['a city stop still open', cityList([{ id: 7, clickArriveStatus: 1 }]), false, 'absent'],
  ])('%s → %s', (_, answer, trunk, verdict) => {
    expect(refusalVerdictOf(answer, trunk, 7)).toBe(verdict);
  });
});
