import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import { useTheme } from '@react-navigation/native';
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text } from 'react-native';

import { palette } from '../../components/palette';
import { inLook } from '../../components/theme';
import { useTheme as useLook } from '../../components/useTheme';
import Svg, { Path, Rect } from '../../platform/svg';
import { warningStore } from '../../screens/profile/warningCount';

const activeColor = '#3FAAF3';
const inactiveColor = '#B9BCC2';

/** The waybill tab: a clipboard with lines. */
export function WaybillTabIcon({ focused }: { focused: boolean }) {
  const color = inLook(focused ? activeColor : inactiveColor, useLook().mode);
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

const unreadCount = () => warningStore.get().count ?? 0;

/**
 * The driver's unread temperature warnings. Only what reads them draws again when the count
 * changes: the tab navigator around them does not.
 */
function useUnreadWarnings(): number {
  return useSyncExternalStore(warningStore.subscribe, unreadCount, unreadCount);
}

export function unreadBadgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 99 ? '99+' : String(count);
}

export function myTabLabel(count: number): string {
  return count > 0 ? `我的，${count}条未读温度预警` : '我的';
}

/**
 * The My tab's button, named with the unread warnings for a screen reader. The tab bar calls its
 * button as a function, so the button that reads the count is an element of its own.
 */
export const myTabButton = (props: BottomTabBarButtonProps) => <MyTabButton {...props} />;

function MyTabButton(props: BottomTabBarButtonProps) {
  const count = useUnreadWarnings();
  return <PlatformPressable {...props} aria-label={myTabLabel(count)} />;
}

/**
 * The red count on the My tab, placed and sized as the tab bar places its own badge. The tab bar
 * draws the icon twice (its shown and its hidden look); each carries the badge.
 */
function UnreadBadge({ iconSize }: { iconSize: number }) {
  const count = useUnreadWarnings();
  const { fonts } = useTheme();
  const text = unreadBadgeText(count);
  if (text === null) return null;
  const size = iconSize * 0.75;
  return (
    <Text
      numberOfLines={1}
      testID="my-tab-badge"
      style={[
        {
          lineHeight: size - 1,
          height: size,
          minWidth: size,
          fontSize: Math.floor((size * 3) / 4),
          borderRadius: size / 2,
        },
        fonts.regular,
        styles.badge,
      ]}
    >
      {text}
    </Text>
  );
}

/** The My tab: a head and shoulders, and the unread warnings. */
export function MyTabIcon({ focused, size }: { focused: boolean; size: number }) {
  return (
    <>
      <MyTabPicture focused={focused} />
      <UnreadBadge iconSize={size} />
    </>
  );
}

function MyTabPicture({ focused }: { focused: boolean }) {
  const color = inLook(focused ? activeColor : inactiveColor, useLook().mode);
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

const styles = StyleSheet.create({
  // The library's red badge carries its white count at 3.6:1 only.
  badge: {
    position: 'absolute',
    end: -3,
    top: -3,
    alignSelf: 'flex-end',
    textAlign: 'center',
    paddingHorizontal: 4,
    overflow: 'hidden',
    color: '#FFFFFF',
    backgroundColor: palette.badge,
  },
});
