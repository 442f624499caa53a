import { titled } from '../../app/navigation/headerOptions';
import { lazyScreen } from '../../app/navigation/lazyScreen';
import type { ScreenEntry } from '../../app/navigation/screenEntry';

/** Basket collection screens. */
export const basketScreens: ScreenEntry[] = [
  {
    name: 'ReceiveBasket',
    getComponent: lazyScreen(() => import('./ReceiveBasket').then((screen) => screen.ReceiveBasket)),
    options: titled('收筐'),
  },
  {
    name: 'ReceiveBasketFree',
    getComponent: lazyScreen(() => import('./ReceiveBasketFree').then((screen) => screen.ReceiveBasketFree)),
    options: titled('业务联系客户收筐'),
  },
  {
    name: 'AddReceiveBasketFree',
    getComponent: lazyScreen(() =>
      import('./AddReceiveBasketFree').then((screen) => screen.AddReceiveBasketFree),
    ),
    options: titled('新增'),
  },
  {
    name: 'SearchCustom',
    getComponent: lazyScreen(() => import('./SearchCustom').then((screen) => screen.SearchCustom)),
    options: titled('业务联系客户收筐'),
  },
];
