import { useNavigation } from '@react-navigation/native';
import type { NativeStackHeaderBackProps } from '@react-navigation/native-stack';
import { Pressable, StyleSheet } from 'react-native';

import { useTheme } from '../useTheme';
import Svg, { Path } from '../../platform/svg';

/**
 * The header's back arrow: drawn at 24 points inside a 44-point square that lies wholly on the
 * screen, so a gloved thumb finds all of it, and read as "返回" by screen readers (the default
 * names the route before it).
 */
export function HeaderBackButton({ canGoBack }: NativeStackHeaderBackProps) {
  const navigation = useNavigation();
  const colours = useTheme();
  if (!canGoBack) return null;
  return (
    <Pressable
      onPress={() => navigation.goBack()}
      accessibilityRole="button"
      accessibilityLabel="返回"
      testID="header-back"
      style={({ pressed }) => [styles.touch, pressed && styles.pressed]}
    >
      <Svg width={24} height={24} viewBox="0 0 24 24">
        <Path
          d="M15 5l-7 7 7 7"
          stroke={colours.text}
          strokeWidth={2.4}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </Svg>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
});
