import Svg, { Path } from 'react-native-svg';

import { tickPath } from './tickPath';

/** The tick of a finished state ("已到达"), in the state's colour. */
export function Tick({ size, colour, gap }: { size: number; colour: string; gap: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={{ marginRight: gap }}>
      <Path d={tickPath} stroke={colour} strokeWidth={2.6} fill="none" strokeLinecap="round" />
    </Svg>
  );
}
