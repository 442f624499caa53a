/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * The basket screens' modules, each evaluated when its entry is first read (see app/laterModules:
 * the browser build fetches them in the file after the first screen).
 */
export const basketModules = {
  get ReceiveBasket() {
    return (require('./ReceiveBasket') as typeof import('./ReceiveBasket')).ReceiveBasket;
  },
  get ReceiveBasketFree() {
    return (require('./ReceiveBasketFree') as typeof import('./ReceiveBasketFree')).ReceiveBasketFree;
  },
  get AddReceiveBasketFree() {
    return (require('./AddReceiveBasketFree') as typeof import('./AddReceiveBasketFree'))
      .AddReceiveBasketFree;
  },
  get SearchCustom() {
    return (require('./SearchCustom') as typeof import('./SearchCustom')).SearchCustom;
  },
};
