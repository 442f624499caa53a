import { titled } from '../../app/navigation/headerOptions';
import { lazyScreen } from '../../app/navigation/lazyScreen';
import type { ScreenEntry } from '../../app/navigation/screenEntry';

/** The screens the My tab opens. */
export const profileScreens: ScreenEntry[] = [
  {
    name: 'OrderList',
    getComponent: lazyScreen(() => import('./OrderList').then((screen) => screen.OrderList)),
    options: titled('我的运输单'),
  },
  {
    name: 'OrderListCity',
    getComponent: lazyScreen(() => import('./OrderListCity').then((screen) => screen.OrderListCity)),
    options: titled('我的运输单'),
  },
  {
    name: 'NoticeScreen',
    getComponent: lazyScreen(() => import('./NoticeScreen').then((screen) => screen.NoticeScreen)),
    options: titled('通知'),
  },
  {
    name: 'TemperatureWarning',
    getComponent: lazyScreen(() =>
      import('./TemperatureWarning').then((screen) => screen.TemperatureWarning),
    ),
    options: titled('温度预警'),
  },
  {
    name: 'MySetting',
    getComponent: lazyScreen(() => import('./MySetting').then((screen) => screen.MySetting)),
    options: titled('我的设置'),
  },
  {
    name: 'AccountAndSafe',
    getComponent: lazyScreen(() => import('./AccountAndSafe').then((screen) => screen.AccountAndSafe)),
    options: titled('账号与安全'),
  },
  {
    name: 'General',
    getComponent: lazyScreen(() => import('./General').then((screen) => screen.General)),
    options: titled('通用'),
  },
  {
    name: 'About',
    getComponent: lazyScreen(() => import('./About').then((screen) => screen.About)),
    options: titled('关于'),
  },
  {
    name: 'DeleteAccount',
    getComponent: lazyScreen(() => import('./DeleteAccount').then((screen) => screen.DeleteAccount)),
    options: titled('账号注销'),
  },
  {
    name: 'ProblemFeedback',
    getComponent: lazyScreen(() => import('./ProblemFeedback').then((screen) => screen.ProblemFeedback)),
    options: titled('意见反馈'),
  },
];
