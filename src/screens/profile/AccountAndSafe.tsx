import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { type AccountInfo, readAccountInfo } from '../../api/accountInfo';
import type { RootScreenProps } from '../../core/routes';
import { SettingMenu, settingStyles, useBackGoesBack } from './SettingMenu';
import { accountAndSafeRows } from './settingsRules';

/** Password change and account deletion, for trunk drivers. */
export function AccountAndSafe({ navigation }: RootScreenProps<'AccountAndSafe'>) {
  useBackGoesBack(navigation);
  const [accountInfo, setAccountInfo] = useState<AccountInfo | null>(null);
  useEffect(() => {
    let closed = false;
    void readAccountInfo().then((account) => {
      if (!closed) setAccountInfo(account);
    });
    return () => {
      closed = true;
    };
  }, []);
  return (
    <View style={settingStyles.page} testID="account-and-safe">
      <SettingMenu
        rows={accountAndSafeRows(accountInfo)}
        navigate={(route) => navigation.navigate(route as 'DeleteAccount')}
      />
    </View>
  );
}

export default AccountAndSafe;
