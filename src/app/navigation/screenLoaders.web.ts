import type { ComponentType } from 'react';

import type { LaterScreen } from './screenModules';

/**
 * The browser build's loaders: each `import()` becomes a file of its own, fetched when first
 * needed, so the first screen never waits for it. The user agreement, opened from the login,
 * is one file; every other screen is in the file of the screen table.
 */
type Loader = () => ComponentType<any> | Promise<ComponentType<any>>;

export const loadUserAgreement: Loader = () =>
  import('../../screens/account/UserAgreement').then((screen) => screen.UserAgreement);

const laterScreens = () => import('./screenModules').then((table) => table.screenModules);

export const loadScreen =
  (name: LaterScreen): Loader =>
  () =>
    laterScreens().then((screens) => screens[name]);

/**
 * Fetches the screen table while the first screen waits for the driver, so the home list follows
 * the sign-in without a wait. It starts when the browser is idle after that screen is drawn, and
 * a failure is left to the screen that needs the file (it offers to load again).
 */
export function preloadLaterScreens(): () => void {
  const fetchTable = () => void laterScreens().catch(() => undefined);
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(fetchTable, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(fetchTable, 500);
  return () => clearTimeout(timer);
}
