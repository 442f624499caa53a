import { useEffect, useState, useSyncExternalStore } from 'react';
import { Keyboard, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { themedStyles } from './themedStyles';
import { useTheme } from './useTheme';
import { overlayStore, toastTextOf } from '../core/overlayStore';

/** Room left free at each side of a top toast: the header's back button and its right-hand buttons. */
const sideRoom = 56;
/** A top toast's distance below the status bar. */
const topGap = 6;
/** A bottom toast's distance above the bottom edge, or above the keyboard when it is open. */
const bottomGap = 24;

/** The height of the phone's keyboard while it is open, else 0. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/** The current toast: at the top over the header (or above the keyboard), a few lines at most; a tap hides it. */
export function ToastView() {
  useTheme();
  const { toast } = useSyncExternalStore(overlayStore.subscribe, overlayStore.get, overlayStore.get);
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  if (!toast) return null;
  const text = toastTextOf(toast.message);
  const place =
    toast.placement === 'top'
      ? [styles.top, { top: insets.top + topGap }]
      : [styles.bottom, { bottom: Math.max(keyboard, insets.bottom) + bottomGap }];
  return (
    <View style={[styles.layer, place]} pointerEvents="box-none">
      <Pressable
        key={toast.id}
        onPress={() => overlayStore.hideToast(toast.id)}
        style={styles.toast}
        accessibilityRole="alert"
        accessibilityLiveRegion="assertive"
        accessibilityLabel={text}
        testID="toast"
      >
        <Text style={styles.text} numberOfLines={3} ellipsizeMode="tail">
          {text}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = themedStyles((c) => ({
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  top: { paddingHorizontal: sideRoom },
  bottom: { paddingHorizontal: 24 },
  toast: {
    maxWidth: 480,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 6,
    // Nearly opaque: at 70 % the text beneath showed through and the message was hard to read.
    backgroundColor: c.toast,
  },
  text: { color: c.onColour, fontSize: 14, textAlign: 'center', lineHeight: 20 },
}));
