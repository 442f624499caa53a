import { noHeader, titled } from '../../app/navigation/headerOptions';
import { lazyScreen } from '../../app/navigation/lazyScreen';
import type { ScreenEntry } from '../../app/navigation/screenEntry';

/** Account screens offered before signing in (registration, password recovery). */
export const accountSignedOutScreens: ScreenEntry[] = [
  {
    name: 'Register',
    getComponent: lazyScreen(() => import('./Register').then((screen) => screen.Register)),
    options: noHeader,
  },
  {
    name: 'PersonalInfo',
    getComponent: lazyScreen(() => import('./PersonalInfo').then((screen) => screen.PersonalInfo)),
    options: titled('个人资料'),
  },
  {
    name: 'FindPassword1',
    getComponent: lazyScreen(() => import('./FindPassword1').then((screen) => screen.FindPassword1)),
    options: titled('找回密码'),
  },
  {
    name: 'FindPassword2',
    getComponent: lazyScreen(() => import('./FindPassword2').then((screen) => screen.FindPassword2)),
    options: titled('找回密码'),
  },
];

/** Account screens of a signed-in driver (password change, personal data, vehicle teams). */
export const accountSignedInScreens: ScreenEntry[] = [
  {
    name: 'PasswordModify',
    getComponent: lazyScreen(() => import('./PasswordModify').then((screen) => screen.PasswordModify)),
    options: titled('修改密码'),
  },
  {
    name: 'PersonalDataModify',
    getComponent: lazyScreen(() =>
      import('../profile/PersonalDataModify').then((screen) => screen.PersonalDataModify),
    ),
    options: titled('资料修改'),
  },
  {
    name: 'CompanyAttached',
    getComponent: lazyScreen(() =>
      import('../profile/CompanyAttached').then((screen) => screen.CompanyAttached),
    ),
    options: titled('所属车队'),
  },
  {
    name: 'AddCompanyAttached',
    getComponent: lazyScreen(() =>
      import('../profile/AddCompanyAttached').then((screen) => screen.AddCompanyAttached),
    ),
  },
];
