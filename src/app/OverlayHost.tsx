import { type ReactNode, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { overlayStore } from './overlayStore';

/** Draws the toast and the loading overlay above whatever screen is showing. */
export function OverlayHost({ children }: { children: ReactNode }) {
  const { toast, loading } = useSyncExternalStore(overlayStore.subscribe, overlayStore.get, overlayStore.get);
  return (
    <View style={styles.root}>
      {children}
      {loading && (
        <View style={styles.mask} testID="loading-overlay" accessibilityLabel="加载中">
          <View style={styles.loadingBox}>
            <ActivityIndicator size="large" color="#666" />
          </View>
        </View>
      )}
      {toast && (
        <View style={styles.toastLayer} pointerEvents="box-none">
          <Pressable
            key={toast.id}
            onPress={() => overlayStore.hideToast(toast.id)}
            style={styles.toast}
            accessibilityRole="alert"
            testID="toast"
          >
            <Text style={styles.toastText}>{toast.message}</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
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
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  toastLayer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 250,
    alignItems: 'center',
    zIndex: 1001,
  },
  toast: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: 'rgba(0,0,0,0.7)',
  },
  toastText: { color: '#fff', fontSize: 14, textAlign: 'center', lineHeight: 20 },
});
