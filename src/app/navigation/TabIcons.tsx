import Svg, { Path, Rect } from '../../platform/svg';

const activeColor = '#3FAAF3';
const inactiveColor = '#B9BCC2';

/** The waybill tab: a clipboard with lines. */
export function WaybillTabIcon({ focused }: { focused: boolean }) {
  const color = focused ? activeColor : inactiveColor;
  return (
    <Svg
      width={20}
      height={20}
      viewBox="0 0 20 20"
      testID={focused ? 'tab-icon-waybill-active' : 'tab-icon-waybill'}
    >
      <Rect
        x={3}
        y={2.5}
        width={14}
        height={16}
        rx={2}
        fill={focused ? color : 'none'}
        stroke={color}
        strokeWidth={1.5}
      />
      <Rect
        x={7}
        y={1}
        width={6}
        height={3.5}
        rx={1}
        fill={focused ? '#fff' : color}
        stroke={color}
        strokeWidth={1}
      />
      <Path
        d="M6.5 9h7M6.5 12.5h7M6.5 16h4"
        stroke={focused ? '#fff' : color}
        strokeWidth={1.5}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** The My tab: a head and shoulders. */
export function MyTabIcon({ focused }: { focused: boolean }) {
  const color = focused ? activeColor : inactiveColor;
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20" testID={focused ? 'tab-icon-my-active' : 'tab-icon-my'}>
      <Path
        d="M10 2.2a4 4 0 1 1 0 8 4 4 0 0 1 0-8z"
        fill={focused ? color : 'none'}
        stroke={color}
        strokeWidth={1.5}
      />
      <Path
        d="M2.8 18.2c0.6-3.7 3.5-6 7.2-6s6.6 2.3 7.2 6z"
        fill={focused ? color : 'none'}
        stroke={color}
        strokeWidth={1.5}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
