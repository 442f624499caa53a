import { asRecord, num, text } from '../../api/decode';
import { type ApiResult, isDone } from '../../api/envelope';
import { numberText } from '../../core/numberText';
import type { PageAnswer } from '../../components/pagedList';

/** China keeps one offset all year. */
const chinaOffsetMs = 8 * 3600 * 1000;

const pad = (n: number) => String(n).padStart(2, '0');

/** A moment as China's wall clock: date "YYYY-MM-DD" and time "HH:mm". */
function chinaClock(ms: number): { date: string; time: string } {
  const d = new Date(ms + chinaOffsetMs);
  return {
    date: `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`,
    time: `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`,
  };
}

const wallClock = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2})(?::\d{2}(?:\.\d+)?)?$/;

/**
 * A server time as China's wall clock. Texts without a zone are already China time;
 * texts with one, and epoch milliseconds, are converted. Null when unreadable.
 */
export function chinaTimeOf(value: unknown): { date: string; time: string } | null {
  if (typeof value === 'number' && Number.isFinite(value)) return chinaClock(value);
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  const plain = wallClock.exec(trimmed);
  if (plain) return { date: plain[1], time: plain[2] };
  if (/^\d{4}-\d{2}-\d{2}T.*(Z|[+-]\d{2}:?\d{2})$/.test(trimmed)) {
    const ms = Date.parse(trimmed);
    if (Number.isFinite(ms)) return chinaClock(ms);
  }
  return null;
}

/** "HH:mm" for a notice of today (in China), "YYYY-MM-DD HH:mm" for an older one. */
export function noticeTimeText(crtTime: unknown, nowMs: number = Date.now()): string {
  const at = chinaTimeOf(crtTime);
  if (!at) return typeof crtTime === 'string' ? crtTime : '';
  return at.date === chinaClock(nowMs).date ? at.time : `${at.date} ${at.time}`;
}

export type NoticeRow = { key: string; title: string; body: string; crtTime: unknown; isRead: boolean };

export function noticeRowOf(entry: unknown, index: number): NoticeRow | null {
  const record = asRecord(entry);
  if (!record) return null;
  return {
    key: text(record.id) ?? `notice-${index}`,
    title: text(record.title) ?? '',
    body: text(record.body) ?? '',
    crtTime: record.crtTime,
    isRead: num(record.isRead) === 1,
  };
}

function pageOf<T>(
  answer: ApiResult<unknown>,
  listField: string,
  row: (entry: unknown, index: number) => T | null,
): PageAnswer<T> | null {
  // Both lists count an answer only by its code.
  if (!isDone(answer)) return null;
  const data = asRecord(answer.data);
  const entries = Array.isArray(data?.[listField]) ? (data[listField] as unknown[]) : [];
  const items: T[] = [];
  entries.forEach((entry, index) => {
    const decoded = row(entry, index);
    if (decoded) items.push(decoded);
  });
  return { items, total: num(data?.total) ?? 0 };
}

export function noticePageOf(answer: ApiResult<unknown>): PageAnswer<NoticeRow> | null {
  return pageOf(answer, 'data', noticeRowOf);
}

export const noticePageSize = 20;
export const warningPageSize = 20;

export type WarningRow = {
  key: string;
  heading: string;
  headingColor: string;
  time: string;
  rows: { label: string; value: string }[];
};

/** A temperature as the card shows it: "未知" when absent, empty or not a number; 0 stays 0. */
export function temperatureText(value: unknown): string {
  return numberText(value, 2) || '未知';
}

const firstChars = (value: unknown, count: number) => (text(value) ?? '').slice(0, count);

export function warningRowOf(entry: unknown, index: number): WarningRow | null {
  const w = asRecord(entry);
  if (!w) return null;
  const title = text(w.noticeTitleName) || '在途温度超标';
  const level = text(w.noticeLevel) ?? '';
  return {
    key: text(w.id) ?? `warning-${index}`,
    heading: level ? `${title}(${level})` : title,
    headingColor: level === '预警' ? '#FFAA29' : '#FF1111',
    time: firstChars(w.noticeTime, 16),
    rows: [
      { label: '所属厂区', value: text(w.factoryName) ?? '' },
      { label: '计划日期', value: firstChars(w.planDate, 10) },
      { label: '路线', value: text(w.routeName) ?? '' },
      { label: '车队', value: text(w.vehicleName) ?? '' },
      { label: '司机/车牌', value: `${text(w.driverName) ?? ''}/${text(w.carNumber) ?? ''}` },
      { label: '联系电话', value: text(w.driverTel) ?? '' },
      { label: '货物类型', value: text(w.goodTypeName) ?? '' },
      {
        label: '当前温度',
        value:
          `${temperatureText(w.currentTemperature)}℃(标准范围：` +
          `${temperatureText(w.standardTemperatureDown)}℃~${temperatureText(w.standardTemperatureUp)}℃)`,
      },
    ],
  };
}

export function warningPageOf(answer: ApiResult<unknown>): PageAnswer<WarningRow> | null {
  return pageOf(answer, 'records', warningRowOf);
}
