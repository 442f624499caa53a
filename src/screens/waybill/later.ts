/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * The waybill screens' modules, each evaluated when its entry is first read (see app/laterModules:
 * the browser build fetches them in the file after the first screen).
 */
export const waybillModules = {
  get WaybillHome() {
    return (require('./WaybillHome') as typeof import('./WaybillHome')).WaybillHome;
  },
  get WaybillDetail() {
    return (require('./WaybillDetail') as typeof import('./WaybillDetail')).WaybillDetail;
  },
  get CustomerRefuse() {
    return (require('./CustomerRefuse') as typeof import('./CustomerRefuse')).CustomerRefuse;
  },
};
