import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';

import { iconSet } from './icons/iconSet';
import { inLook } from './theme';
import { useTheme } from './useTheme';

export type IconName = keyof typeof iconSet;

export type IconProps = {
  name: IconName;
  width?: number;
  height?: number;
  /** Fill for the shapes that have no colour of their own. */
  color?: string;
  style?: StyleProp<ViewStyle>;
};

/** The names of the icon set, for callers that list or check them. */
export const iconNames = Object.keys(iconSet) as IconName[];

/**
 * One drawing of the icon set. A name outside the set is a programming error:
 * it fails at once instead of leaving an empty gap on the screen.
 */
export function Icon({ name, width = 15, height = 15, color = '#333333', style }: IconProps) {
  const { mode } = useTheme();
  const Drawing = Object.prototype.hasOwnProperty.call(iconSet, name) ? iconSet[name] : undefined;
  if (!Drawing) throw new Error('請配置圖標名稱');
  return (
    <View style={[{ width, height }, style]}>
      <Drawing width={width} height={height} color={inLook(color, mode)} tone={(own) => inLook(own, mode)} />
    </View>
  );
}

export default Icon;
