import { titled } from '../../app/navigation/headerOptions';
import { lazyScreen } from '../../app/navigation/lazyScreen';
import { loadScreen } from '../../app/navigation/screenLoaders';
import type { ScreenEntry } from '../../app/navigation/screenEntry';

/** Basket collection screens. */
export const basketScreens: ScreenEntry[] = [
  {
    name: 'ReceiveBasket',
    getComponent: lazyScreen(loadScreen('ReceiveBasket')),
    options: titled('收筐'),
  },
  {
    name: 'ReceiveBasketFree',
    getComponent: lazyScreen(loadScreen('ReceiveBasketFree')),
    options: titled('业务联系客户收筐'),
  },
  {
    name: 'AddReceiveBasketFree',
    getComponent: lazyScreen(loadScreen('AddReceiveBasketFree')),
    options: titled('新增'),
  },
  {
    name: 'SearchCustom',
    getComponent: lazyScreen(loadScreen('SearchCustom')),
    options: titled('业务联系客户收筐'),
  },
];
