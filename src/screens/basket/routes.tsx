import { titled } from '../../app/navigation/headerOptions';
import type { ScreenEntry } from '../../app/navigation/screenEntry';

/** Basket collection screens. */
export const basketScreens: ScreenEntry[] = [
  {
    name: 'ReceiveBasket',
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    getComponent: () => require('./ReceiveBasket').ReceiveBasket,
    options: titled('收筐'),
  },
  {
    name: 'ReceiveBasketFree',
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    getComponent: () => require('./ReceiveBasketFree').ReceiveBasketFree,
    options: titled('业务联系客户收筐'),
  },
  {
    name: 'AddReceiveBasketFree',
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    getComponent: () => require('./AddReceiveBasketFree').AddReceiveBasketFree,
    options: titled('新增'),
  },
  {
    name: 'SearchCustom',
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    getComponent: () => require('./SearchCustom').SearchCustom,
    options: titled('业务联系客户收筐'),
  },
];
