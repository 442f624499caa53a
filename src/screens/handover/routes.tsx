import { titled } from '../../app/navigation/headerOptions';
import type { ScreenEntry } from '../../app/navigation/screenEntry';

/** City handover and customer refusal screens. */
export const handoverScreens: ScreenEntry[] = [
  {
    name: 'CustomerRefuse',
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    getComponent: () => require('../waybill/CustomerRefuse').CustomerRefuse,
    options: titled('填写拒收原因'),
  },
];
