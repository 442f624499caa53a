import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { vw } from '../../core/metrics';
import type { RootStackParamList } from '../../core/routes';
import { addBackHandler } from '../../platform/device';
import { MenuItem } from './MenuItem';
import type { SettingRow } from './settingsRules';

/** The hardware back key goes back one screen while a settings screen is shown. */
export function useBackGoesBack(navigation: { goBack(): void }) {
  useEffect(
    () =>
      addBackHandler(() => {
        navigation.goBack();
        return true;
      }),
    [navigation],
  );
}

type Navigate = (route: keyof RootStackParamList) => void;

/** A settings menu: each row opens its screen. */
export function SettingMenu({ rows, navigate }: { rows: SettingRow[]; navigate: Navigate }) {
  return (
    <View style={styles.menu}>
      {rows.map((row, index) => (
        <MenuItem
          key={row.route}
          testID={`setting-${row.route}`}
          label={row.label}
          rightText={row.rightText}
          line={index > 0}
          onPress={() => navigate(row.route)}
        />
      ))}
    </View>
  );
}

export const settingStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F8FA' },
});

const styles = StyleSheet.create({ menu: { marginTop: vw(20) } });
