/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * The handover screens' modules, each evaluated when its entry is first read (see app/laterModules:
 * the browser build fetches them in the file after the first screen).
 */
export const handoverModules = {
  get SelectHandover() {
    return (require('./SelectHandover') as typeof import('./SelectHandover')).SelectHandover;
  },
  get HandoverDetail() {
    return (require('./HandoverDetail') as typeof import('./HandoverDetail')).HandoverDetail;
  },
  get HandoverDetailCity() {
    return (require('./HandoverDetailCity') as typeof import('./HandoverDetailCity')).HandoverDetailCity;
  },
};
