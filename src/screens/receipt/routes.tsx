import { titled } from '../../components/navigation/headerOptions';
import type { ScreenEntry } from '../../core/screenEntry';
import type { receiptModules } from './later';

type ReceiptScreen = keyof typeof receiptModules;

/** The receipt screens stacked above the tabs. */
export const receiptScreens: ScreenEntry<ReceiptScreen>[] = [
  { name: 'ReceiveUpload', options: titled('到货确认') },
  { name: 'CityReceiveUpload', options: titled('客户签收') },
];
