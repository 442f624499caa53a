import { inLook } from '../../../components/theme';
import { useTheme } from '../../../components/useTheme';
import Svg, { Circle, Path } from '../../../platform/svg';
import { defaultPictureColor, handsetPath, headingPath, ringShape } from './nodeActionShapes';

type PictureProps = { size: number; color?: string };

function RingPicture({ size, color: named = defaultPictureColor, path }: PictureProps & { path: string }) {
  const color = inLook(named, useTheme().mode);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle
        cx={ringShape.cx}
        cy={ringShape.cy}
        r={ringShape.r}
        fill="none"
        stroke={color}
        strokeWidth={ringShape.strokeWidth}
      />
      <Path d={path} fill={color} />
    </Svg>
  );
}

/** A handset in a ring: call the stop. */
export function PhonePicture(props: PictureProps) {
  return <RingPicture {...props} path={handsetPath} />;
}

/** A heading arrow in a ring: route there with the map app. */
export function NavigationPicture(props: PictureProps) {
  return <RingPicture {...props} path={headingPath} />;
}
