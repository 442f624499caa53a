import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { AppState, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type AccountInfo, isTrunk, readAccountInfo } from '../../api/accountInfo';
import { subscribe } from '../../core/events';
import { vw } from '../../core/metrics';
import type { RootStackParamList } from '../../core/routes';
import { BannerLayer } from './BannerLayer';
import { getTemperatureWarningNum, updateTemperatureWarningStatus, warningStore } from './warningCount';

/** How often the unread count is asked for while the app is open. */
export const warningPollMs = 3 * 60 * 1000;

/**
 * Keeps a trunk driver's unread temperature warnings current while the app is open (at the
 * start, on each return to the foreground, every few minutes) and shows a banner over any
 * screen when a new one arrives; the banner opens the warning list.
 */
export function WarningWatcher() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const insets = useSafeAreaInsets();
  const { banner } = useSyncExternalStore(warningStore.subscribe, warningStore.get, warningStore.get);
  const account = useRef<AccountInfo | null>(null);

  useEffect(() => {
    let closed = false;
    const ask = () => {
      if (account.current) void getTemperatureWarningNum(account.current);
    };
    const timer = setInterval(ask, warningPollMs);
    const appState = AppState.addEventListener('change', (next) => {
      if (next === 'active') ask();
    });
    const release = subscribe('refreshEvent', ({ action }) => {
      // The My page marks them read while it exists; the list opened from the banner may close without it.
      if (action === 'temperatureWarningInfo' && account.current && !warningStore.marksRead())
        void updateTemperatureWarningStatus(account.current);
    });
    void readAccountInfo().then((stored) => {
      if (closed || !stored || !isTrunk(stored)) return;
      account.current = stored;
      ask();
    });
    return () => {
      closed = true;
      clearInterval(timer);
      appState.remove();
      release();
      warningStore.reset();
    };
  }, []);

  if (!banner) return null;
  return (
    <BannerLayer onDismiss={() => warningStore.hideBanner()}>
      <View style={[styles.banner, { marginTop: insets.top + vw(16) }]} testID="warning-banner">
        <Pressable
          style={styles.open}
          accessibilityRole="button"
          accessibilityLabel="收到新的温度预警，点击查看"
          onPress={() => {
            warningStore.hideBanner();
            navigation.navigate('TemperatureWarning');
          }}
        >
          <Text style={styles.title}>温度预警</Text>
          <Text style={styles.text} numberOfLines={2}>
            收到新的温度预警，点击查看
          </Text>
        </Pressable>
        <Pressable
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          hitSlop={8}
          onPress={() => warningStore.hideBanner()}
        >
          <Text style={styles.closeText}>关闭</Text>
        </Pressable>
      </View>
    </BannerLayer>
  );
}

const styles = StyleSheet.create({
  banner: {
    marginHorizontal: vw(20),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#B3261E',
    borderRadius: vw(16),
    paddingLeft: vw(30),
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    elevation: 6,
  },
  open: { flex: 1, minHeight: 44, paddingVertical: vw(20), justifyContent: 'center' },
  title: { fontSize: vw(30), fontWeight: 'bold', color: '#FFFFFF' },
  text: { marginTop: vw(6), fontSize: vw(26), color: '#FFFFFF' },
  close: {
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: vw(24),
  },
  closeText: { fontSize: vw(26), color: '#FFFFFF' },
});
