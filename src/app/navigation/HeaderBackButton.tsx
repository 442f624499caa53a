import { useNavigation } from '@react-navigation/native';
import type { NativeStackHeaderBackProps } from '@react-navigation/native-stack';
import { Pressable, StyleSheet } from 'react-native';
import Svg, { Path } from '../../platform/svg';

/**
 * The header's back arrow: drawn at 24 points inside a 44-point square, so a gloved thumb
 * finds it, and read as "返回" by screen readers (the default names the route before it).
 */
export function HeaderBackButton({ canGoBack, tintColor }: NativeStackHeaderBackProps) {
  const navigation = useNavigation();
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
          stroke={tintColor ?? '#10121C'}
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
  touch: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginLeft: -8 },
  pressed: { opacity: 0.5 },
});
