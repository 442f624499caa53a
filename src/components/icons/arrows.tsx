import Svg, { Path } from '../../platform/svg';

import type { IconDrawingProps } from './iconDrawing';

function Chevron({ width, height, d, stroke }: { width: number; height: number; d: string; stroke: string }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path
        d={d}
        stroke={stroke}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

export const ArrowTop = ({ width, height, tone }: IconDrawingProps) => (
  <Chevron width={width} height={height} d="M5 15.5l7-7 7 7" stroke={tone('#b9bcc2')} />
);

export const ArrowBottom = ({ width, height, tone }: IconDrawingProps) => (
  <Chevron width={width} height={height} d="M5 8.5l7 7 7-7" stroke={tone('#b9bcc2')} />
);

export const ArrowRight = ({ width, height, tone }: IconDrawingProps) => (
  <Chevron width={width} height={height} d="M8.5 5l7 7-7 7" stroke={tone('#3FAAF3')} />
);
