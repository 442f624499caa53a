import type { ReactNode } from 'react';
import Svg, { Circle, Ellipse, G, Path, Rect } from '../../../platform/svg';

const blue = '#3FAAF3';
const deepBlue = '#2486E0';
const paleBlue = '#E3F3FE';
const ice = '#BFE4FC';
const ink = '#10121C';
const grey = '#DADCDF';
const green = '#35C48B';
const orange = '#FF9F43';

type PictureProps = { width: number };

/** Every welcome picture shares one canvas, 300 × 220, scaled to the slide width. */
function Canvas({ width, children }: PictureProps & { children: ReactNode }) {
  return (
    <Svg width={width} height={(width * 220) / 300} viewBox="0 0 300 220">
      <Ellipse cx="150" cy="196" rx="128" ry="14" fill={paleBlue} />
      {children}
    </Svg>
  );
}

/** A refrigerated truck facing right, its box marked with a snowflake. */
function Truck({ x, y, scale = 1 }: { x: number; y: number; scale?: number }) {
  return (
    <G transform={`translate(${x} ${y}) scale(${scale})`}>
      <Rect x="0" y="0" width="86" height="50" rx="6" fill="#FFFFFF" stroke={blue} strokeWidth="3" />
      <G stroke={blue} strokeWidth="2.5" strokeLinecap="round">
        <Path d="M43 12 V38" />
        <Path d="M32 18 L54 32" />
        <Path d="M54 18 L32 32" />
      </G>
      <Path d="M86 14 H106 L120 30 V50 H86 Z" fill={blue} />
      <Path d="M92 19 H104 L113 30 H92 Z" fill={paleBlue} />
      <Circle cx="22" cy="54" r="9" fill={ink} />
      <Circle cx="22" cy="54" r="3.5" fill="#FFFFFF" />
      <Circle cx="100" cy="54" r="9" fill={ink} />
      <Circle cx="100" cy="54" r="3.5" fill="#FFFFFF" />
    </G>
  );
}

function MapPin({ x, y, color }: { x: number; y: number; color: string }) {
  return (
    <G transform={`translate(${x} ${y})`}>
      <Path
        d="M0 -22 C-10 -22 -16 -14 -16 -6 C-16 6 0 18 0 18 C0 18 16 6 16 -6 C16 -14 10 -22 0 -22 Z"
        fill={color}
      />
      <Circle cx="0" cy="-7" r="6" fill="#FFFFFF" />
    </G>
  );
}

/** Tracking waybills: a task list on a phone beside a route with stops. */
export function TrackingPicture({ width }: PictureProps) {
  return (
    <Canvas width={width}>
      <Path
        d="M40 170 C80 120 120 190 170 140 S250 110 270 70"
        stroke={ice}
        strokeWidth="8"
        fill="none"
        strokeLinecap="round"
      />
      <Path
        d="M40 170 C80 120 120 190 170 140 S250 110 270 70"
        stroke={blue}
        strokeWidth="2"
        strokeDasharray="6 6"
        fill="none"
      />
      <MapPin x={40} y={168} color={green} />
      <MapPin x={270} y={68} color={orange} />
      <Rect x="110" y="28" width="84" height="150" rx="12" fill={ink} />
      <Rect x="116" y="40" width="72" height="126" rx="4" fill="#FFFFFF" />
      {[52, 84, 116].map((top) => (
        <G key={top}>
          <Rect x="122" y={top} width="60" height="24" rx="4" fill={paleBlue} />
          <Circle cx="132" cy={top + 12} r="5" fill={blue} />
          <Rect x="142" y={top + 6} width="34" height="4" rx="2" fill={blue} />
          <Rect x="142" y={top + 14} width="22" height="4" rx="2" fill={grey} />
        </G>
      ))}
      <Rect x="122" y="146" width="60" height="12" rx="6" fill={blue} />
    </Canvas>
  );
}

/** Electronic receipts: a signed receipt going up from the phone's camera. */
export function ReceiptPicture({ width }: PictureProps) {
  return (
    <Canvas width={width}>
      <Rect x="54" y="40" width="110" height="142" rx="8" fill="#FFFFFF" stroke={grey} strokeWidth="2" />
      {[62, 78, 94, 110].map((top, index) => (
        <Rect key={top} x="70" y={top} width={index % 2 ? 60 : 78} height="6" rx="3" fill={grey} />
      ))}
      <Path
        d="M72 150 C82 138 90 160 100 146 S116 140 126 150"
        stroke={ink}
        strokeWidth="2.5"
        fill="none"
        strokeLinecap="round"
      />
      <Circle cx="140" cy="150" r="14" fill={green} />
      <Path
        d="M133 150 L138 155 L147 145"
        stroke="#FFFFFF"
        strokeWidth="3"
        fill="none"
        strokeLinecap="round"
      />
      <Path
        d="M196 120 C176 120 172 96 190 92 C192 72 222 68 228 86 C246 82 258 100 246 114 C244 118 240 120 236 120 Z"
        fill={paleBlue}
        stroke={blue}
        strokeWidth="2.5"
      />
      <Path
        d="M214 136 V98 M202 110 L214 98 L226 110"
        stroke={deepBlue}
        strokeWidth="4"
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Rect x="178" y="144" width="72" height="44" rx="8" fill={blue} />
      <Circle cx="214" cy="166" r="13" fill="#FFFFFF" />
      <Circle cx="214" cy="166" r="7" fill={deepBlue} />
      <Rect x="190" y="138" width="20" height="8" rx="3" fill={blue} />
    </Canvas>
  );
}

/** Monitoring on the road: the truck under a shield with its temperature. */
export function MonitorPicture({ width }: PictureProps) {
  return (
    <Canvas width={width}>
      <Path d="M20 190 H280" stroke={grey} strokeWidth="4" strokeLinecap="round" />
      <Path d="M40 190 H70 M110 190 H140 M180 190 H210 M250 190 H270" stroke="#FFFFFF" strokeWidth="2" />
      <Truck x={40} y={118} scale={1.05} />
      <Path
        d="M214 34 L254 48 V84 C254 108 236 124 214 132 C192 124 174 108 174 84 V48 Z"
        fill={paleBlue}
        stroke={blue}
        strokeWidth="3"
      />
      <Rect x="208" y="54" width="12" height="46" rx="6" fill="#FFFFFF" stroke={deepBlue} strokeWidth="2.5" />
      <Circle cx="214" cy="106" r="10" fill={deepBlue} />
      <Rect x="211" y="72" width="6" height="30" rx="3" fill={deepBlue} />
      <Circle cx="258" cy="36" r="13" fill={orange} />
      <Path d="M258 28 V38" stroke="#FFFFFF" strokeWidth="3" strokeLinecap="round" />
      <Circle cx="258" cy="44" r="2" fill="#FFFFFF" />
      <Path
        d="M150 118 C162 100 170 92 180 88"
        stroke={blue}
        strokeWidth="2"
        strokeDasharray="4 5"
        fill="none"
      />
    </Canvas>
  );
}

/** The last slide: the refrigerated truck on its way, under a cold sky. */
export function ServicePicture({ width }: PictureProps) {
  return (
    <Canvas width={width}>
      <Circle cx="150" cy="100" r="78" fill={paleBlue} />
      <G stroke={ice} strokeWidth="4" strokeLinecap="round">
        <Path d="M68 44 V64 M58 54 H78" />
        <Path d="M236 36 V52 M228 44 H244" />
        <Path d="M250 120 V134 M243 127 H257" />
      </G>
      <Path d="M30 190 H270" stroke={grey} strokeWidth="4" strokeLinecap="round" />
      <Truck x={86} y={118} scale={1.1} />
      <Path d="M40 150 H70 M30 166 H72" stroke={blue} strokeWidth="3" strokeLinecap="round" />
      <Circle cx="150" cy="58" r="20" fill={blue} />
      <Path
        d="M140 58 L147 65 L161 51"
        stroke="#FFFFFF"
        strokeWidth="4"
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Canvas>
  );
}
