import { titled } from '../../app/navigation/headerOptions';
import { lazyScreen } from '../../app/navigation/lazyScreen';
import type { ScreenEntry } from '../../app/navigation/screenEntry';

/** The receipt screens stacked above the tabs. */
export const receiptScreens: ScreenEntry[] = [
  {
    name: 'ReceiveUpload',
    getComponent: lazyScreen(() => import('./ReceiveUpload').then((screen) => screen.ReceiveUpload)),
    options: titled('到货确认'),
  },
  {
    name: 'CityReceiveUpload',
    getComponent: lazyScreen(() => import('./CityReceiveUpload').then((screen) => screen.CityReceiveUpload)),
    options: titled('客户签收'),
  },
];
