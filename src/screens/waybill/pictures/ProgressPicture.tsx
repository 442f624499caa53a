import Svg, { Circle, Line, Path } from '../../../platform/svg';

import type { StatusPicture } from '../status';

const grey = '#DADCDF';
const colours: Record<StatusPicture, string> = { wait: '#EE827F', doing: '#3FAAF3', done: '#B9BCC2' };

/**
 * The thin route line between start and end place: nothing covered while
 * waiting, half-way with a truck mark on the road, all of it once finished.
 */
export function ProgressPicture({
  picture,
  width,
  height,
}: {
  picture: StatusPicture;
  width: number;
  height: number;
}) {
  const colour = colours[picture];
  const reached = picture === 'wait' ? 10 : picture === 'doing' ? 60 : 110;
  return (
    <Svg width={width} height={height} viewBox="0 0 120 24" testID={`progress-${picture}`}>
      <Line x1="10" y1="12" x2="110" y2="12" stroke={grey} strokeWidth="2" strokeDasharray="4 3" />
      <Line x1="10" y1="12" x2={reached} y2="12" stroke={colour} strokeWidth="2" />
      <Circle cx="10" cy="12" r="4" fill={colour} />
      <Circle cx="110" cy="12" r="4" fill={picture === 'done' ? colour : grey} />
      {picture === 'doing' && (
        <Path
          d="M52 6 H64 V16 H52 Z M64 9 H68 L71 12 V16 H64 Z"
          fill={colour}
          stroke="#FFFFFF"
          strokeWidth="0.8"
        />
      )}
      {picture === 'wait' && <Path d="M104 8 L110 12 L104 16" stroke={grey} strokeWidth="2" fill="none" />}
    </Svg>
  );
}
