import { asRecord, list, loose, num, text } from '../../api/decode';
import { type ApiResult, isCodeOk, isSuccess } from '../../api/envelope';
import { numberText } from '../../app/numberText';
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
  if (!isCodeOk(answer)) return null;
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

/** The one save message that is worth a toast. */
export function basketSavedToast(answer: ApiResult): string | null {
  return answer?.msg === '新增成功,运输单已完成' ? answer.msg : null;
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
  if (!isCodeOk(answer) || !Array.isArray(answer.data)) return null;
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
  if (inBasketNum === '0') return '收筐数量必须大于0';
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
  if (!isSuccess(answer)) return null;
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
