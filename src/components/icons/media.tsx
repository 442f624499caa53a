import Svg, { Circle, Path } from '../../platform/svg';

import type { IconDrawingProps } from './iconDrawing';

// The two picture sources of the image-source sheet; drawn in the caller's colour.

export function ImageLibrary({ width, height, color }: IconDrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      {/* frame with a hole: the outer and inner rectangles cut out by the even-odd rule */}
      <Path fillRule="evenodd" d="M2 4h20v16H2zM4 6v12h16V6z" fill={color} />
      <Circle cx={8.5} cy={9.5} r={1.8} fill={color} />
      <Path d="M5 17l4.5-5 3 3.2 2.5-2.7L19 17z" fill={color} />
    </Svg>
  );
}

export function ImageCamary({ width, height, color }: IconDrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path
        fillRule="evenodd"
        d="M8.6 4h6.8l1.6 2.5H21a1 1 0 0 1 1 1V19a1 1 0 0 1-1 1H3a1 1 0 0 1-1-1V7.5a1 1 0 0 1 1-1h4zM12 8.5a4.75 4.75 0 1 0 0 9.5a4.75 4.75 0 1 0 0-9.5zM12 10.3a2.95 2.95 0 1 1 0 5.9a2.95 2.95 0 1 1 0-5.9z"
        fill={color}
      />
    </Svg>
  );
}
