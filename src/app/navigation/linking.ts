import { getPathFromState, type LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootStackParamList } from '../../core/routes';

/** "WaybillDetail" → "waybill-detail". */
function pathOf(route: string): string {
  return route.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
}

const stackRoutes: (keyof RootStackParamList)[] = [
  'Welcome',
  'Login',
  'Register',
  'FindPassword1',
  'FindPassword2',
  'PersonalInfo',
  'UserAgreement',
  'Waybill',
  'WaybillDetail',
  'ReceiveUpload',
  'CityReceiveUpload',
  'NoticeScreen',
  'CompanyAttached',
  'AddCompanyAttached',
  'ProblemFeedback',
  'PersonalDataModify',
  'OrderList',
  'OrderListCity',
  'MySetting',
  'AccountAndSafe',
  'PasswordModify',
  'General',
  'About',
  'DeleteAccount',
  'ReceiveBasket',
  'ReceiveBasketFree',
  'AddReceiveBasketFree',
  'SearchCustom',
  'SelectHandover',
  'HandoverDetail',
  'HandoverDetailCity',
  'CustomerRefuse',
  'TemperatureWarning',
];

/** Keeps only the path: parameters (phone numbers, passwords, codes) never reach the address bar. */
export function pathWithoutParams(path: string): string {
  const cut = path.indexOf('?');
  return cut === -1 ? path : path.slice(0, cut);
}

/**
 * The browser build keeps browser history, so the browser's back button goes back in the
 * app. Addresses name screens only; an address opened afresh (a reload, a pasted link)
 * starts on the first screen of the set, since the parameters a screen needs are not in it.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: {
    screens: {
      ScreenTabs: {
        path: '',
        screens: {
          WaybillScreen: { screens: { Waybill: '' } },
          MyScreen: { screens: { MyHome: 'my' } },
        },
      },
      ...Object.fromEntries(stackRoutes.map((route) => [route, pathOf(route)])),
    },
  },
  getStateFromPath: () => undefined,
  getPathFromState: (state, options) => pathWithoutParams(getPathFromState(state, options)),
};
