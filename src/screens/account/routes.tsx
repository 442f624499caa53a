import { noHeader, titled } from '../../components/navigation/headerOptions';
import type { ScreenEntry } from '../../core/screenEntry';
import type { accountModules } from './later';

type AccountScreen = keyof typeof accountModules;

/** Account screens offered before signing in (registration, password recovery). */
export const accountSignedOutScreens: ScreenEntry<AccountScreen>[] = [
  // No header, but the browser tab still reads the screen's name.
  { name: 'Register', options: { ...noHeader, title: '注册' } },
  { name: 'PersonalInfo', options: titled('个人资料') },
  { name: 'FindPassword1', options: titled('找回密码') },
  { name: 'FindPassword2', options: titled('找回密码') },
];

/** Account screens of a signed-in driver (the password change). */
export const accountSignedInScreens: ScreenEntry<AccountScreen>[] = [
  { name: 'PasswordModify', options: titled('修改密码') },
];
