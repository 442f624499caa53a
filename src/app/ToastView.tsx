import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../components/palette';
import { overlayStore } from './overlayStore';

/** Room under the status bar and a header, so a top toast covers neither the title nor the back button. */
const topOffset = 96;

/** The current toast, 250 points above the bottom edge (or near the top); a tap hides it. */
export function ToastView() {
  const { toast } = useSyncExternalStore(overlayStore.subscribe, overlayStore.get, overlayStore.get);
  const insets = useSafeAreaInsets();
  if (!toast) return null;
  const place = toast.placement === 'top' ? { top: insets.top + topOffset } : { bottom: 250 };
  return (
    <View style={[styles.layer, place]} pointerEvents="box-none">
      <Pressable
        key={toast.id}
        onPress={() => overlayStore.hideToast(toast.id)}
        style={styles.toast}
        accessibilityRole="alert"
        accessibilityLiveRegion="assertive"
        testID="toast"
      >
        <Text style={styles.text}>{toast.message}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  toast: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 6,
    // Nearly opaque: at 70 % the text beneath showed through and the message was hard to read.
    backgroundColor: palette.toast,
  },
  text: { color: '#fff', fontSize: 14, textAlign: 'center', lineHeight: 20 },
});
