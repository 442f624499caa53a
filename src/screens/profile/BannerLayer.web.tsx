import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { View } from 'react-native';

/** In the browser the banner gets a portal on the page's body, above every stacked screen. */
export function BannerLayer({ children }: { children: ReactNode; onDismiss: () => void }) {
  return createPortal(
    <View
      style={{ position: 'fixed' as 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 2147482000 }}
      pointerEvents="box-none"
    >
      {children}
    </View>,
    document.body,
  );
}
