import { asRecord } from '../../api/decode';
import { type ApiResult, isDone } from '../../api/envelope';
import type { Verdict } from '../../api/onceOnly';
import { cityLines, type Figure, isOrderEditable, sameWeight } from '../../components/productLines';
import { cityDataFromServer } from './cityReceipt';
import { historyFromServer } from './trunkReceipt';

/**
 * Whether a receipt whose answer never came is on the server, read back from what the server
 * holds for the stop: `done` it is, `absent` it is not (sending again is safe), `unknown` the
 * read itself got no usable answer (nothing may be sent).
 */
export type { Verdict };

/** One photo, however the address is written: the file server answers with full addresses. */
function photoKey(url: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/]+(\/.*)$/i.exec(url);
  return match ? match[1] : url;
}

const keysOf = (urls: string[]) => new Set(urls.filter((url) => url !== '').map(photoKey));

/**
 * The photos that tell this submission apart: those the form uploaded itself. Photos that were
 * already on the server when the form opened belong to earlier batches as well; only when the
 * submission has none of its own do they decide.
 */
function ownPhotos(submitted: string[], earlier: string[]): Set<string> {
  const before = keysOf(earlier);
  const own = [...keysOf(submitted)].filter((key) => !before.has(key));
  return own.length > 0 ? new Set(own) : keysOf(submitted);
}

const holdsAll = (held: Set<string>, wanted: Set<string>) => [...wanted].every((key) => held.has(key));

/**
 * A trunk receipt (a new batch) is on the server when one of the stop's batches holds every
 * photo the submission uploaded. `answer` is the stop's receipt history.
 */
export function trunkReceiptVerdict(
  answer: ApiResult<unknown>,
  submitted: string[],
  earlier: string[] = [],
): Verdict {
  if (!isDone(answer)) return 'unknown';
  const wanted = ownPhotos(submitted, earlier);
  if (wanted.size === 0) return 'absent';
  const batches = historyFromServer(answer.data).batches;
  const found = batches.some((batch) => holdsAll(keysOf(batch.picList.map((photo) => photo.url)), wanted));
  return found ? 'done' : 'absent';
}

/** A corrected batch is on the server when that batch holds exactly the submitted photos. */
export function trunkCorrectionVerdict(
  answer: ApiResult<unknown>,
  batchKey: string,
  submitted: string[],
): Verdict {
  if (!isDone(answer)) return 'unknown';
  const batch = historyFromServer(answer.data).batches.find((b) => b.batchOrder === batchKey);
  if (!batch) return 'absent';
  const held = keysOf(batch.picList.map((photo) => photo.url));
  const wanted = keysOf(submitted);
  return held.size === wanted.size && holdsAll(held, wanted) ? 'done' : 'absent';
}

/** A signed figure as sent and as read back: numbers by value, texts as they stand, empty as empty. */
function sameFigure(a: Figure | null, b: Figure | null): boolean {
  const empty = (v: Figure | null) => v === undefined || v === null || v === '';
  if (empty(a) || empty(b)) return empty(a) && empty(b);
  return String(a).trim() === String(b).trim() || sameWeight(a, b);
}

export type SentCityLine = { id: unknown; signNum: Figure | null; signWeight: Figure | null };

/**
 * A city receipt replaces the stop's one receipt: it is on the server when the stop holds every
 * photo the submission uploaded and every line signed as submitted. `answer` is the stop's
 * receipt data.
 */
export function cityReceiptVerdict(
  answer: ApiResult<unknown>,
  submitted: string[],
  lines: SentCityLine[],
  earlier: string[] = [],
): Verdict {
  if (!isDone(answer)) return 'unknown';
  const data = cityDataFromServer(answer.data, 'list');
  const held = keysOf(data.imageList.map((photo) => photo.url));
  if (!holdsAll(held, ownPhotos(submitted, earlier))) return 'absent';
  // Orders under review keep the server's figures whatever was sent: only open orders tell.
  const open = data.products.filter(isOrderEditable);
  const onServer = new Map(cityLines(open).map((line) => [String(line.id), line]));
  const signed = lines.every((line) => {
    const there = onServer.get(String(line.id));
    return (
      there === undefined ||
      (sameFigure(there.signNum, line.signNum) && sameFigure(there.signWeight, line.signWeight))
    );
  });
  return signed ? 'done' : 'absent';
}

/** The photo addresses of a submission record, trunk (records) or city (texts). */
export function submittedPhotos(record: Record<string, unknown>): string[] {
  const pictures = Array.isArray(record.pictureList) ? record.pictureList : [];
  return pictures
    .map((entry: unknown) => (typeof entry === 'string' ? entry : asRecord(entry)?.picUrl))
    .filter((url): url is string => typeof url === 'string' && url !== '');
}

/** The signed lines of a city submission record. */
export function submittedCityLines(record: Record<string, unknown>): SentCityLine[] {
  const lines = Array.isArray(record.detailList) ? record.detailList : [];
  return lines.flatMap((entry: unknown) => {
    const r = asRecord(entry);
    if (!r) return [];
    return [{ id: r.id, signNum: r.signNum as Figure | null, signWeight: r.signWeight as Figure | null }];
  });
}
