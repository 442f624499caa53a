import {
  canSendCode,
  cityAccountInfo,
  cityTokenSet,
  countdownStep,
  deviceTokenRecord,
  keepDigits,
  type LoginForm,
  loginProblem,
  passwordGrantFields,
  readTokenAnswer,
  sendCodeTitle,
  hasBlankEnds,
  passwordOf,
  trunkAccountInfo,
  wholeCharacters,
} from './loginRules';

describe('phone and code input', () => {
  test.each([
    ['digits stay', '13800000001', '13800000001'],
    ['blanks are trimmed', ' 1380000 ', '1380000'],
    ['ten digits and a pasted letter keep the ten digits', '1380000000a', '1380000000'],
    ['a letter between digits stays, the last character goes', '138a0000000', '138a000000'],
    ['a digit typed after a kept letter is dropped again', '138a0000005', '138a000000'],
    ['a lone letter leaves nothing', 'x', ''],
    ['a pasted emoji goes whole, no half of it stays', '138😀', '138'],
    ['an emoji between digits stays whole while the last digit goes', '13😀80', '13😀8'],
    ['half an emoji cut by the length limit goes', '1380000000\uD83D', '1380000000'],
  ])('%s', (_case, typed, kept) => {
    expect(keepDigits(typed)).toBe(kept);
  });

  test('a pasted letter between digits blocks typing until it is deleted', () => {
    let field = keepDigits('138a0000');
    expect(field).toBe('138a000');
    for (const digit of '1234') field = keepDigits(field + digit);
    expect(field).toBe('138a000');
    field = keepDigits('138000');
    for (const digit of '01234') field = keepDigits(field + digit);
    expect(field).toBe('13800001234');
  });
});

describe('login checks, in their order', () => {
  const trunk: LoginForm = {
    loginType: 'main',
    phone: '13800000001',
    password: '123456',
    code: '',
    isAgree: false,
  };
  const city: LoginForm = {
    loginType: 'city',
    phone: '13900000001',
    password: '',
    code: '123456',
    isAgree: true,
  };

  test.each<[string, LoginForm, string | null]>([
    ['empty phone', { ...trunk, phone: '', password: '' }, '手机号不能为空'],
    ['ten digits', { ...trunk, phone: '1380000000' }, '请输入正确格式的手机号码'],
    ['eleven digits starting with 2', { ...trunk, phone: '23800000001' }, '请输入正确格式的手机号码'],
    ['a letter inside the number', { ...trunk, phone: '138a0000000' }, '请输入正确格式的手机号码'],
    ['empty password', { ...trunk, password: '' }, '密码不能为空'],
    ['five-character password', { ...trunk, password: '12345' }, '请输入至少6位的正确格式密码'],
    ['trunk needs no agreement', { ...trunk, isAgree: false }, null],
    ['trunk ignores the code field', { ...trunk, code: '1' }, null],
    ['five-digit code', { ...city, code: '12345' }, '请输入正确格式的验证码'],
    ['code checked before the agreement', { ...city, code: '', isAgree: false }, '请输入正确格式的验证码'],
    ['agreement unticked', { ...city, isAgree: false }, '您需要先同意并勾选用户协议才能进行登录'],
    ['city needs no password', city, null],
    ['phone checked first in city mode too', { ...city, phone: '' }, '手机号不能为空'],
  ])('%s', (_case, form, toast) => {
    expect(loginProblem(form)).toBe(toast);
  });
});

describe('token endpoint answer', () => {
  const tokens = { token_type: 'bearer', access_token: 'a1', refresh_token: 'r1', expires_in: 7200 };

  test.each([
    ['Bad credentials', { error: 'invalid_grant', error_description: 'Bad credentials' }, '用户名或密码错误'],
    [
      'another description',
      { error: 'invalid_grant', error_description: 'User is disabled' },
      'User is disabled',
    ],
    ['only an error', { error: 'unauthorized' }, 'unauthorized'],
    ['an error named Bad credentials', { error: 'Bad credentials' }, '用户名或密码错误'],
    ['no answer at all', undefined, '鉴权失败'],
    ['an answer without any token', { code: 500, msg: 'gateway' }, '鉴权失败'],
    ['a token set without its lifetime', { ...tokens, expires_in: undefined }, '鉴权失败'],
    ['a token set without its type', { ...tokens, token_type: undefined }, '鉴权失败'],
  ])('%s', (_case, answer, message) => {
    expect(readTokenAnswer(answer)).toEqual({ ok: false, message });
  });

  test('a token set is a success', () => {
    expect(readTokenAnswer(tokens)).toEqual({ ok: true, tokens });
  });

  test('the city login data counts only with an access token', () => {
    expect(cityTokenSet(tokens)).toEqual(tokens);
    expect(cityTokenSet(null)).toBeNull();
    expect(cityTokenSet({ access_token: '' })).toBeNull();
  });
});

test('the password grant sends its fields in order under the trunk tenant', () => {
  expect(passwordGrantFields('13800000001', 'e10adc3949ba59abbe56e057f20f883e')).toEqual([
    ['username', '13800000001'],
    ['password', 'e10adc3949ba59abbe56e057f20f883e'],
    ['grant_type', 'password'],
    ['scope', 'all'],
    ['tenant_id', '000595'],
  ]);
});

describe('SMS countdown', () => {
  test('runs from 60 to 0 and then stops', () => {
    const shown: string[] = [];
    let count = 60;
    shown.push(sendCodeTitle(count));
    for (;;) {
      const next = countdownStep(count);
      if (next === 'stop') break;
      count = next;
      shown.push(sendCodeTitle(count));
    }
    expect(shown[0]).toBe('60s');
    expect(shown[1]).toBe('59s');
    expect(shown.at(-2)).toBe('1s');
    expect(shown.at(-1)).toBe('验证码');
    expect(shown).toHaveLength(61);
  });

  test.each([
    [0, '1380000000', false],
    [0, '13800000001', true],
    [12, '13800000001', false],
  ])('countdown %i with phone %s: send enabled %s', (countdown, phone, enabled) => {
    expect(canSendCode(countdown, phone)).toBe(enabled);
  });
});

describe('driver records', () => {
  test('a trunk record is the server record marked 干线', () => {
    expect(trunkAccountInfo({ id: 7, phone: '13800000001', name: '王师傅', accountType: 'x' })).toEqual({
      id: 7,
      phone: '13800000001',
      name: '王师傅',
      accountType: '干线',
    });
    expect(trunkAccountInfo(null)).toBeNull();
  });

  test('a city record is the phone number', () => {
    expect(cityAccountInfo('13900000001')).toEqual({
      id: '13900000001',
      name: '13900000001',
      phone: '13900000001',
      accountType: '城配',
    });
  });
});

describe('device-token registration', () => {
  const account = { id: 42, phone: '13800000001', accountType: '干线' };

  test.each([
    [
      'an Android phone',
      JSON.stringify({ token: 'dev-1' }),
      'android',
      { id: 42, deviceToken: 'dev-1', deviceType: 'Android' },
    ],
    [
      'an iPhone',
      JSON.stringify({ token: 'dev-2', extra: 1 }),
      'ios',
      { id: 42, deviceToken: 'dev-2', deviceType: 'Ios' },
    ],
    ['the empty text a wipe leaves', '', 'android', null],
    ['nothing stored', null, 'android', null],
    ['an unreadable payload', '{tok', 'android', null],
    ['a payload without a token', '{}', 'ios', null],
    ['the browser build', JSON.stringify({ token: 'dev-1' }), 'web', null],
  ] as const)('%s', (_case, stored, kind, record) => {
    expect(deviceTokenRecord(account, stored, kind)).toEqual(record);
  });
});

describe('whole characters only', () => {
  test.each([
    ['an emoji stays', 'a😀b', 'a😀b'],
    ['a lone high half goes', 'ab\uD83D', 'ab'],
    ['a lone low half goes', '\uDE00ab', 'ab'],
    ['plain Chinese stays', '冷链', '冷链'],
  ])('%s', (_case, text, kept) => {
    expect(wholeCharacters(text)).toBe(kept);
  });
});

describe('one password rule for every screen', () => {
  test.each([
    ['inner blanks are part of it', 'Abc 12345', 'Abc 12345'],
    ['blanks at the ends are not', '  Abcdefg12 ', 'Abcdefg12'],
    ['a tab at the end is a blank too', 'Abcdefg12\t', 'Abcdefg12'],
    ['only blanks is nothing', '   ', ''],
    ['a pasted emoji cut by the length limit leaves no half of it', 'abcdef\uD83D', 'abcdef'],
  ])('%s', (_case, typed, sent) => {
    expect(passwordOf(typed)).toBe(sent);
  });

  test.each([
    [' Abcdefg12', true],
    ['Abcdefg12 ', true],
    ['Abc 12345', false],
    ['Abcdefg12\uD83D', false],
  ])('%p has blanks at its ends: %p', (typed, blank) => {
    expect(hasBlankEnds(typed)).toBe(blank);
  });
});
