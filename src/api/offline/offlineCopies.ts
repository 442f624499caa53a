import { overlayStore } from '../../core/overlayStore';
import { storage } from '../../platform/storage';
import { type AccountInfo } from '../accountInfo';
import { onServerAnswered } from '../connection';
import { asRecord } from '../decode';
import { type ApiResult, isUnknown } from '../envelope';
import { StorageKeys } from '../storageKeys';

/**
 * The last lists the driver saw, kept so that a dead zone still shows his stops, addresses and
 * customers' numbers: the home list and each detail he opened, per driver, replaced by every
 * successful load.
 */

/** Details kept per driver, the most recently opened first; drivers kept per phone. */
export const maxDetailCopies = 10;
export const maxDriverCopies = 3;

/** A kept answer: the `data` of the successful load and when it came. */
export type OfflineCopy = { savedAt: number; data: unknown };

type DriverCopies = { home?: OfflineCopy; details: Record<string, OfflineCopy>; usedAt: number };
type Copies = Record<string, DriverCopies>;

const driverOf = (account: Pick<AccountInfo, 'id' | 'accountType'>) =>
  `${String(account.accountType)}:${String(account.id)}`;

function decodeCopy(value: unknown): OfflineCopy | undefined {
  const r = asRecord(value);
  return r && typeof r.savedAt === 'number' && 'data' in r ? { savedAt: r.savedAt, data: r.data } : undefined;
}

function parseCopies(text: string | null): Copies {
  let raw: unknown;
  try {
    raw = JSON.parse(text ?? '{}');
  } catch {
    return {};
  }
  const copies: Copies = {};
  for (const [driver, value] of Object.entries(asRecord(raw) ?? {})) {
    const r = asRecord(value);
    if (!r) continue;
    const details: Record<string, OfflineCopy> = {};
    for (const [code, copy] of Object.entries(asRecord(r.details) ?? {})) {
      const decoded = decodeCopy(copy);
      if (decoded) details[code] = decoded;
    }
    copies[driver] = {
      home: decodeCopy(r.home),
      details,
      usedAt: typeof r.usedAt === 'number' ? r.usedAt : 0,
    };
  }
  return copies;
}

/** Keeps the newest details of each driver and the drivers seen last. */
export function bounded(copies: Copies): Copies {
  const drivers = Object.entries(copies)
    .sort(([, a], [, b]) => b.usedAt - a.usedAt)
    .slice(0, maxDriverCopies);
  return Object.fromEntries(
    drivers.map(([driver, kept]) => [
      driver,
      {
        ...kept,
        details: Object.fromEntries(
          Object.entries(kept.details)
            .sort(([, a], [, b]) => b.savedAt - a.savedAt)
            .slice(0, maxDetailCopies),
        ),
      },
    ]),
  );
}

let chain: Promise<unknown> = Promise.resolve();
function serial<T>(work: () => Promise<T>): Promise<T> {
  const next = chain.then(work, work);
  chain = next.catch(() => undefined);
  return next;
}

async function change(account: Pick<AccountInfo, 'id' | 'accountType'>, edit: (kept: DriverCopies) => void) {
  await serial(async () => {
    const copies = parseCopies(await storage.getItem(StorageKeys.offlineCopies));
    const driver = driverOf(account);
    const kept = copies[driver] ?? { details: {}, usedAt: 0 };
    edit(kept);
    kept.usedAt = Date.now();
    copies[driver] = kept;
    await storage.setItem(StorageKeys.offlineCopies, JSON.stringify(bounded(copies)));
  });
}

async function read(account: Pick<AccountInfo, 'id' | 'accountType'>): Promise<DriverCopies | undefined> {
  return parseCopies(await storage.getItem(StorageKeys.offlineCopies))[driverOf(account)];
}

const detailKey = (code: string, isCity: boolean) => `${isCity ? 'city' : 'trunk'}:${code}`;

export const offlineCopies = {
  saveHome: (account: Pick<AccountInfo, 'id' | 'accountType'>, data: unknown) =>
    change(account, (kept) => {
      kept.home = { savedAt: Date.now(), data };
    }).catch(() => undefined),

  readHome: async (account: Pick<AccountInfo, 'id' | 'accountType'>) =>
    (await read(account).catch(() => undefined))?.home ?? null,

  saveDetail: (
    account: Pick<AccountInfo, 'id' | 'accountType'>,
    code: string,
    isCity: boolean,
    data: unknown,
  ) =>
    change(account, (kept) => {
      kept.details[detailKey(code, isCity)] = { savedAt: Date.now(), data };
    }).catch(() => undefined),

  readDetail: async (account: Pick<AccountInfo, 'id' | 'accountType'>, code: string, isCity: boolean) =>
    (await read(account).catch(() => undefined))?.details[detailKey(code, isCity)] ?? null,
};

/** The kept copy as the answer it was taken from. */
export function keptAnswer(copy: OfflineCopy): ApiResult<unknown> {
  return { code: 200, success: true, data: copy.data };
}

/** "离线数据 · 更新于 HH:mm", in the phone's own time. */
export function offlineMark(savedAt: number): string {
  const at = new Date(savedAt);
  const two = (n: number) => String(n).padStart(2, '0');
  return `离线数据 · 更新于 ${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** Said by actions that need the server while the screen shows a kept copy. */
export const needsNetworkMessage = '当前无网络，该操作需联网后进行';

// Whether a screen shows a kept copy because the server could not be reached; the first
// answer of the server, whatever it says, ends it.
let showingCopy = false;
onServerAnswered(() => {
  showingCopy = false;
});

export const offlineState = {
  markShowingCopy: () => {
    showingCopy = true;
  },
  isOffline: () => showingCopy,
};

/**
 * Before an action that needs the server: while a kept copy is shown, the driver is told that
 * it needs a network, and true is returned.
 */
export function refusedWithoutNetwork(): boolean {
  if (!showingCopy) return false;
  overlayStore.showToast(needsNetworkMessage);
  return true;
}

/** A load that failed for want of a network (and not because the server said no). */
export function failedForNetwork(answer: ApiResult<unknown>): boolean {
  return answer === undefined || isUnknown(answer);
}
