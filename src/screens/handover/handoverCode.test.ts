import { acceptanceVerdict, issuedCodeState, issuedFrom, qrCapacityBytes, qrDrawable } from './handoverCode';

describe('a code the drawing can take', () => {
  test.each([
    ['empty', '', false],
    ['a plain id', 'HO1024', true],
    ['at the capacity', 'a'.repeat(qrCapacityBytes), true],
    ['one byte over', 'a'.repeat(qrCapacityBytes + 1), false],
    // Three bytes each in UTF-8: 800 Chinese characters are 2,400 bytes.
    ['800 Chinese characters', '码'.repeat(800), false],
    ['700 Chinese characters', '码'.repeat(700), true],
  ])('%s: %s', (_name, value, drawable) => {
    expect(qrDrawable(value)).toBe(drawable);
  });
});

describe('the handover answer', () => {
  test.each([
    [
      'a drawable code',
      { code: 200, success: true, data: { qrUrl: 'HO1' } },
      { qrUrl: 'HO1', drawable: true },
    ],
    ['recorded without a code', { code: 200, success: true, data: {} }, { qrUrl: '', drawable: false }],
    [
      'a code of another type',
      { code: 200, success: true, data: { qrUrl: { id: 1 } } },
      { qrUrl: '', drawable: false },
    ],
    ['refused', { code: 500, success: false, msg: '运输单不存在', data: null }, null],
    ['no record', { code: 200, success: true, data: null }, null],
    ['no answer', undefined, null],
  ])('%s', (_name, answer, issued) => {
    expect(issuedFrom(answer as never)).toEqual(issued);
  });
});

describe('the state of a code already issued', () => {
  test.each([
    ['still open', { code: 200, success: true, data: { id: 'HO1' } }, 'open'],
    ['taken over', { code: 500, success: false, msg: '该交接货物已被接收', data: null }, 'received'],
    [
      'replaced',
      { code: 500, success: false, msg: '该交接码已失效，请让干线司机重新生成', data: null },
      'unknown',
    ],
    ['no answer', undefined, 'unknown'],
  ])('%s', (_name, answer, state) => {
    expect(issuedCodeState(answer as never)).toBe(state);
  });

  test.each([
    [
      'taken over: the lost acceptance was stored',
      { code: 500, success: false, msg: '该交接货物已被接收' },
      'done',
    ],
    ['still open: not stored', { code: 200, success: true, data: { id: 'HO1' } }, 'absent'],
    [
      'replaced meanwhile',
      { code: 500, success: false, msg: '该交接码已失效，请让干线司机重新生成' },
      'unknown',
    ],
    ['no answer', { unknown: true }, 'unknown'],
  ])('an acceptance whose answer was lost, re-read %s', (_name, reread, verdict) => {
    expect(acceptanceVerdict(reread as never)).toBe(verdict);
  });
});
