/* eslint-disable @typescript-eslint/no-require-imports */
import { titled } from '../../app/navigation/headerOptions';
import type { ScreenEntry } from '../../app/navigation/screenEntry';

/** The screens the My tab opens. */
export const profileScreens: ScreenEntry[] = [
  { name: 'OrderList', getComponent: () => require('./OrderList').OrderList, options: titled('我的运输单') },
  {
    name: 'OrderListCity',
    getComponent: () => require('./OrderListCity').OrderListCity,
    options: titled('我的运输单'),
  },
  {
    name: 'NoticeScreen',
    getComponent: () => require('./NoticeScreen').NoticeScreen,
    options: titled('通知'),
  },
  {
    name: 'TemperatureWarning',
    getComponent: () => require('./TemperatureWarning').TemperatureWarning,
    options: titled('温度预警'),
  },
  { name: 'MySetting', getComponent: () => require('./MySetting').MySetting, options: titled('我的设置') },
  {
    name: 'AccountAndSafe',
    getComponent: () => require('./AccountAndSafe').AccountAndSafe,
    options: titled('账号与安全'),
  },
  { name: 'General', getComponent: () => require('./General').General, options: titled('通用') },
  { name: 'About', getComponent: () => require('./About').About, options: titled('关于') },
  {
    name: 'DeleteAccount',
    getComponent: () => require('./DeleteAccount').DeleteAccount,
    options: titled('账号注销'),
  },
  {
    name: 'ProblemFeedback',
    getComponent: () => require('./ProblemFeedback').ProblemFeedback,
    options: titled('意见反馈'),
  },
];
