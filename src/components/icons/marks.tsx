import Svg, { Circle, Path, Rect } from '../../platform/svg';

import type { IconDrawingProps } from './iconDrawing';

// Choice marks: radio rings, check boxes, check circles and the bare tick.

const tick = 'M6.5 12.5l3.6 3.6L17.5 8.6';

export function RadioNotSel({ width, height, tone }: IconDrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} stroke={tone('#00a89c')} strokeWidth={2} fill="none" />
    </Svg>
  );
}

export function RadioSel({ width, height, tone }: IconDrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} stroke={tone('#00a89c')} strokeWidth={2} fill="none" />
      <Path
        d={tick}
        stroke={tone('#00a89c')}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

export function Checkout({ width, height, tone }: IconDrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path
        d="M4 12.5l5.2 5.2L20 6.8"
        stroke={tone('#FFFFFF')}
        strokeWidth={2.6}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

export function CheckOk({ width, height, tone }: IconDrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Rect x={2} y={2} width={20} height={20} rx={3} stroke={tone('#3FAAF3')} strokeWidth={2} fill="none" />
      <Path
        d={tick}
        stroke={tone('#3FAAF3')}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

export function CheckNo({ width, height, tone }: IconDrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Rect x={2} y={2} width={20} height={20} rx={3} stroke={tone('#3FAAF3')} strokeWidth={2} fill="none" />
    </Svg>
  );
}

export function CheckCNo({ width, height, tone }: IconDrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10.5} stroke={tone('#C0C6D8')} strokeWidth={1.5} fill="none" />
    </Svg>
  );
}

export function CheckCOk({ width, height, tone }: IconDrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill={tone('#3FAAF3')} />
      <Path
        d={tick}
        stroke={tone('#FFFFFF')}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
