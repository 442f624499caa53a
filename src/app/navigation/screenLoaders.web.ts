import type { ComponentType } from 'react';

/**
 * The browser build's loaders: each `import()` becomes a file of its own, fetched when the screen
 * is first opened, so the login and the home list never wait for it.
 */
type Loader = () => ComponentType<any> | Promise<ComponentType<any>>;

export const loadUserAgreement: Loader = () =>
  import('../../screens/account/UserAgreement').then((screen) => screen.UserAgreement);

export const loadWaybillDetail: Loader = () =>
  import('../../screens/waybill/WaybillDetail').then((screen) => screen.WaybillDetail);

export const loadMyHome: Loader = () =>
  import('../../screens/profile/MyHome').then((screen) => screen.MyHome);
