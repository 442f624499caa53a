import { titled } from '../../app/navigation/headerOptions';
import { lazyScreen } from '../../app/navigation/lazyScreen';
import { loadScreen } from '../../app/navigation/screenLoaders';
import type { ScreenEntry } from '../../app/navigation/screenEntry';

/** The screens the My tab opens. */
export const profileScreens: ScreenEntry[] = [
  {
    name: 'OrderList',
    getComponent: lazyScreen(loadScreen('OrderList')),
    options: titled('我的运输单'),
  },
  {
    name: 'OrderListCity',
    getComponent: lazyScreen(loadScreen('OrderListCity')),
    options: titled('我的运输单'),
  },
  {
    name: 'NoticeScreen',
    getComponent: lazyScreen(loadScreen('NoticeScreen')),
    options: titled('通知'),
  },
  {
    name: 'TemperatureWarning',
    getComponent: lazyScreen(loadScreen('TemperatureWarning')),
    options: titled('温度预警'),
  },
  {
    name: 'MySetting',
    getComponent: lazyScreen(loadScreen('MySetting')),
    options: titled('我的设置'),
  },
  {
    name: 'AccountAndSafe',
    getComponent: lazyScreen(loadScreen('AccountAndSafe')),
    options: titled('账号与安全'),
  },
  {
    name: 'General',
    getComponent: lazyScreen(loadScreen('General')),
    options: titled('通用'),
  },
  {
    name: 'About',
    getComponent: lazyScreen(loadScreen('About')),
    options: titled('关于'),
  },
  {
    name: 'DeleteAccount',
    getComponent: lazyScreen(loadScreen('DeleteAccount')),
    options: titled('账号注销'),
  },
  {
    name: 'ProblemFeedback',
    getComponent: lazyScreen(loadScreen('ProblemFeedback')),
    options: titled('意见反馈'),
  },
];
