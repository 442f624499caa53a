import { useRef } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { configs } from '../../core/configs';
import { usePressGuard } from '../../core/usePressGuard';
import { vw } from '../../core/metrics';
import type { RootScreenProps } from '../../core/routes';
import { UpdateChecker, type UpdateCheckerHandle } from '../../components/UpdateChecker';
import { AppLogo } from '../../components/pictures/AppLogo';
import { MenuItem } from './MenuItem';
import { settingStyles, useBackGoesBack } from './SettingMenu';
import { introLines } from './settingsRules';
import { themedStyles } from '../../components/themedStyles';
import { useTheme } from '../../components/useTheme';

/** The app's name and version, the manual update check and a short introduction. */
export function About({ navigation }: RootScreenProps<'About'>) {
  useTheme();
  useBackGoesBack(navigation);
  const updateChecker = useRef<UpdateCheckerHandle>(null);
  const guard = usePressGuard();

  // One check at a time: a second press while the service answers sends nothing.
  const checkUpdate = () => guard.run(() => updateChecker.current?.getUpdateAppInfo(true));

  return (
    <ScrollView style={settingStyles.page} testID="about">
      <UpdateChecker ref={updateChecker} />
      <View style={styles.head}>
        <AppLogo size={vw(140)} />
        <Text style={styles.title}>Korvel冷链</Text>
        <Text style={styles.subtitle}>司机版</Text>
      </View>
      <View style={styles.menu}>
        <MenuItem label="版本" rightText={configs.versionNumber} arrow={false} testID="about-version" />
        <MenuItem
          label="检查更新"
          rightText={configs.versionNumber}
          line
          onPress={() => void checkUpdate()}
          testID="about-check-update"
        />
        <MenuItem label="软件介绍" rightText="司机版" line arrow={false} />
        <View style={styles.intro}>
          {introLines.map((line) => (
            <Text key={line} style={styles.introLine}>
              {line}
            </Text>
          ))}
        </View>
      </View>
    </ScrollView>
  );
}

const styles = themedStyles((_c, tone) => ({
  head: { alignItems: 'center', paddingVertical: vw(60) },
  title: { marginTop: vw(24), fontSize: vw(36), fontWeight: 'bold', color: tone('#10121C') },
  subtitle: { marginTop: vw(8), fontSize: vw(28), color: '#5C5F66' },
  menu: { backgroundColor: '#FFFFFF' },
  intro: { paddingHorizontal: vw(30), paddingBottom: vw(30) },
  introLine: { fontSize: vw(26), lineHeight: vw(44), color: '#5C5F66' },
}));

export default About;
