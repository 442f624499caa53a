import {
  cancelReasons,
  confirmReasons,
  decodeReasons,
  parseDifferenceReason,
  type ReasonDialog,
  reasonItemHandle,
} from './reasons';

test.each([
  ['a JSON list', '["其他","外包装破损"]', ['其他', '外包装破损']],
  ['a list', ['其他'], ['其他']],
  ['an empty list text', '[]', []],
  ['text that is no JSON', '其他,破损', []],
  ['JSON that is no list', '{"a":1}', []],
  ['nothing', undefined, []],
  ['a number', 5, []],
])('differenceReason as %s', (_name, value, names) => {
  expect(parseDifferenceReason(value)).toEqual(names);
});

test('reasons without a name are left out; every reason starts unchecked', () => {
  expect(decodeReasons([{ id: 1, name: '其他', checked: true }, { id: 2 }, null])).toEqual([
    { id: 1, name: '其他', checked: false },
  ]);
});

describe('ticking reasons', () => {
  const start: ReasonDialog = { delayCheckReason: [], reasonRemark: '旧备注', showOther: false };

  test.each([
    ['another reason keeps the remark', ['外包装破损'], ['外包装破损'], '旧备注', false],
    ['"其他" on shows the field and empties the remark', ['其他'], ['其他'], '', true],
    ['"其他" off hides it and empties the remark', ['其他', '其他'], [], '', false],
    ['a second press unticks', ['外包装破损', '外包装破损'], [], '旧备注', false],
  ])('%s', (_name, presses, ticked, remark, showOther) => {
    const result = presses.reduce((dialog, name) => reasonItemHandle(dialog, name), start);
    expect(result).toEqual({ delayCheckReason: ticked, reasonRemark: remark, showOther });
  });
});

test('confirming chooses the ticked set; cancelling keeps what was chosen before', () => {
  const reasons = decodeReasons([
    { id: 1, name: 'a' },
    { id: 2, name: 'b' },
  ]);
  const saved = confirmReasons(reasons, ['b'], '');
  expect(saved.checkReason).toEqual(['b']);
  expect(saved.reasonList.map((r) => r.checked)).toEqual([false, true]);

  const cancelled = cancelReasons(saved.reasonList, ['b'], '');
  expect(cancelled.delayCheckReason).toEqual([]);
  expect(cancelled.reasonList.map((r) => r.checked)).toEqual([false, true]);
  expect(cancelReasons(saved.reasonList, [], '').reasonList.map((r) => r.checked)).toEqual([false, false]);
});

describe('the remark belongs to "其他" and to a saved dialog', () => {
  const reasons = decodeReasons([
    { id: 1, name: '破损' },
    { id: 2, name: '其他' },
  ]);

  test.each([
    ['saved with "其他"', ['其他'], '箱子湿了', '箱子湿了'],
    ['saved without "其他"', ['破损'], '箱子湿了', ''],
  ])('confirmed %s', (_name, ticked, typed, kept) => {
    expect(confirmReasons(reasons, ticked, typed).reasonRemark).toBe(kept);
  });

  test.each([
    ['nothing saved before', [], '', ''],
    ['"其他" saved before with its remark', ['其他'], '旧备注', '旧备注'],
    ['only another reason saved', ['破损'], '', ''],
  ])('a cancel goes back to the saved remark: %s', (_name, chosen, saved, remark) => {
    expect(cancelReasons(reasons, chosen, saved).reasonRemark).toBe(remark);
  });
});
