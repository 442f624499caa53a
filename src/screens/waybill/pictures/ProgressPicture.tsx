import Svg, { Circle, Line, Path } from '../../../platform/svg';
import type { StatusPicture } from '../status';
import { progressShapes } from './progressShapes';

type Props = { picture: StatusPicture; width: number; height: number };

/** The route line of a list card, drawn with the phone's SVG. */
export function ProgressPicture({ picture, width, height }: Props) {
  return (
    <Svg width={width} height={height} viewBox="0 0 120 24" testID={`progress-${picture}`}>
      {progressShapes(picture).map((shape, index) =>
        shape.kind === 'line' ? (
          <Line
            key={index}
            x1={shape.x1}
            y1={shape.y1}
            x2={shape.x2}
            y2={shape.y2}
            stroke={shape.stroke}
            strokeWidth={2}
            strokeDasharray={shape.dash}
          />
        ) : shape.kind === 'circle' ? (
          <Circle key={index} cx={shape.cx} cy={shape.cy} r={shape.r} fill={shape.fill} />
        ) : (
          <Path
            key={index}
            d={shape.d}
            fill={shape.fill}
            stroke={shape.stroke}
            strokeWidth={shape.strokeWidth}
          />
        ),
      )}
    </Svg>
  );
}
