import Svg, { Circle, Path } from 'react-native-svg';

import { navigationPath, phonePath, ringProps } from './nodeActionPaths';

/** A handset in a ring: call the stop. */
export function PhonePicture({ size, color = '#3FAAF3' }: { size: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle {...ringProps} stroke={color} />
      <Path d={phonePath} fill={color} />
    </Svg>
  );
}

/** A heading arrow in a ring: route there with the map app. */
export function NavigationPicture({ size, color = '#3FAAF3' }: { size: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle {...ringProps} stroke={color} />
      <Path d={navigationPath} fill={color} />
    </Svg>
  );
}
