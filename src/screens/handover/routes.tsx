import { titled } from '../../app/navigation/headerOptions';
import { lazyScreen } from '../../app/navigation/lazyScreen';
import type { ScreenEntry } from '../../app/navigation/screenEntry';

/** City handover and customer refusal screens. */
export const handoverScreens: ScreenEntry[] = [
  {
    name: 'SelectHandover',
    getComponent: lazyScreen(() => import('./SelectHandover').then((screen) => screen.SelectHandover)),
    options: titled('城配交接'),
  },
  {
    name: 'HandoverDetail',
    getComponent: lazyScreen(() => import('./HandoverDetail').then((screen) => screen.HandoverDetail)),
    options: titled('交接货物详情'),
  },
  {
    name: 'HandoverDetailCity',
    getComponent: lazyScreen(() =>
      import('./HandoverDetailCity').then((screen) => screen.HandoverDetailCity),
    ),
    options: titled('交接货物详情'),
  },
  {
    name: 'CustomerRefuse',
    getComponent: lazyScreen(() =>
      import('../waybill/CustomerRefuse').then((screen) => screen.CustomerRefuse),
    ),
    options: titled('填写拒收原因'),
  },
];
