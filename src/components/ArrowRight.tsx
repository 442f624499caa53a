import Svg, { Path } from '../platform/svg';

import { vw } from '../core/metrics';

/** The small arrow at the end of a menu row: 36 design units square. */
export function ArrowRight() {
  const size = vw(36);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="arrow-right">
      <Path
        d="M9 5l7 7-7 7"
        stroke="#B9BCC2"
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

export default ArrowRight;
