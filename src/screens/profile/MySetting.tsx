import { View } from 'react-native';

import type { RootScreenProps } from '../../core/routes';
import { SettingMenu, settingStyles, useBackGoesBack } from './SettingMenu';
import { mySettingRows } from './settingsRules';

/** Account and security, general, about. */
export function MySetting({ navigation }: RootScreenProps<'MySetting'>) {
  useBackGoesBack(navigation);
  return (
    <View style={settingStyles.page} testID="my-setting">
      <SettingMenu rows={mySettingRows()} navigate={(route) => navigation.navigate(route as 'About')} />
    </View>
  );
}

export default MySetting;
