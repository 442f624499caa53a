import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { vw } from '../../core/metrics';
import { ArrowRight } from '../../components/ArrowRight';
import { themedStyles } from '../../components/themedStyles';
import { useTheme } from '../../components/useTheme';

export type MenuItemProps = {
  label: string;
  rightText?: string;
  icon?: ReactNode;
  /** A thin line above the row (every row after the first). */
  line?: boolean;
  arrow?: boolean;
  /** Without it the row is plain text, not a control. */
  onPress?: () => void;
  testID?: string;
};

/** One row of a menu: icon, label, the text on the right and the arrow. */
export function MenuItem({
  label,
  rightText,
  icon,
  line = false,
  arrow = true,
  onPress,
  testID,
}: MenuItemProps) {
  useTheme();
  const content = (
    <>
      {icon}
      <Text style={[styles.label, icon ? styles.labelAfterIcon : null]} numberOfLines={1}>
        {label}
      </Text>
      <Text style={styles.right} numberOfLines={1} testID={testID ? `${testID}-right` : undefined}>
        {rightText ?? ''}
      </Text>
      {arrow && <ArrowRight />}
    </>
  );
  const style = [styles.row, line && styles.line];
  if (!onPress)
    return (
      <View style={style} testID={testID}>
        {content}
      </View>
    );
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={rightText ? `${label}，${rightText}` : label}
      style={({ pressed }) => [...style, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const styles = themedStyles((_c, tone) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: Math.max(48, vw(104)),
    paddingHorizontal: vw(30),
    backgroundColor: '#FFFFFF',
  },
  line: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: tone('#E5E6EB') },
  pressed: { backgroundColor: '#F2F3F5' },
  label: { fontSize: vw(30), color: tone('#10121C') },
  labelAfterIcon: { marginLeft: vw(20) },
  right: { flex: 1, textAlign: 'right', fontSize: vw(28), color: '#6B6E75', marginHorizontal: vw(12) },
}));
