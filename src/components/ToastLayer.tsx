import { StyleSheet, View } from 'react-native';

import { ToastView } from './ToastView';

/** The root's toast layer, above every screen of the app's own window. */
export function RootToastLayer() {
  return (
    <View style={[StyleSheet.absoluteFill, { zIndex: 1001 }]} pointerEvents="box-none">
      <ToastView />
    </View>
  );
}

/**
 * A phone draws each modal in a window of its own, above the root's toast
 * layer, so every full-screen modal draws the toast again inside itself.
 */
export function ModalToastLayer() {
  return <RootToastLayer />;
}
