import { settings } from '../../core/settings';
import { hasBlankEnds } from './loginRules';

/** The strict password policy of recovery and change (registration asks only for 6 to 20). */
export const strictMinLength = 8;
export const strictMaxLength = 20;

/** The configured fragments a password may not contain, lower case, empty ones dropped. */
export function blocklistFrom(setting: string): string[] {
  return setting
    .split(',')
    .map((fragment) => fragment.trim().toLowerCase())
    .filter((fragment) => fragment !== '');
}

export const passwordBlocklist = blocklistFrom(settings.blocklistFragments);

/** A lower-case letter, an upper-case letter and a digit somewhere, and 8 characters in all. */
export function meetsComposition(password: string): boolean {
  return (
    password.length >= strictMinLength &&
    /[a-z]/.test(password) &&
    /[A-Z]/.test(password) &&
    /[0-9]/.test(password)
  );
}

export function containsBlockedFragment(password: string, blocklist: readonly string[]): boolean {
  const lower = password.toLowerCase();
  return blocklist.some((fragment) => lower.includes(fragment));
}

function policyProblem(password: string, blocklist: readonly string[]): string | null {
  if (!meetsComposition(password)) return '密码必须是包含大小写字母/数字的8位以上组合';
  if (containsBlockedFragment(password, blocklist)) return '密码不能包含Korvel相关信息';
  return null;
}

/** The new password of the recovery's second screen (both fields already trimmed). */
export function findPasswordProblem(
  password: string,
  confirmPassword: string,
  blocklist: readonly string[] = passwordBlocklist,
): string | null {
  if (password === '') return '密码不能为空';
  if (password.length < strictMinLength) return '密码至少8位';
  if (confirmPassword === '') return '确认密码不能为空';
  if (confirmPassword.length < strictMinLength) return '确认密码至少8位';
  if (password !== confirmPassword) return '两次输入的密码不一致';
  return policyProblem(password, blocklist);
}

export const blankEndsProblem = '密码首尾不能有空格';

/**
 * The signed-in driver's new password, taken as typed. Blanks at its ends are refused,
 * not dropped: the login drops them, so such a password could never be matched.
 */
export function passwordModifyProblem(
  pswd: string,
  pswd2: string,
  blocklist: readonly string[] = passwordBlocklist,
): string | null {
  if (pswd === '') return '请设置新密码';
  if (hasBlankEnds(pswd)) return blankEndsProblem;
  if (pswd.length < strictMinLength || pswd.length > strictMaxLength) return '请设置8-20位新的登录密码';
  if (pswd2 === '') return '确认密码不能为空';
  if (pswd !== pswd2) return '两次密码不一致，请检查';
  return policyProblem(pswd, blocklist);
}
