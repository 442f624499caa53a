import { asRecord, list, loose, text } from '../../api/decode';
import { type ApiResult, isDone } from '../../api/envelope';
import type { PageAnswer } from '../../components/pagedList';
import type { CityTask, RouteNode } from '../waybill/records';

export type TrunkTabKey = 'all' | 'wait' | 'doing' | 'done';
export type CityTabKey = 'all' | 'doing' | 'done';

export const trunkTabs: { key: TrunkTabKey; title: string; statusList: number[] }[] = [
  { key: 'all', title: '所有', statusList: [1, 2, 3, 4] },
  { key: 'wait', title: '待装货', statusList: [1, 2] },
  { key: 'doing', title: '运输中', statusList: [3] },
  { key: 'done', title: '已完成', statusList: [4] },
];

export const cityTabs: { key: CityTabKey; title: string; tab: number; cityTransportStatus: string | null }[] =
  [
    { key: 'all', title: '所有', tab: 1, cityTransportStatus: null },
    { key: 'doing', title: '运输中', tab: 2, cityTransportStatus: '1' },
    { key: 'done', title: '已完成', tab: 3, cityTransportStatus: '2' },
  ];

export const trunkPageSize = 5;
export const cityPageSize = 10;

export function orderListRecord(key: TrunkTabKey, page: number) {
  const tab = trunkTabs.find((t) => t.key === key) ?? trunkTabs[0];
  return { statusList: [...tab.statusList], page, limit: trunkPageSize };
}

export function cityListRecord(key: CityTabKey, current: number, driverPhone: string) {
  const tab = cityTabs.find((t) => t.key === key) ?? cityTabs[0];
  return {
    tab: tab.tab,
    cityTransportStatus: tab.cityTransportStatus,
    current,
    size: cityPageSize,
    driverPhone,
  };
}

/** One row of the trunk history, as its list card and the detail need it. */
export type TrunkHistoryRow = {
  key: string;
  code?: string;
  status?: number | string;
  enterAndNextTimeNodeList: RouteNode[];
};

/** One row of the city history: the task record itself feeds its list card. */
export type CityHistoryRow = {
  key: string;
  cityTransportCode?: string;
  cityTransportStatus?: number | string;
  record: CityTask;
};

function keyOf(id: unknown, code: string | undefined, index: number): string {
  return code ?? text(id) ?? `row-${index}`;
}

export function trunkRowOf(entry: unknown, index: number): TrunkHistoryRow | null {
  const record = asRecord(entry);
  if (!record) return null;
  const code = text(record.code);
  return {
    key: keyOf(record.id, code, index),
    code,
    status: loose(record.status),
    enterAndNextTimeNodeList: list(
      record.enterAndNextTimeNodeList,
      (node) => asRecord(node) as RouteNode | null,
    ),
  };
}

export function cityRowOf(entry: unknown, index: number): CityHistoryRow | null {
  const record = asRecord(entry);
  if (!record) return null;
  const code = text(record.cityTransportCode);
  return {
    key: keyOf(record.id, code, index),
    cityTransportCode: code,
    cityTransportStatus: loose(record.cityTransportStatus),
    record: record as CityTask,
  };
}

function pageOf<T>(
  answer: ApiResult<unknown>,
  listField: 'data' | 'rows',
  row: (entry: unknown, index: number) => T | null,
): PageAnswer<T> | null {
  if (!isDone(answer)) return null;
  const data = asRecord(answer.data);
  const entries = Array.isArray(data?.[listField]) ? (data[listField] as unknown[]) : [];
  const items: T[] = [];
  entries.forEach((entry, index) => {
    const decoded = row(entry, index);
    if (decoded) items.push(decoded);
  });
  const total = typeof data?.total === 'number' ? data.total : Number(data?.total);
  return { items, total: Number.isFinite(total) ? total : 0 };
}

/** `orderList`: the records in `data.data`, the count in `data.total`; null unless `success`. */
export function trunkPageOf(answer: ApiResult<unknown>): PageAnswer<TrunkHistoryRow> | null {
  return pageOf(answer, 'data', trunkRowOf);
}

/** `myOrderListCity`: the records in `data.rows`. */
export function cityPageOf(answer: ApiResult<unknown>): PageAnswer<CityHistoryRow> | null {
  return pageOf(answer, 'rows', cityRowOf);
}

/** Lists only grow at their end between refreshes, so a row's place and key stay its own. */
export function rowKey(row: { key: string }, index: number): string {
  return `${index}:${row.key}`;
}
