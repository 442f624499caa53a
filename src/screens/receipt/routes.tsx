import { titled } from '../../app/navigation/headerOptions';
import type { ScreenEntry } from '../../app/navigation/screenEntry';

/** The receipt screens stacked above the tabs. */
export const receiptScreens: ScreenEntry[] = [
  {
    name: 'ReceiveUpload',
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    getComponent: () => require('./ReceiveUpload').ReceiveUpload,
    options: titled('到货确认'),
  },
  {
    name: 'CityReceiveUpload',
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    getComponent: () => require('./CityReceiveUpload').CityReceiveUpload,
    options: titled('客户签收'),
  },
];
