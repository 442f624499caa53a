import { titled } from '../../components/navigation/headerOptions';
import type { ScreenEntry } from '../../core/screenEntry';
import type { profileModules } from './later';

type ProfileScreen = keyof typeof profileModules;

/** The screens the My tab opens. */
export const profileScreens: ScreenEntry<ProfileScreen>[] = [
  { name: 'OrderList', options: titled('我的运输单') },
  { name: 'OrderListCity', options: titled('我的运输单') },
  { name: 'NoticeScreen', options: titled('通知') },
  { name: 'TemperatureWarning', options: titled('温度预警') },
  { name: 'MySetting', options: titled('我的设置') },
  { name: 'AccountAndSafe', options: titled('账号与安全') },
  { name: 'General', options: titled('通用') },
  { name: 'About', options: titled('关于') },
  { name: 'DeleteAccount', options: titled('账号注销') },
  { name: 'ProblemFeedback', options: titled('意见反馈') },
  { name: 'PersonalDataModify', options: titled('资料修改') },
  { name: 'CompanyAttached', options: titled('所属车队') },
  { name: 'AddCompanyAttached' },
];
