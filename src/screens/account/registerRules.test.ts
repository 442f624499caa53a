import { phoneCodeProblem, registerProblem, type RegisterForm } from './registerRules';

const good: RegisterForm = {
  phone: '13800000009',
  code: '123456',
  password: 'abcdef',
  confirmPassword: 'abcdef',
  isAgree: true,
};

describe('the first registration step checks in their fixed order', () => {
  test.each<[string, Partial<RegisterForm>, string | null]>([
    [
      'everything empty: the number first',
      { phone: '', code: '', password: '', confirmPassword: '', isAgree: false },
      '手机号不能为空',
    ],
    ['11 digits not starting with 1', { phone: '23800000009' }, '请输入正确格式的手机号码'],
    ['10 digits', { phone: '1380000000' }, '请输入正确格式的手机号码'],
    ['no code, and nothing else either', { code: '', password: '', isAgree: false }, '验证码不能为空'],
    ['a 5-digit code', { code: '12345' }, '请输入正确格式的验证码'],
    ['no password', { password: '' }, '密码不能为空'],
    ['a 5-character password', { password: 'abcde' }, '密码至少6位'],
    ['no confirmation', { confirmPassword: '' }, '确认密码不能为空'],
    ['a short confirmation', { confirmPassword: 'abcde' }, '确认密码至少6位'],
    ['the two differ', { confirmPassword: 'abcdeg' }, '两次输入的密码不一致'],
    ['agreement last, only once the fields pass', { isAgree: false }, '是否同意用户服务协议？'],
    ['six lower-case letters pass: no composition rule here', {}, null],
  ])('%s', (_case, change, toast) => {
    expect(registerProblem({ ...good, ...change })).toBe(toast);
  });
});

describe('the recovery number and code', () => {
  test.each([
    ['', '123456', '手机号不能为空'],
    ['2380000000', '123456', '请输入正确格式的手机号码'],
    ['13800000009', '', '验证码不能为空'],
    ['13800000009', '12345', '请输入正确格式的验证码'],
    ['13800000009', '123456', null],
  ])('%s / %s', (phone, code, toast) => {
    expect(phoneCodeProblem(phone, code)).toBe(toast);
  });
});
