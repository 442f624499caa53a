import { titled } from '../../app/navigation/headerOptions';
import { lazyScreen } from '../../app/navigation/lazyScreen';
import { loadScreen } from '../../app/navigation/screenLoaders';
import type { ScreenEntry } from '../../app/navigation/screenEntry';

/** City handover and customer refusal screens. */
export const handoverScreens: ScreenEntry[] = [
  {
    name: 'SelectHandover',
    getComponent: lazyScreen(loadScreen('SelectHandover')),
    options: titled('城配交接'),
  },
  {
    name: 'HandoverDetail',
    getComponent: lazyScreen(loadScreen('HandoverDetail')),
    options: titled('交接货物详情'),
  },
  {
    name: 'HandoverDetailCity',
    getComponent: lazyScreen(loadScreen('HandoverDetailCity')),
    options: titled('交接货物详情'),
  },
  {
    name: 'CustomerRefuse',
    getComponent: lazyScreen(loadScreen('CustomerRefuse')),
    options: titled('填写拒收原因'),
  },
];
