/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';

import type { LaterScreen } from '../laterModules';

/**
 * The screens that load when first opened (see lazyScreen). On phones each module is required at
 * that moment from the one bundle Hermes maps; the browser build fetches its file instead
 * (screenLoaders.web.ts).
 */
type Loader = () => ComponentType<any> | Promise<ComponentType<any>>;

const later = () => require('../laterModules') as typeof import('../laterModules');

export const loadUserAgreement: Loader = () =>
  (require('../../screens/account/UserAgreement') as typeof import('../../screens/account/UserAgreement'))
    .UserAgreement;

export const loadScreen =
  (name: LaterScreen): Loader =>
  () =>
    later().screenModules[name];

/** Phones hold every screen in the bundle already: nothing to fetch ahead. */
export function preloadLaterScreens(): () => void {
  return () => undefined;
}
