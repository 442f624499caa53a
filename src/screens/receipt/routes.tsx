import { titled } from '../../app/navigation/headerOptions';
import { lazyScreen } from '../../app/navigation/lazyScreen';
import { loadScreen } from '../../app/navigation/screenLoaders';
import type { ScreenEntry } from '../../app/navigation/screenEntry';

/** The receipt screens stacked above the tabs. */
export const receiptScreens: ScreenEntry[] = [
  {
    name: 'ReceiveUpload',
    getComponent: lazyScreen(loadScreen('ReceiveUpload')),
    options: titled('到货确认'),
  },
  {
    name: 'CityReceiveUpload',
    getComponent: lazyScreen(loadScreen('CityReceiveUpload')),
    options: titled('客户签收'),
  },
];
