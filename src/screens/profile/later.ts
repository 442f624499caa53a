/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * The modules of the My tab and the screens it opens, each evaluated when first read (see
 * app/laterModules: the browser build fetches them in the file after the first screen).
 */
export const profileModules = {
  get MyHome() {
    return (require('./MyHome') as typeof import('./MyHome')).MyHome;
  },
  get PersonalDataModify() {
    return (require('./PersonalDataModify') as typeof import('./PersonalDataModify')).PersonalDataModify;
  },
  get CompanyAttached() {
    return (require('./CompanyAttached') as typeof import('./CompanyAttached')).CompanyAttached;
  },
  get AddCompanyAttached() {
    return (require('./AddCompanyAttached') as typeof import('./AddCompanyAttached')).AddCompanyAttached;
  },
  get OrderList() {
    return (require('./OrderList') as typeof import('./OrderList')).OrderList;
  },
  get OrderListCity() {
    return (require('./OrderListCity') as typeof import('./OrderListCity')).OrderListCity;
  },
  get NoticeScreen() {
    return (require('./NoticeScreen') as typeof import('./NoticeScreen')).NoticeScreen;
  },
  get TemperatureWarning() {
    return (require('./TemperatureWarning') as typeof import('./TemperatureWarning')).TemperatureWarning;
  },
  get MySetting() {
    return (require('./MySetting') as typeof import('./MySetting')).MySetting;
  },
  get AccountAndSafe() {
    return (require('./AccountAndSafe') as typeof import('./AccountAndSafe')).AccountAndSafe;
  },
  get General() {
    return (require('./General') as typeof import('./General')).General;
  },
  get About() {
    return (require('./About') as typeof import('./About')).About;
  },
  get DeleteAccount() {
    return (require('./DeleteAccount') as typeof import('./DeleteAccount')).DeleteAccount;
  },
  get ProblemFeedback() {
    return (require('./ProblemFeedback') as typeof import('./ProblemFeedback')).ProblemFeedback;
  },
};
