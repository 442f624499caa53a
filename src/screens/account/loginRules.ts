import type { AccountInfo } from '../../api/accountInfo';
import { wholeCharacters } from '../../core/wholeCharacters';
import { tokenSetOf, type TokenAnswer, type TokenReply, type TokenSet } from '../../api/tokenEndpoint';

export { wholeCharacters };

export type LoginType = 'main' | 'city';

export const phoneMaxLength = 11;
export const passwordMaxLength = 20;
export const codeMaxLength = 6;
export const passwordMinLength = 6;

/** Trunk drivers sign in under this tenant of the token endpoint. */
export const trunkTenantId = '000595';

/** Seconds before another SMS code may be asked for. */
export const codeCountdownSeconds = 60;

/**
 * The phone and code fields: trimmed, and a non-digit anywhere drops the last
 * character. A pasted letter after the digits thus vanishes; one between digits
 * stays (the format check then names the problem) and blocks further typing.
 */
export function keepDigits(text: string): string {
  const characters = Array.from(wholeCharacters(text).trim());
  // Whole characters: an emoji is one character of two UTF-16 units, never half of one.
  return characters.some((c) => !/^\d$/.test(c)) ? characters.slice(0, -1).join('') : characters.join('');
}

/**
 * A password as it is checked and sent, on every screen alike: blanks at its ends are
 * dropped, blanks inside are part of it. The field keeps what was typed, so an inner
 * blank can be typed as well as pasted.
 */
export function passwordOf(typed: string): string {
  return wholeCharacters(typed).trim();
}

/** A blank at either end: such a password could never be typed at the login. */
export function hasBlankEnds(typed: string): boolean {
  return passwordOf(typed) !== wholeCharacters(typed);
}

const phonePattern = /^1\d{10}$/;

/** The phone number's own checks, shared by the login and the SMS code request. */
export function phoneProblem(phone: string): string | null {
  if (phone === '') return '手机号不能为空';
  if (!phonePattern.test(phone)) return '请输入正确格式的手机号码';
  return null;
}

export type LoginForm = {
  loginType: LoginType;
  phone: string;
  password: string;
  code: string;
  isAgree: boolean;
};

export const agreementProblem = '您需要先同意并勾选用户协议才能进行登录';

/** The login checks in their fixed order; the toast of the first that fails, or null. */
export function loginProblem(form: LoginForm): string | null {
  const phone = phoneProblem(form.phone);
  if (phone) return phone;
  if (form.loginType === 'main') {
    if (form.password === '') return '密码不能为空';
    if (form.password.length < passwordMinLength) return '请输入至少6位的正确格式密码';
  } else {
    if (form.code.length < codeMaxLength) return '请输入正确格式的验证码';
    if (!form.isAgree) return agreementProblem;
  }
  return null;
}

/** The password grant's fields, in the order the token endpoint receives them. */
export function passwordGrantFields(phone: string, encodedPassword: string): [string, string][] {
  return [
    ['username', phone],
    ['password', encodedPassword],
    ['grant_type', 'password'],
    ['scope', 'all'],
    ['tenant_id', trunkTenantId],
  ];
}

export type TokenOutcome = { ok: true; tokens: TokenSet } | { ok: false; message: string };

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * What the token endpoint's answer means to the driver. An answer without a
 * complete token set is a refusal too, so nothing unusable is ever stored.
 */
export function readTokenAnswer(answer: TokenAnswer): TokenOutcome {
  const tokens = answer && !nonEmptyText(answer.error) ? tokenSetOf(answer) : null;
  if (tokens) return { ok: true, tokens };
  const message = nonEmptyText(answer?.error_description) ?? nonEmptyText(answer?.error) ?? '鉴权失败';
  return { ok: false, message: message === 'Bad credentials' ? '用户名或密码错误' : message };
}

export const networkUnavailable = '网络不可用，请检查网络后重试';

/**
 * The token endpoint's reply as the driver hears it. No reply at all means the network
 * failed, not the password, so the driver is not sent to recover it.
 */
export function readTokenReply(reply: TokenReply): TokenOutcome {
  return reply ? readTokenAnswer(reply.body) : { ok: false, message: networkUnavailable };
}

/** The city login's `data` as a token set, or null when it carries none. */
export function cityTokenSet(data: unknown): TokenSet | null {
  return tokenSetOf(data);
}

/** One firing of the countdown timer: the next count, or 'stop' once it has run out. */
export function countdownStep(countdown: number): number | 'stop' {
  return countdown <= 0 ? 'stop' : countdown - 1;
}

export function sendCodeTitle(countdown: number): string {
  return countdown > 0 ? `${countdown}s` : '验证码';
}

export function canSendCode(countdown: number, phone: string): boolean {
  return countdown <= 0 && phone.length >= phoneMaxLength;
}

/** The trunk driver's record: the server's, marked as a trunk driver. */
export function trunkAccountInfo(data: unknown): AccountInfo | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  return { ...(data as Record<string, unknown>), accountType: '干线' } as AccountInfo;
}

/** A city driver is known by the phone number alone. */
export function cityAccountInfo(phone: string): AccountInfo {
  return { id: phone, name: phone, phone, accountType: '城配' };
}

export type DeviceTokenRecord = { id: AccountInfo['id']; deviceToken: string; deviceType: 'Android' | 'Ios' };

/**
 * The device-token registration for the stored push payload, or null when
 * there is nothing to register (no token, an unreadable payload, no phone).
 */
export function deviceTokenRecord(
  account: AccountInfo,
  storedPayload: string | null,
  kind: 'android' | 'ios' | 'web',
): DeviceTokenRecord | null {
  if (!storedPayload || kind === 'web') return null;
  let token: unknown;
  try {
    token = (JSON.parse(storedPayload) as { token?: unknown } | null)?.token;
  } catch {
    return null;
  }
  if (typeof token !== 'string' || token === '') return null;
  return { id: account.id, deviceToken: token, deviceType: kind === 'android' ? 'Android' : 'Ios' };
}
