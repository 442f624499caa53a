import { createPortal } from 'react-dom';
import { View } from 'react-native';

import { ToastView } from './ToastView';

/**
 * In the browser, modals are portals on the page's body; the toast gets a
 * portal of its own above them, so one layer serves every screen and modal.
 */
export function RootToastLayer() {
  return createPortal(
    <View
      style={{ position: 'fixed' as 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 2147483000 }}
      pointerEvents="box-none"
    >
      <ToastView />
    </View>,
    document.body,
  );
}

/** The root's portal already lies above every modal. */
export function ModalToastLayer() {
  return null;
}
