import { asRecord, list, loose, num, text } from '../../api/decode';
import { type ApiResult, isDone } from '../../api/envelope';
import type { Verdict } from '../../api/onceOnly';
import { numberText } from '../../core/numberText';
import type { PageAnswer } from '../../components/pagedList';

/** Most digits a basket count takes. */
export const basketCountMaxLength = 6;

/**
 * A basket count as typed or pasted: blanks around it dropped and every character that is
 * not a digit removed (a pasted "1a2" is 12, not "1a").
 */
export function basketCountInput(typed: string): string {
  return typed.trim().replace(/\D/g, '').slice(0, basketCountMaxLength);
}

/** A count from the server as the screen shows it: "0" when missing. */
function countText(value: unknown): string {
  return numberText(value, 0) || '0';
}

export type Allowance = { outBasketNum: string; rmanAvlBstNum: string; custCode: string };

/** The opening answer of the basket collection at a stop; null when it failed. */
export function allowanceFrom(answer: ApiResult): Allowance | null {
  if (!isDone(answer)) return null;
  const data = asRecord(answer.data);
  if (!data) return null;
  return {
    outBasketNum: countText(data.outBasketNum),
    rmanAvlBstNum: countText(data.rmanAvlBstNum),
    custCode: text(data.custCode) ?? '',
  };
}

/** The baskets left with the customer would exceed what it may keep (equality is fine). */
export function exceedsAllowance(
  allowance: Pick<Allowance, 'outBasketNum' | 'rmanAvlBstNum'>,
  inBasketNum: string,
) {
  return Number(allowance.rmanAvlBstNum) < Number(allowance.outBasketNum) - Number(inBasketNum);
}

/** What the save sends: every route field, the screen's own figures winning. */
export function driverInBasketRecord(
  params: Record<string, unknown>,
  allowance: Allowance,
  inBasketNum: string,
): Record<string, unknown> {
  return { ...params, custCode: allowance.custCode, inBasketNum, outBasketNum: allowance.outBasketNum };
}

export const basketSavedMessage = '收筐成功';

/** The save's toast: the server's word when it also finished the waybill, else that it was saved. */
export function basketSavedToast(answer: ApiResult): string {
  return answer && !answer.unknown && answer.msg === '新增成功,运输单已完成'
    ? answer.msg
    : basketSavedMessage;
}

/**
 * Whether a save whose answer was lost reached the server, from a fresh read of the customer's
 * figures: a stored collection always moves them (what went out, what may still be kept), so
 * figures as they were before the save mean it is not there.
 */
export function stopBasketVerdict(before: Allowance, reread: ApiResult): Verdict {
  const now = allowanceFrom(reread);
  if (!now) return 'unknown';
  const unchanged = now.outBasketNum === before.outBasketNum && now.rmanAvlBstNum === before.rmanAvlBstNum;
  return unchanged ? 'absent' : 'done';
}

/**
 * Whether a business collection whose answer was lost is stored: the waybill's list holds the
 * customer with the number sent.
 */
export function collectionVerdict(reread: ApiResult, custCode: string, inBasketNum: string): Verdict {
  const entries = collectionsFrom(reread);
  if (!entries) return 'unknown';
  const stored = entries.some(
    (entry) => entry.custCode === custCode && Number(entry.inBasketNum) === Number(inBasketNum),
  );
  return stored ? 'done' : 'absent';
}

export type Collection = {
  returnBasketDetailId: string | number;
  custCode: string;
  custName: string;
  inBasketNum: string;
};

function collectionOf(entry: unknown): Collection | null {
  const row = asRecord(entry);
  const id = loose(row?.returnBasketDetailId);
  if (!row || id === undefined) return null;
  return {
    returnBasketDetailId: id,
    custCode: text(row.custCode) ?? '',
    custName: text(row.custName) ?? '',
    inBasketNum: countText(row.inBasketNum),
  };
}

/** The business collections of a list answer; null when the load failed. */
export function collectionsFrom(answer: ApiResult): Collection[] | null {
  if (!isDone(answer) || !Array.isArray(answer.data)) return null;
  return list(answer.data, collectionOf);
}

/** The list after a deletion: the entry with that id goes, wherever it now stands. */
export function withoutCollection(entries: Collection[], id: string | number): Collection[] {
  return entries.filter((entry) => String(entry.returnBasketDetailId) !== String(id));
}

/** The form's checks, in order; the toast of the first that fails. */
export function collectionFormCheck(custCode: string, custName: string, inBasketNum: string): string | null {
  if (!custCode && !custName) return '请选择客户';
  if (!inBasketNum) return '请输入筐数';
  // "00" is zero too: a collection of no baskets is no collection.
  if (Number(inBasketNum) === 0) return '收筐数量必须大于0';
  return null;
}

export type Customer = {
  id: string | number | undefined;
  custCode: string;
  custName: string;
  existent: boolean;
};

function customerOf(entry: unknown): Customer | null {
  const row = asRecord(entry);
  const custCode = text(row?.custCode);
  if (!row || !custCode) return null;
  const existent = row.existent;
  return {
    id: loose(row.id),
    custCode,
    custName: text(row.custName) ?? '',
    existent: existent === true || (num(existent) ?? 0) > 0,
  };
}

/** One page of the customer search; null when it failed. */
export function customersPage(answer: ApiResult): PageAnswer<Customer> | null {
  if (!isDone(answer)) return null;
  const data = asRecord(answer.data);
  if (!data) return null;
  return { items: list(data.data, customerOf), total: num(data.total) ?? 0 };
}

export const customerPageSize = 30;

/** The search list's footer, shown only while the list has customers. */
export function searchFooter(count: number, total: number): '' | '没有更多数据了...' | '正在加载更多数据...' {
  if (count === 0) return '';
  return count >= total ? '没有更多数据了...' : '正在加载更多数据...';
}

export const collectionsLoadFailedMessage = '收筐记录加载失败，请检查网络后重试';
export const customersLoadFailedMessage = '客户列表加载失败，请检查网络后重试';

/**
 * After a page failed, reaching the end of the list asks for it again, but not within a second
 * of the failure: the list measures itself anew when the failure shows, and that reports the
 * end again without the driver scrolling (a failing server would be asked without end).
 */
export function retriesOnScroll(failedAt: number | null, now: number): boolean {
  return failedAt === null || now - failedAt >= 1000;
}

/** The end of a list within a tenth of its visible height, as load-more counts it. */
export function nearListEnd(offset: number, visible: number, content: number): boolean {
  return content - (offset + visible) <= visible * 0.1;
}

/**
 * A count the stop screen shows: the server's once it answered; until then it says that it
 * loads, and after a failed load a dash, never a 0 the driver could take for the customer's.
 */
export function figureShown(loaded: 'loading' | 'done' | 'failed', value: string): string {
  if (loaded === 'done') return value;
  return loaded === 'loading' ? '加载中...' : '-';
}
