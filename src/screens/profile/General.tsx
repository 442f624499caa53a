import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { vw } from '../../core/metrics';
import type { RootScreenProps } from '../../core/routes';
import { StrongLightSwitch } from '../../components/StrongLightSwitch';
import { getNotificationPermission } from '../../platform/notificationPermission';
import { MenuItem } from './MenuItem';
import { settingStyles, useBackGoesBack } from './SettingMenu';
import { receiveMsgOf } from './settingsRules';
import { themedStyles } from '../../components/themedStyles';
import { useTheme } from '../../components/useTheme';

/** Whether the phone lets the app notify, and where the driver changes it. */
export function General({ navigation }: RootScreenProps<'General'>) {
  useTheme();
  useBackGoesBack(navigation);
  const [receiveMsg, setReceiveMsg] = useState(true);

  useEffect(() => {
    let closed = false;
    getNotificationPermission()
      .then((permission) => {
        if (!closed) setReceiveMsg(receiveMsgOf(permission));
      })
      // A phone that cannot say keeps the first answer.
      .catch(() => undefined);
    return () => {
      closed = true;
    };
  }, []);

  return (
    <View style={settingStyles.page} testID="general">
      <View style={styles.menu}>
        <MenuItem
          testID="receive-msg"
          label="接受离线消息通知"
          rightText={receiveMsg ? '已开启' : '已关闭'}
          arrow={false}
        />
      </View>
      <Text style={styles.hint}>要开启或关闭消息通知，可以在设置-通知-Korvel冷链司机版进行更改</Text>
      <View style={styles.menu}>
        <StrongLightSwitch />
      </View>
    </View>
  );
}

const styles = themedStyles(() => ({
  menu: { marginTop: vw(20) },
  hint: {
    marginHorizontal: vw(30),
    marginTop: vw(20),
    fontSize: vw(24),
    lineHeight: vw(36),
    color: '#6B6E75',
  },
}));

export default General;
