import type { ReactNode } from 'react';
import { Modal, Platform, StyleSheet, View } from 'react-native';
import { FullWindowOverlay } from 'react-native-screens';

/**
 * Lifts the warning banner above every stacked screen. iOS has a window overlay that lets the
 * screen below take touches; Android has none, so there the banner stands in a modal window
 * that waits for the driver's answer (the back key closes it), as an alarm should.
 */
export function BannerLayer({ children, onDismiss }: { children: ReactNode; onDismiss: () => void }) {
  const layer = (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {children}
    </View>
  );
  if (Platform.OS === 'ios') return <FullWindowOverlay>{layer}</FullWindowOverlay>;
  return (
    <Modal visible transparent statusBarTranslucent animationType="fade" onRequestClose={onDismiss}>
      {layer}
    </Modal>
  );
}
