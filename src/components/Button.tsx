import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Pressable, Text } from 'react-native';
import Svg, { Path } from '../platform/svg';

import { vw } from '../core/metrics';
import { inLook, tintOf } from './theme';
import { themedStyles } from './themedStyles';
import { useTheme } from './useTheme';

export type ButtonVariant = 'filled' | 'outlined' | 'light' | 'state';

export type ButtonProps = {
  title: ReactNode;
  onPress?: () => void;
  /**
   * filled: white on the colour; outlined: the colour on white; light: the colour on a pale tint
   * of it; state: a finished state ("已到达") on the pale tint, with a tick and no outline, so it
   * reads as a status rather than as a button waiting to be pressed (it can still be pressed).
   */
  variant?: ButtonVariant;
  /** The button's colour, #3FAAF3 unless given; strong light draws the same hue darker. */
  color?: string;
  disabled?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/** Drivers wear gloves: no button is lower than this, whatever the screen size. */
export const minButtonHeight = 44;

/**
 * The app's one button ("开始运输", "到达地点", "确定" …): a big touch target
 * whose pressed and disabled states show plainly.
 */
export function Button({
  title,
  onPress,
  variant = 'filled',
  color = '#3FAAF3',
  disabled = false,
  testID,
  style,
  textStyle,
}: ButtonProps) {
  const theme = useTheme();
  const strong = theme.mode === 'strongLight';
  // Disabled: dark enough that the white text of a disabled button still reads (4.5:1).
  const tone = disabled ? theme.disabled : inLook(color, theme.mode);
  const look: ViewStyle =
    variant === 'filled'
      ? { backgroundColor: tone, borderColor: tone }
      : variant === 'outlined'
        ? { backgroundColor: theme.card, borderColor: tone }
        : // In strong light a tinted button shows its edge, or it would melt into the card.
          { backgroundColor: tintOf(tone), borderColor: strong ? tone : tintOf(tone) };
  const textColour =
    variant === 'filled' ? theme.onColour : variant === 'state' && tone === theme.blue ? theme.link : tone;
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      hitSlop={6}
      style={({ pressed }) => [styles.button, look, pressed && !disabled && styles.pressed, style]}
    >
      {typeof title === 'string' || typeof title === 'number' ? (
        <>
          {variant === 'state' && <Tick colour={textColour} />}
          <Text style={[styles.text, { color: textColour }, textStyle]} numberOfLines={1}>
            {title}
          </Text>
        </>
      ) : (
        title
      )}
    </Pressable>
  );
}

function Tick({ colour }: { colour: string }) {
  return (
    <Svg width={vw(32)} height={vw(32)} viewBox="0 0 24 24" style={styles.tick}>
      <Path d="M5 12.5l4.5 4.5L19 7.5" stroke={colour} strokeWidth={2.6} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

const styles = themedStyles(() => ({
  button: {
    minHeight: Math.max(minButtonHeight, vw(88)),
    paddingHorizontal: vw(30),
    borderRadius: vw(12),
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
  },
  pressed: { opacity: 0.7 },
  tick: { marginRight: vw(8) },
  text: { fontSize: vw(32), fontWeight: '600' },
}));

export default Button;
