/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';

/**
 * The screens that load when first opened (see lazyScreen). On phones each module is required at
 * that moment from the one bundle Hermes maps; the browser build fetches its own file instead
 * (screenLoaders.web.ts).
 */
type Loader = () => ComponentType<any> | Promise<ComponentType<any>>;

export const loadUserAgreement: Loader = () =>
  (require('../../screens/account/UserAgreement') as typeof import('../../screens/account/UserAgreement'))
    .UserAgreement;

export const loadWaybillDetail: Loader = () =>
  (require('../../screens/waybill/WaybillDetail') as typeof import('../../screens/waybill/WaybillDetail'))
    .WaybillDetail;

export const loadMyHome: Loader = () =>
  (require('../../screens/profile/MyHome') as typeof import('../../screens/profile/MyHome')).MyHome;
