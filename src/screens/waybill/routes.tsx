import { titled } from '../../components/navigation/headerOptions';
import type { ScreenEntry } from '../../core/screenEntry';
import type { waybillModules } from './later';

type WaybillScreen = keyof typeof waybillModules;

/** The waybill screens stacked above the tabs (the home list also stands alone, above them). */
export const waybillScreens: ScreenEntry<WaybillScreen>[] = [
  { name: 'Waybill', screen: 'WaybillHome', options: titled('Korvel冷链') },
  { name: 'WaybillDetail', options: titled('订单详情') },
  { name: 'CustomerRefuse', options: titled('填写拒收原因') },
];
