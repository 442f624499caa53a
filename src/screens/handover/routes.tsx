import { titled } from '../../app/navigation/headerOptions';
import type { ScreenEntry } from '../../app/navigation/screenEntry';

/** City handover and customer refusal screens. */
export const handoverScreens: ScreenEntry[] = [
  {
    name: 'SelectHandover',
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    getComponent: () => require('./SelectHandover').SelectHandover,
    options: titled('城配交接'),
  },
  {
    name: 'HandoverDetail',
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    getComponent: () => require('./HandoverDetail').HandoverDetail,
    options: titled('交接货物详情'),
  },
  {
    name: 'HandoverDetailCity',
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    getComponent: () => require('./HandoverDetailCity').HandoverDetailCity,
    options: titled('交接货物详情'),
  },
  {
    name: 'CustomerRefuse',
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    getComponent: () => require('../waybill/CustomerRefuse').CustomerRefuse,
    options: titled('填写拒收原因'),
  },
];
