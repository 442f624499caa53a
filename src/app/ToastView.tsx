import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { overlayStore } from './overlayStore';

/** The current toast, 250 points above the bottom edge; a tap hides it. */
export function ToastView() {
  const { toast } = useSyncExternalStore(overlayStore.subscribe, overlayStore.get, overlayStore.get);
  if (!toast) return null;
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <Pressable
        key={toast.id}
        onPress={() => overlayStore.hideToast(toast.id)}
        style={styles.toast}
        accessibilityRole="alert"
        testID="toast"
      >
        <Text style={styles.text}>{toast.message}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 250, alignItems: 'center' },
  toast: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: 'rgba(0,0,0,0.7)',
  },
  text: { color: '#fff', fontSize: 14, textAlign: 'center', lineHeight: 20 },
});
