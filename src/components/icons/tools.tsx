import Svg, { Circle, Path, Rect } from '../../platform/svg';

import type { IconDrawingProps } from './iconDrawing';

const round = { strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

export function Close({ width, height, color }: IconDrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M5 5l14 14M19 5L5 19" stroke={color} strokeWidth={2.4} {...round} fill="none" />
    </Svg>
  );
}

export function Bell({ width, height, tone }: IconDrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path
        d="M12 2.5a1.5 1.5 0 0 1 1.5 1.5v.7A6.5 6.5 0 0 1 18.5 11v4.5l2 2.5v1H3.5v-1l2-2.5V11a6.5 6.5 0 0 1 5-6.3V4A1.5 1.5 0 0 1 12 2.5z"
        fill={tone('#10121C')}
      />
      <Path d="M9.5 20.2h5a2.5 2.5 0 0 1-5 0z" fill={tone('#10121C')} />
    </Svg>
  );
}

export function Search({ width, height, tone }: IconDrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Circle cx={10.5} cy={10.5} r={7} stroke={tone('#B9BCC2')} strokeWidth={2.2} fill="none" />
      <Path d="M15.8 15.8L21 21" stroke={tone('#B9BCC2')} strokeWidth={2.4} {...round} />
    </Svg>
  );
}

export function Clear({ width, height, tone }: IconDrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill={tone('#DADCDF')} />
      <Path d="M8.3 8.3l7.4 7.4M15.7 8.3l-7.4 7.4" stroke={tone('#B9BCC2')} strokeWidth={2} {...round} />
    </Svg>
  );
}

export function Edit({ width, height, tone }: IconDrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      {/* the open box: its top right corner left out for the pencil */}
      <Path
        d="M11 4H4.5a1 1 0 0 0-1 1v14.5a1 1 0 0 0 1 1H19a1 1 0 0 0 1-1V13"
        stroke={tone('#3FAAF3')}
        strokeWidth={2}
        {...round}
        fill="none"
      />
      <Path d="M18.2 2.8l3 3-9.4 9.4-3.8.8.8-3.8z" fill={tone('#3FAAF3')} />
    </Svg>
  );
}

function PencilOverLine({ width, height, colour }: { width: number; height: number; colour: string }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M15.5 2.8l3.7 3.7L8.4 17.3l-4.7 1 1-4.7z" fill={colour} />
      <Rect x={2} y={20.5} width={20} height={2} rx={1} fill={colour} />
    </Svg>
  );
}

export const Edit2 = ({ width, height, tone }: IconDrawingProps) => (
  <PencilOverLine width={width} height={height} colour={tone('#999999')} />
);
export const Edit3 = ({ width, height, tone }: IconDrawingProps) => (
  <PencilOverLine width={width} height={height} colour={tone('#3FAAF3')} />
);

export function Delete({ width, height, tone }: IconDrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M9 2.5h6l.8 2H21v2H3v-2h5.2z" fill={tone('#FE637A')} />
      <Path
        fillRule="evenodd"
        d="M4.8 8h14.4l-1.1 12.6a1.6 1.6 0 0 1-1.6 1.4H7.5a1.6 1.6 0 0 1-1.6-1.4zM9 10.5v8.5h1.6v-8.5zM13.4 10.5v8.5H15v-8.5z"
        fill={tone('#FE637A')}
      />
    </Svg>
  );
}

/** The only drawing wider than high: a scan frame is drawn on a 26 × 24 canvas. */
export function Scan({ width, height, tone }: IconDrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 26 24">
      <Path
        d="M2 8V3.5A1.5 1.5 0 0 1 3.5 2H8M18 2h4.5A1.5 1.5 0 0 1 24 3.5V8M24 16v4.5a1.5 1.5 0 0 1-1.5 1.5H18M8 22H3.5A1.5 1.5 0 0 1 2 20.5V16"
        stroke={tone('#10121C')}
        strokeWidth={2.2}
        {...round}
        fill="none"
      />
      <Path d="M5 12h16" stroke={tone('#3FAAF3')} strokeWidth={2.2} {...round} />
    </Svg>
  );
}
