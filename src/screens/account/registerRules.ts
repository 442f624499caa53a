import { codeMaxLength, passwordMinLength, phoneProblem } from './loginRules';

export type RegisterForm = {
  phone: string;
  code: string;
  password: string;
  confirmPassword: string;
  isAgree: boolean;
};

/** The first registration step's checks in their fixed order; the toast of the first that fails. */
export function registerProblem(form: RegisterForm): string | null {
  const phone = phoneProblem(form.phone);
  if (phone) return phone;
  if (form.code === '') return '验证码不能为空';
  if (form.code.length < codeMaxLength) return '请输入正确格式的验证码';
  if (form.password === '') return '密码不能为空';
  if (form.password.length < passwordMinLength) return '密码至少6位';
  if (form.confirmPassword === '') return '确认密码不能为空';
  if (form.confirmPassword.length < passwordMinLength) return '确认密码至少6位';
  if (form.password !== form.confirmPassword) return '两次输入的密码不一致';
  if (!form.isAgree) return '是否同意用户服务协议？';
  return null;
}

/** The number and code of the recovery's first screen, in their fixed order. */
export function phoneCodeProblem(phone: string, code: string): string | null {
  const problem = phoneProblem(phone);
  if (problem) return problem;
  if (code === '') return '验证码不能为空';
  if (code.length < codeMaxLength) return '请输入正确格式的验证码';
  return null;
}
