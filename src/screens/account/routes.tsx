import { noHeader, titled } from '../../app/navigation/headerOptions';
import { lazyScreen } from '../../app/navigation/lazyScreen';
import { loadScreen } from '../../app/navigation/screenLoaders';
import type { ScreenEntry } from '../../app/navigation/screenEntry';

/** Account screens offered before signing in (registration, password recovery). */
export const accountSignedOutScreens: ScreenEntry[] = [
  {
    name: 'Register',
    getComponent: lazyScreen(loadScreen('Register')),
    options: noHeader,
  },
  {
    name: 'PersonalInfo',
    getComponent: lazyScreen(loadScreen('PersonalInfo')),
    options: titled('个人资料'),
  },
  {
    name: 'FindPassword1',
    getComponent: lazyScreen(loadScreen('FindPassword1')),
    options: titled('找回密码'),
  },
  {
    name: 'FindPassword2',
    getComponent: lazyScreen(loadScreen('FindPassword2')),
    options: titled('找回密码'),
  },
];

/** Account screens of a signed-in driver (password change, personal data, vehicle teams). */
export const accountSignedInScreens: ScreenEntry[] = [
  {
    name: 'PasswordModify',
    getComponent: lazyScreen(loadScreen('PasswordModify')),
    options: titled('修改密码'),
  },
  {
    name: 'PersonalDataModify',
    getComponent: lazyScreen(loadScreen('PersonalDataModify')),
    options: titled('资料修改'),
  },
  {
    name: 'CompanyAttached',
    getComponent: lazyScreen(loadScreen('CompanyAttached')),
    options: titled('所属车队'),
  },
  {
    name: 'AddCompanyAttached',
    getComponent: lazyScreen(loadScreen('AddCompanyAttached')),
  },
];
