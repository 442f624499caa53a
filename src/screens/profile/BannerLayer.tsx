import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { FullWindowOverlay } from 'react-native-screens';

/**
 * Lifts the warning banner above the stacked screens: iOS has a window overlay for it; on
 * Android it stands over the tabs, where the driver returns from any screen.
 */
export function BannerLayer({ children }: { children: ReactNode }) {
  const layer = (
    <View style={[StyleSheet.absoluteFill, styles.layer]} pointerEvents="box-none">
      {children}
    </View>
  );
  return Platform.OS === 'ios' ? <FullWindowOverlay>{layer}</FullWindowOverlay> : layer;
}

const styles = StyleSheet.create({ layer: { zIndex: 900 } });
