import { type ReactNode, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { themedStyles } from '../components/themedStyles';
import { useTheme } from '../components/useTheme';

import { overlayStore } from '../core/overlayStore';
import { RootToastLayer } from '../components/ToastLayer';

/** Draws the toast and the loading overlay above whatever screen is showing. */
export function OverlayHost({ children }: { children: ReactNode }) {
  const colours = useTheme();
  const { loading } = useSyncExternalStore(overlayStore.subscribe, overlayStore.get, overlayStore.get);
  return (
    <View style={styles.root}>
      {children}
      {loading && (
        <View style={styles.mask} testID="loading-overlay" accessibilityLabel="加载中">
          <View style={styles.loadingBox}>
            <ActivityIndicator size="large" color={colours.textSecondary} />
          </View>
        </View>
      )}
      <RootToastLayer />
    </View>
  );
}

const styles = themedStyles((c) => ({
  root: { flex: 1 },
  mask: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.1)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  loadingBox: {
    width: 120,
    height: 100,
    borderRadius: 10,
    backgroundColor: c.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
