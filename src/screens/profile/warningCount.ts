import type { AccountInfo } from '../../api/accountInfo';
import { DriverApi } from '../../api/services/DriverApi';
import { markedRead, warningCountOf } from './myHomeRules';

/**
 * The driver's unread temperature warnings, shared by the My page's row, the badge on the
 * "我的" tab and the banner that tells of a new warning while the app is open.
 */
export type WarningState = {
  /** Null until the server first answered. */
  count: number | null;
  /** A new warning arrived since the driver last looked. */
  banner: boolean;
};

/** A fresh count: the banner shows only when the count rose over one already known. */
export function nextWarningState(state: WarningState, count: number): WarningState {
  const rose = state.count !== null && count > state.count;
  return { count, banner: state.banner || rose };
}

let state: WarningState = { count: null, banner: false };
const listeners = new Set<() => void>();
/** How many My pages listen for the list's closing (it marks the warnings read itself). */
let markingOwners = 0;

function set(next: WarningState) {
  if (next.count === state.count && next.banner === state.banner) return;
  state = next;
  for (const listener of [...listeners]) listener();
}

export const warningStore = {
  get: (): WarningState => state,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  applyCount(count: number) {
    set(nextWarningState(state, count));
  },
  hideBanner() {
    set({ ...state, banner: false });
  },
  /** The My page takes over marking read while it exists; returns the release. */
  ownMarking(): () => void {
    markingOwners += 1;
    return () => {
      markingOwners -= 1;
    };
  },
  marksRead: () => markingOwners > 0,
  /** Signed out: the next driver starts without a count. */
  reset() {
    set({ count: null, banner: false });
  },
};

/** `getTemperatureWarningNum`: asks for the unread count; a failed answer changes nothing. */
export async function getTemperatureWarningNum(account: AccountInfo): Promise<void> {
  const count = warningCountOf(await DriverApi.apiGetTWNotReadTotal({ tel: account.phone }));
  if (count !== null) warningStore.applyCount(count);
}

/** `updateTemperatureWarningStatus`: marks every warning read; the count drops once confirmed. */
export async function updateTemperatureWarningStatus(account: AccountInfo): Promise<void> {
  if (markedRead(await DriverApi.apiUpdateTWReadStatus({ tel: account.phone }))) warningStore.applyCount(0);
}
