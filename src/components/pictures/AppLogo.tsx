import { useId } from 'react';
import Svg, { Defs, G, LinearGradient, Path, Rect, Stop } from '../../platform/svg';

/** The app's mark: a snowflake over a road on a blue tile. */
export function AppLogo({ size }: { size: number }) {
  // Each drawing needs its own gradient id: in the browser a screen further down the stack
  // (the login under registration) is hidden, and a gradient found there paints nothing.
  const gradient = `logoTile${useId().replace(/[^\w-]/g, '')}`;
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120" accessibilityLabel="Korvel冷链">
      <Defs>
        <LinearGradient id={gradient} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#5CC1FF" />
          <Stop offset="1" stopColor="#2486E0" />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="120" height="120" rx="28" fill={`url(#${gradient})`} />
      <G stroke="#FFFFFF" strokeWidth="6" strokeLinecap="round" fill="none">
        <Path d="M60 22 V78" />
        <Path d="M36 36 L84 64" />
        <Path d="M84 36 L36 64" />
        <Path d="M51 27 L60 35 L69 27" />
        <Path d="M51 73 L60 65 L69 73" />
        <Path d="M34 46 L45 42 L42 31" />
        <Path d="M86 54 L75 58 L78 69" />
        <Path d="M86 46 L75 42 L78 31" />
        <Path d="M34 54 L45 58 L42 69" />
      </G>
      <Path d="M18 98 H102" stroke="#FFFFFF" strokeWidth="6" strokeLinecap="round" />
      <Path d="M30 98 H42 M54 98 H66 M78 98 H90" stroke="#2486E0" strokeWidth="3" strokeLinecap="round" />
    </Svg>
  );
}
