import {
  blankEndsProblem as blankEnds,
  blocklistFrom,
  findPasswordProblem,
  passwordModifyProblem,
} from './passwordRules';

const blocklist = ['kv', 'korvel', '000895'];
const composition = '密码必须是包含大小写字母/数字的8位以上组合';
const blocked = '密码不能包含Korvel相关信息';

describe('recovery: the new password', () => {
  test.each<[string, string, string, string | null]>([
    ['empty', '', '', '密码不能为空'],
    ['7 characters', 'Abcde12', 'Abcde12', '密码至少8位'],
    ['no confirmation', 'Abcdef12', '', '确认密码不能为空'],
    ['short confirmation', 'Abcdef12', 'Abcde12', '确认密码至少8位'],
    ['the two differ', 'Abcdef12', 'Abcdef13', '两次输入的密码不一致'],
    ['eight lower-case letters', 'abcdefgh', 'abcdefgh', composition],
    ['no digit', 'Abcdefgh', 'Abcdefgh', composition],
    ['no upper case', 'abcdefg1', 'abcdefg1', composition],
    ['inner spaces count for the length only', 'Ab 1    ', 'Ab 1    ', null],
    ['a fragment in another case', 'MyKORVEL9x', 'MyKORVEL9x', blocked],
    ['the securities code', 'Ab000895c', 'Ab000895c', blocked],
    ['failing both: composition first', 'korvelabc', 'korvelabc', composition],
    ['a good one', 'Truck2026go', 'Truck2026go', null],
  ])('%s', (_case, password, confirm, toast) => {
    expect(findPasswordProblem(password, confirm, blocklist)).toBe(toast);
  });
});

describe('change: the new password, taken as typed', () => {
  test.each<[string, string, string, string | null]>([
    ['empty', '', '', '请设置新密码'],
    ['7 characters', 'Abcde12', 'Abcde12', '请设置8-20位新的登录密码'],
    ['21 characters', 'Abcdefghij1234567890x', 'Abcdefghij1234567890x', '请设置8-20位新的登录密码'],
    ['no repetition', 'Abcdef12', '', '确认密码不能为空'],
    ['the two differ', 'Abcdef12', 'Abcdef13', '两次密码不一致，请检查'],
    ['a leading space is refused, not dropped', ' Abcdef12', ' Abcdef12', blankEnds],
    ['a trailing space is refused before the repetition is compared', 'Abcdef12 ', 'Abcdef12', blankEnds],
    ['only spaces', '        ', '        ', blankEnds],
    ['an inner space is part of the password', 'Abc 12345', 'Abc 12345', null],
    ['eight lower-case letters', 'abcdefgh', 'abcdefgh', composition],
    ['a fragment', 'Kv20261234', 'Kv20261234', blocked],
    ['failing both: composition first', 'kvkvkvkv', 'kvkvkvkv', composition],
  ])('%s', (_case, pswd, pswd2, toast) => {
    expect(passwordModifyProblem(pswd, pswd2, blocklist)).toBe(toast);
  });
});

test.each([
  ['KV, Korvel ,000895', ['kv', 'korvel', '000895']],
  ['', []],
  [' , ,x', ['x']],
])('the blocklist setting %j', (setting, fragments) => {
  expect(blocklistFrom(setting)).toEqual(fragments);
});
