import { titled, untitledHeader } from '../../app/navigation/headerOptions';
import type { ScreenEntry } from '../../app/navigation/screenEntry';
import type { accountModules } from './later';

type AccountScreen = keyof typeof accountModules;

/** Account screens offered before signing in (registration, password recovery). */
export const accountSignedOutScreens: ScreenEntry<AccountScreen>[] = [
  { name: 'Register', options: untitledHeader('注册') },
  { name: 'PersonalInfo', options: titled('个人资料') },
  { name: 'FindPassword1', options: titled('找回密码') },
  { name: 'FindPassword2', options: titled('找回密码') },
];

/** Account screens of a signed-in driver (the password change). */
export const accountSignedInScreens: ScreenEntry<AccountScreen>[] = [
  { name: 'PasswordModify', options: titled('修改密码') },
];
