import Svg, { Circle, Path, Rect } from '../../../platform/svg';

import type { MenuIcon } from '../myHomeRules';

const tint: Record<MenuIcon, string> = {
  team: '#3FAAF3',
  waybill: '#02c38c',
  warning: '#FF9500',
  feedback: '#7B61FF',
  setting: '#5C6B80',
  profile: '#3FAAF3',
  agreement: '#02c38c',
};

const glyph: Record<MenuIcon, string> = {
  team: 'M7 16c0-2.2 2.2-3.5 5-3.5s5 1.3 5 3.5M12 11a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5',
  waybill: 'M8 6h8v12H8zM10 9h4M10 12h4M10 15h2',
  warning: 'M12 5v8M10 15.5a2 2 0 1 0 4 0 2 2 0 0 0-4 0M10 13V7a2 2 0 0 1 4 0v6',
  feedback: 'M6 7h12v8h-7l-3 3v-3H6z',
  setting: 'M12 9a3 3 0 1 0 0 6 3 3 0 0 0 0-6M12 5v2M12 17v2M5 12h2M17 12h2',
  profile: 'M7 17l1-4 7-7 3 3-7 7zM13 8l3 3',
  agreement: 'M8 5h6l3 3v11H8zM10 11h5M10 14h5',
};

/** A menu row's icon: a white drawing on a rounded square of the row's colour. */
export function MenuIconPicture({ icon, size }: { icon: MenuIcon; size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={0} y={0} width={24} height={24} rx={6} fill={tint[icon]} />
      <Path
        d={glyph[icon]}
        stroke="#FFFFFF"
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** The same face for every driver. */
export function AvatarPicture({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64" testID="avatar">
      <Circle cx={32} cy={32} r={32} fill="#E3F1FC" />
      <Circle cx={32} cy={25} r={11} fill="#3FAAF3" />
      <Path d="M12 54c3-10 11-15 20-15s17 5 20 15" fill="#3FAAF3" />
    </Svg>
  );
}
