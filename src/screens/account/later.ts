/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * The account screens' modules, each evaluated when its entry is first read (see app/laterModules:
 * the browser build fetches them in the file after the first screen).
 */
export const accountModules = {
  get Register() {
    return (require('./Register') as typeof import('./Register')).Register;
  },
  get PersonalInfo() {
    return (require('./PersonalInfo') as typeof import('./PersonalInfo')).PersonalInfo;
  },
  get FindPassword1() {
    return (require('./FindPassword1') as typeof import('./FindPassword1')).FindPassword1;
  },
  get FindPassword2() {
    return (require('./FindPassword2') as typeof import('./FindPassword2')).FindPassword2;
  },
  get PasswordModify() {
    return (require('./PasswordModify') as typeof import('./PasswordModify')).PasswordModify;
  },
};
