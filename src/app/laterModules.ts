/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * What the app needs after its first screen, each module evaluated when its entry is first read.
 *
 * The browser build fetches this table, with every module it reaches, as one file after the first
 * screen (navigation/screenLoaders.web.ts); phones require it from the one bundle
 * (navigation/screenLoaders.ts). One file, because any module two split files shared would
 * otherwise go into a file loaded with the first screen.
 */

/**
 * Every screen that is not drawn at start: the signed-in tabs with the home list, and each screen
 * stacked above them or beside the login. Reading one screen runs no other screen's code.
 */
export const screenModules = {
  get ScreenTabs() {
    return (require('./navigation/ScreenTabs') as typeof import('./navigation/ScreenTabs')).ScreenTabs;
  },
  get WaybillHome() {
    return (require('../screens/waybill/WaybillHome') as typeof import('../screens/waybill/WaybillHome'))
      .WaybillHome;
  },
  get WaybillDetail() {
    return (require('../screens/waybill/WaybillDetail') as typeof import('../screens/waybill/WaybillDetail'))
      .WaybillDetail;
  },
  get MyHome() {
    return (require('../screens/profile/MyHome') as typeof import('../screens/profile/MyHome')).MyHome;
  },
  get Register() {
    return (require('../screens/account/Register') as typeof import('../screens/account/Register')).Register;
  },
  get PersonalInfo() {
    return (require('../screens/account/PersonalInfo') as typeof import('../screens/account/PersonalInfo'))
      .PersonalInfo;
  },
  get FindPassword1() {
    return (require('../screens/account/FindPassword1') as typeof import('../screens/account/FindPassword1'))
      .FindPassword1;
  },
  get FindPassword2() {
    return (require('../screens/account/FindPassword2') as typeof import('../screens/account/FindPassword2'))
      .FindPassword2;
  },
  get PasswordModify() {
    return (
      require('../screens/account/PasswordModify') as typeof import('../screens/account/PasswordModify')
    ).PasswordModify;
  },
  get PersonalDataModify() {
    return (
      require('../screens/profile/PersonalDataModify') as typeof import('../screens/profile/PersonalDataModify')
    ).PersonalDataModify;
  },
  get CompanyAttached() {
    return (
      require('../screens/profile/CompanyAttached') as typeof import('../screens/profile/CompanyAttached')
    ).CompanyAttached;
  },
  get AddCompanyAttached() {
    return (
      require('../screens/profile/AddCompanyAttached') as typeof import('../screens/profile/AddCompanyAttached')
    ).AddCompanyAttached;
  },
  get OrderList() {
    return (require('../screens/profile/OrderList') as typeof import('../screens/profile/OrderList'))
      .OrderList;
  },
  get OrderListCity() {
    return (require('../screens/profile/OrderListCity') as typeof import('../screens/profile/OrderListCity'))
      .OrderListCity;
  },
  get NoticeScreen() {
    return (require('../screens/profile/NoticeScreen') as typeof import('../screens/profile/NoticeScreen'))
      .NoticeScreen;
  },
  get TemperatureWarning() {
    return (
      require('../screens/profile/TemperatureWarning') as typeof import('../screens/profile/TemperatureWarning')
    ).TemperatureWarning;
  },
  get MySetting() {
    return (require('../screens/profile/MySetting') as typeof import('../screens/profile/MySetting'))
      .MySetting;
  },
  get AccountAndSafe() {
    return (
      require('../screens/profile/AccountAndSafe') as typeof import('../screens/profile/AccountAndSafe')
    ).AccountAndSafe;
  },
  get General() {
    return (require('../screens/profile/General') as typeof import('../screens/profile/General')).General;
  },
  get About() {
    return (require('../screens/profile/About') as typeof import('../screens/profile/About')).About;
  },
  get DeleteAccount() {
    return (require('../screens/profile/DeleteAccount') as typeof import('../screens/profile/DeleteAccount'))
      .DeleteAccount;
  },
  get ProblemFeedback() {
    return (
      require('../screens/profile/ProblemFeedback') as typeof import('../screens/profile/ProblemFeedback')
    ).ProblemFeedback;
  },
  get ReceiveUpload() {
    return (require('../screens/receipt/ReceiveUpload') as typeof import('../screens/receipt/ReceiveUpload'))
      .ReceiveUpload;
  },
  get CityReceiveUpload() {
    return (
      require('../screens/receipt/CityReceiveUpload') as typeof import('../screens/receipt/CityReceiveUpload')
    ).CityReceiveUpload;
  },
  get SelectHandover() {
    return (
      require('../screens/handover/SelectHandover') as typeof import('../screens/handover/SelectHandover')
    ).SelectHandover;
  },
  get HandoverDetail() {
    return (
      require('../screens/handover/HandoverDetail') as typeof import('../screens/handover/HandoverDetail')
    ).HandoverDetail;
  },
  get HandoverDetailCity() {
    return (
      require('../screens/handover/HandoverDetailCity') as typeof import('../screens/handover/HandoverDetailCity')
    ).HandoverDetailCity;
  },
  get CustomerRefuse() {
    return (
      require('../screens/waybill/CustomerRefuse') as typeof import('../screens/waybill/CustomerRefuse')
    ).CustomerRefuse;
  },
  get ReceiveBasket() {
    return (require('../screens/basket/ReceiveBasket') as typeof import('../screens/basket/ReceiveBasket'))
      .ReceiveBasket;
  },
  get ReceiveBasketFree() {
    return (
      require('../screens/basket/ReceiveBasketFree') as typeof import('../screens/basket/ReceiveBasketFree')
    ).ReceiveBasketFree;
  },
  get AddReceiveBasketFree() {
    return (
      require('../screens/basket/AddReceiveBasketFree') as typeof import('../screens/basket/AddReceiveBasketFree')
    ).AddReceiveBasketFree;
  },
  get SearchCustom() {
    return (require('../screens/basket/SearchCustom') as typeof import('../screens/basket/SearchCustom'))
      .SearchCustom;
  },
};

export type LaterScreen = keyof typeof screenModules;

/** The phone facilities behind `Global`'s permission and position checks: the login uses none. */
export const facilities = {
  get camera() {
    return require('../platform/camera') as typeof import('../platform/camera');
  },
  get location() {
    return require('../platform/location') as typeof import('../platform/location');
  },
  get permissions() {
    return require('../platform/permissions') as typeof import('../platform/permissions');
  },
};

export type Facilities = typeof facilities;
