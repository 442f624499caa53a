import { storage } from '../../platform/storage';
import { asRecord, list, loose, text } from '../decode';
import { StorageKeys } from '../storageKeys';

/** Receipts kept at most while the network is away, and photos in each. */
export const maxQueuedReceipts = 20;
export const maxQueuedPhotos = 12;

export const outboxFullMessage = `暂存的回单已达${maxQueuedReceipts}条，请联网提交后再暂存`;
export const tooManyQueuedPhotosMessage = `暂存的回单最多${maxQueuedPhotos}张图片`;

export type ReceiptKind = 'trunk' | 'city';

/** A photo of a queued receipt: on the server by its address, or a kept file by its name. */
export type QueuedPhoto = { url: string } | { kept: string; type?: string; fileName?: string };

/**
 * One receipt waiting for the network. `record` is the submission as the form built it; its
 * photo addresses are filled in from `photos` when it goes out.
 */
export type OutboxEntry = {
  id: string;
  kind: ReceiptKind;
  mode: 'add' | 'list' | 'reAdd';
  nodeId: string | number;
  /** The waybill's code, for the reload after the send and the finish check. */
  code: string;
  /** The form's draft key: the form opens on this entry again after a refusal. */
  formKey: string;
  record: Record<string, unknown>;
  photos: QueuedPhoto[];
  /** Photo addresses the stop already had on the server when the form opened. */
  earlierPhotos: string[];
  /** What the driver had entered, as the form keeps it (opaque here). */
  draft: unknown;
  /** Waiting to go out, or refused by the server with `message`. */
  state: 'waiting' | 'refused';
  message?: string;
  /** A send of it may have reached the server unanswered: the server is asked before any other. */
  attempted: boolean;
  queuedAt: number;
};

export type NewEntry = Omit<OutboxEntry, 'id' | 'state' | 'message' | 'queuedAt' | 'attempted'> & {
  attempted?: boolean;
};

const kinds: ReceiptKind[] = ['trunk', 'city'];
const modes: OutboxEntry['mode'][] = ['add', 'list', 'reAdd'];

function decodePhoto(value: unknown): QueuedPhoto | null {
  const r = asRecord(value);
  const url = text(r?.url);
  if (url) return { url };
  const kept = text(r?.kept);
  return kept ? { kept, type: text(r?.type), fileName: text(r?.fileName) } : null;
}

/** A stored entry, or null when it cannot be read (it is then dropped). */
export function decodeEntry(value: unknown): OutboxEntry | null {
  const r = asRecord(value);
  if (!r) return null;
  const kind = kinds.find((k) => k === r.kind);
  const mode = modes.find((m) => m === r.mode);
  const nodeId = loose(r.nodeId);
  const record = asRecord(r.record);
  const id = text(r.id);
  const formKey = text(r.formKey);
  if (!kind || !mode || nodeId === undefined || !record || !id || !formKey) return null;
  const photos = list(r.photos, decodePhoto);
  if (photos.length === 0 || photos.length > maxQueuedPhotos) return null;
  return {
    id,
    kind,
    mode,
    nodeId,
    code: text(r.code) ?? '',
    formKey,
    record,
    photos,
    earlierPhotos: list(r.earlierPhotos, text),
    draft: r.draft ?? null,
    state: r.state === 'refused' ? 'refused' : 'waiting',
    message: text(r.message),
    attempted: r.attempted === true,
    queuedAt: typeof r.queuedAt === 'number' ? r.queuedAt : 0,
  };
}

/** The queue in a stored text, oldest first; unreadable entries are left out. */
export function parseOutbox(stored: string | null): OutboxEntry[] {
  if (!stored) return [];
  try {
    return list(JSON.parse(stored), decodeEntry).slice(0, maxQueuedReceipts);
  } catch {
    return [];
  }
}

/** Why an entry cannot be queued, or null. */
export function queueRefusal(entries: OutboxEntry[], entry: NewEntry): string | null {
  if (entry.photos.length > maxQueuedPhotos) return tooManyQueuedPhotosMessage;
  const others = entries.filter((e) => e.formKey !== entry.formKey);
  return others.length >= maxQueuedReceipts ? outboxFullMessage : null;
}

type Listener = (entries: OutboxEntry[]) => void;
const listeners = new Set<Listener>();
let snapshot: OutboxEntry[] = [];
let loaded = false;
// Every change reads and writes the whole queue; one at a time, so none is lost.
let chain: Promise<unknown> = Promise.resolve();

function serial<T>(work: () => Promise<T>): Promise<T> {
  const next = chain.then(work, work);
  chain = next.catch(() => undefined);
  return next;
}

function publish(entries: OutboxEntry[]) {
  snapshot = entries;
  loaded = true;
  for (const listener of [...listeners]) listener(entries);
}

async function read(): Promise<OutboxEntry[]> {
  return parseOutbox(await storage.getItem(StorageKeys.receiptOutbox));
}

async function write(entries: OutboxEntry[]): Promise<void> {
  if (entries.length === 0) await storage.removeItem(StorageKeys.receiptOutbox);
  else await storage.setItem(StorageKeys.receiptOutbox, JSON.stringify(entries));
  publish(entries);
}

let counter = 0;
const newId = () => `q${Date.now().toString(36)}-${(counter += 1)}`;

export const outbox = {
  /** The queue as stored now. */
  read: () =>
    serial(async () => {
      const entries = await read();
      publish(entries);
      return entries;
    }),

  /** The last queue read or written, without waiting (empty before the first read). */
  snapshot: (): OutboxEntry[] => snapshot,
  isLoaded: () => loaded,

  /** Queues a receipt (replacing one queued from the same form); the refusal text when it cannot. */
  add: (entry: NewEntry) =>
    serial(async (): Promise<{ ok: true; entry: OutboxEntry } | { ok: false; message: string }> => {
      const entries = await read();
      const refusal = queueRefusal(entries, entry);
      if (refusal) return { ok: false, message: refusal };
      const queued: OutboxEntry = {
        ...entry,
        id: newId(),
        state: 'waiting',
        attempted: entry.attempted ?? false,
        queuedAt: Date.now(),
      };
      await write([...entries.filter((e) => e.formKey !== entry.formKey), queued]);
      return { ok: true, entry: queued };
    }),

  /** Changes one entry; false when it is no longer queued. */
  update: (id: string, change: (entry: OutboxEntry) => OutboxEntry) =>
    serial(async () => {
      const entries = await read();
      const index = entries.findIndex((e) => e.id === id);
      if (index === -1) return false;
      const next = entries.slice();
      next[index] = change(entries[index]);
      await write(next);
      return true;
    }),

  remove: (id: string) =>
    serial(async () => {
      const entries = await read();
      if (!entries.some((e) => e.id === id)) return;
      await write(entries.filter((e) => e.id !== id));
    }),

  /** Forgets the queue in memory after the store was cleared or handed to another driver. */
  forget: () => publish([]),

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/**
 * The submission with the photos' addresses in place, in grid order: trunk records carry them
 * as `picUrl`, city records as bare texts.
 */
export function withPhotoAddresses(record: Record<string, unknown>, urls: string[]): Record<string, unknown> {
  const pictures = Array.isArray(record.pictureList) ? record.pictureList : [];
  return {
    ...record,
    pictureList: urls.map((url, index) => {
      const template: unknown = pictures[index];
      const fields = asRecord(template);
      return fields ? { ...fields, picUrl: url } : url;
    }),
  };
}

/** Names of every kept file the queue still needs. */
export function keptNamesOf(entries: OutboxEntry[]): Set<string> {
  const names = new Set<string>();
  for (const entry of entries) for (const photo of entry.photos) if ('kept' in photo) names.add(photo.kept);
  return names;
}

/** The entry queued for a stop of this kind, if any. */
export function entryForStop(
  entries: OutboxEntry[],
  kind: ReceiptKind,
  nodeId: unknown,
): OutboxEntry | undefined {
  if (nodeId === undefined || nodeId === null || nodeId === '') return undefined;
  return entries.find((e) => e.kind === kind && String(e.nodeId) === String(nodeId));
}

/** Receipts of a waybill still queued (waiting or refused). */
export function queuedForWaybill(entries: OutboxEntry[], code: unknown): OutboxEntry[] {
  if (code === undefined || code === null || code === '') return [];
  return entries.filter((e) => e.code === String(code));
}

export const waybillHasQueuedMessage = '该运输单还有回单未提交，请待回单提交后再完成运输';

/** The question before a sign-out the driver chose while receipts wait. */
export const queuedSignOutQuestion = (count: number) => `还有${count}条回单未提交，退出后将删除，确认退出？`;
