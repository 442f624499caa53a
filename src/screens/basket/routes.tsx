import { titled } from '../../components/navigation/headerOptions';
import type { ScreenEntry } from '../../core/screenEntry';
import type { basketModules } from './later';

type BasketScreen = keyof typeof basketModules;

/** Basket collection screens. */
export const basketScreens: ScreenEntry<BasketScreen>[] = [
  { name: 'ReceiveBasket', options: titled('收筐') },
  { name: 'ReceiveBasketFree', options: titled('业务联系客户收筐') },
  { name: 'AddReceiveBasketFree', options: titled('新增') },
  { name: 'SearchCustom', options: titled('业务联系客户收筐') },
];
