/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * The receipt screens' modules, each evaluated when its entry is first read (see app/laterModules:
 * the browser build fetches them in the file after the first screen).
 */
export const receiptModules = {
  get ReceiveUpload() {
    return (require('./ReceiveUpload') as typeof import('./ReceiveUpload')).ReceiveUpload;
  },
  get CityReceiveUpload() {
    return (require('./CityReceiveUpload') as typeof import('./CityReceiveUpload')).CityReceiveUpload;
  },
};
