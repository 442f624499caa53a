import { titled } from '../../components/navigation/headerOptions';
import type { ScreenEntry } from '../../core/screenEntry';
import type { handoverModules } from './later';

type HandoverScreen = keyof typeof handoverModules;

/** City handover screens. */
export const handoverScreens: ScreenEntry<HandoverScreen>[] = [
  { name: 'SelectHandover', options: titled('城配交接') },
  { name: 'HandoverDetail', options: titled('交接货物详情') },
  { name: 'HandoverDetailCity', options: titled('交接货物详情') },
];
