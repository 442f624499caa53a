/** The transport server's answer forms. */
export type Envelope<T = unknown> = { code: number; success: boolean; msg: string; data: T };

export function ok<T>(data: T = null as T, msg = '操作成功'): Envelope<T> {
  return { code: 200, success: true, msg, data };
}

/** A business refusal: HTTP 200 with code 500 and a Chinese message. */
export function refuse(msg: string): Envelope<null> {
  return { code: 500, success: false, msg, data: null };
}

export function page<T>(list: T[], pageNo: unknown, limit: unknown): Envelope<{ data: T[]; total: number }> {
  const size = Math.max(1, Number(limit) || 10);
  const first = (Math.max(1, Number(pageNo) || 1) - 1) * size;
  return ok({ data: list.slice(first, first + size), total: list.length });
}

export const unauthorizedBody = { code: 401, success: false, msg: '请求未授权' };
export const badClientBody = { code: 401, success: false, msg: '客户端认证失败' };
export const notFoundBody = { code: 404, success: false, msg: '接口不存在' };
