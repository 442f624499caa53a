/* eslint-disable @typescript-eslint/no-require-imports */
import { accountModules } from '../screens/account/later';
import { basketModules } from '../screens/basket/later';
import { handoverModules } from '../screens/handover/later';
import { profileModules } from '../screens/profile/later';
import { receiptModules } from '../screens/receipt/later';
import { waybillModules } from '../screens/waybill/later';
import { type Facilities, facilityTable } from '../core/facilityTable';

/**
 * What the app needs after its first screen, each module evaluated when its entry is first read.
 *
 * The browser build fetches this table, with every module it reaches, as one file after the first
 * screen (navigation/screenLoaders.web.ts); phones require it from the one bundle
 * (navigation/screenLoaders.ts). One file, because any module two split files shared would
 * otherwise go into a file loaded with the first screen.
 */

/** The root's own later screen: the signed-in tabs. */
const rootModules = {
  get ScreenTabs() {
    return (require('./navigation/ScreenTabs') as typeof import('./navigation/ScreenTabs')).ScreenTabs;
  },
};

/** One table of several, each entry read only when asked for (a spread would read them all). */
function combine<T extends object[]>(...tables: T): UnionToIntersection<T[number]> {
  const all = {};
  for (const table of tables) Object.defineProperties(all, Object.getOwnPropertyDescriptors(table));
  return all as UnionToIntersection<T[number]>;
}

type UnionToIntersection<U> = (U extends unknown ? (all: U) => void : never) extends (all: infer I) => void
  ? I
  : never;

/**
 * Every screen that is not drawn at start: the signed-in tabs with the home list, and each screen
 * stacked above them or beside the login, each feature's table whole. Reading one screen runs no
 * other screen's code.
 */
export const screenModules = combine(
  rootModules,
  accountModules,
  waybillModules,
  receiptModules,
  handoverModules,
  basketModules,
  profileModules,
);

export type LaterScreen = keyof typeof screenModules;

/** The phone facilities behind `Global`'s permission and position checks: the login uses none. */
export { facilityTable as facilities };
export type { Facilities };
