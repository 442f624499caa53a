import { noHeader, titled } from '../../app/navigation/headerOptions';
import type { ScreenEntry } from '../../app/navigation/screenEntry';

/** Account screens offered before signing in (registration, password recovery). */
export const accountSignedOutScreens: ScreenEntry[] = [
  {
    name: 'Register',
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    getComponent: () => require('./Register').Register,
    options: noHeader,
  },
  {
    name: 'PersonalInfo',
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    getComponent: () => require('./PersonalInfo').PersonalInfo,
    options: titled('个人资料'),
  },
  {
    name: 'FindPassword1',
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    getComponent: () => require('./FindPassword1').FindPassword1,
    options: titled('找回密码'),
  },
  {
    name: 'FindPassword2',
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    getComponent: () => require('./FindPassword2').FindPassword2,
    options: titled('找回密码'),
  },
];

/** Account screens of a signed-in driver (password change, personal data, vehicle teams). */
export const accountSignedInScreens: ScreenEntry[] = [
  {
    name: 'PasswordModify',
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    getComponent: () => require('./PasswordModify').PasswordModify,
    options: titled('修改密码'),
  },
  {
    name: 'PersonalDataModify',
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    getComponent: () => require('../profile/PersonalDataModify').PersonalDataModify,
    options: titled('资料修改'),
  },
  {
    name: 'CompanyAttached',
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    getComponent: () => require('../profile/CompanyAttached').CompanyAttached,
    options: titled('所属车队'),
  },
  {
    name: 'AddCompanyAttached',
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    getComponent: () => require('../profile/AddCompanyAttached').AddCompanyAttached,
  },
];
