import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { vw } from '../core/metrics';
import { ModalToastLayer } from './ToastLayer';
import { themedStyles } from './themedStyles';
import { useTheme } from './useTheme';

/**
 * The frame of the app's bottom sheets: a fade-in dimmed backdrop that closes
 * on a tap, and a panel sliding up from the bottom edge. `onDismiss` is the
 * backdrop tap and the system back key alike.
 */
export function BottomSheetModal({
  visible,
  onDismiss,
  children,
  testID,
}: {
  visible: boolean;
  onDismiss: () => void;
  children: ReactNode;
  testID?: string;
}) {
  useTheme();
  const [offset] = useState(() => new Animated.Value(vw(600)));
  useEffect(() => {
    if (!visible) return;
    offset.setValue(vw(600));
    Animated.timing(offset, { toValue: 0, duration: 220, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [visible, offset]);

  return (
    <Modal
      testID={testID}
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onDismiss}
    >
      <View style={sheetStyles.root}>
        <Pressable
          style={sheetStyles.backdrop}
          onPress={onDismiss}
          testID={testID ? `${testID}-backdrop` : undefined}
          accessibilityRole="button"
          accessibilityLabel="关闭"
        />
        <Animated.View style={[sheetStyles.panel, { transform: [{ translateY: offset }] }]}>
          {children}
        </Animated.View>
      </View>
      <ModalToastLayer />
    </Modal>
  );
}

/** One full-width choice of a sheet: a tall row, easy to hit with gloves. */
export function SheetRow({
  onPress,
  children,
  testID,
  first = false,
}: {
  onPress: () => void;
  children: ReactNode;
  testID?: string;
  first?: boolean;
}) {
  useTheme();
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [
        sheetStyles.row,
        !first && sheetStyles.rowDivider,
        pressed && sheetStyles.rowPressed,
      ]}
    >
      {typeof children === 'string' ? <Text style={sheetStyles.rowText}>{children}</Text> : children}
    </Pressable>
  );
}

export const sheetStyles = themedStyles((c, tone) => ({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.2)' },
  panel: { paddingHorizontal: vw(20), paddingBottom: vw(40) },
  group: { backgroundColor: c.card, borderRadius: vw(20), overflow: 'hidden' },
  apart: { marginTop: vw(20) },
  row: {
    minHeight: Math.max(48, vw(110)),
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
  },
  rowDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: c.divider },
  rowPressed: { backgroundColor: '#F2F3F5' },
  rowText: { fontSize: vw(34), color: tone('#3FAAF3') },
  cancelText: { fontSize: vw(34), color: '#333333', fontWeight: '600' },
}));
