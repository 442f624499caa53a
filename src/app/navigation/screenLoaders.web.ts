import type { ComponentType } from 'react';

import { StorageKeys } from '../../api/storageKeys';
import { whenIdle } from '../../core/whenIdle';
import { provideFacilities } from '../../core/facilities';
import type { LaterScreen } from '../laterModules';

/**
 * The browser build's loaders: each `import()` becomes a file of its own, fetched when first
 * needed, so the first screen never waits for it. The user agreement, opened from the login, is
 * one file; every other screen, and the facilities only they use, are in the file of
 * laterModules.
 */
type Loader = () => ComponentType<any> | Promise<ComponentType<any>>;

const later = () => import('../laterModules');

/** Asks for the later file ahead of need; a failure is left to the screen that needs it. */
const fetchLater = () => void later().catch(() => undefined);

// A driver already signed in goes straight to the tabs, which are in the later file: it is asked for
// now, while the first file is still starting up, instead of once the sign-in has been read. The
// browser build keeps its store in localStorage, where a stored driver record can be seen at once.
if (typeof localStorage !== 'undefined' && localStorage.getItem(StorageKeys.accountInfo) !== null)
  fetchLater();

export const loadUserAgreement: Loader = () =>
  import('../../screens/account/UserAgreement').then((screen) => screen.UserAgreement);

export const loadScreen =
  (name: LaterScreen): Loader =>
  () =>
    later().then((modules) => modules.screenModules[name]);

// The camera, positions and permissions behind `Global` come with the later file too.
provideFacilities(() => later().then((modules) => modules.facilities));

/**
 * Fetches the later file while the first screen waits for the driver, so the home list follows
 * the sign-in without a wait. It starts when the browser is idle after that screen is drawn; a
 * failure is left to the screen that needs the file (it offers to load again).
 */
export function preloadLaterScreens(): () => void {
  return whenIdle(fetchLater, 2000, 500);
}
