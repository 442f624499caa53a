import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { vw } from '../app/metrics';
import { ModalToastLayer } from '../app/ToastLayer';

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

export const sheetStyles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.2)' },
  panel: { paddingHorizontal: vw(20), paddingBottom: vw(40) },
  group: { backgroundColor: '#FFFFFF', borderRadius: vw(20), overflow: 'hidden' },
  apart: { marginTop: vw(20) },
  row: {
    minHeight: Math.max(48, vw(110)),
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
  },
  rowDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E6EB' },
  rowPressed: { backgroundColor: '#F2F3F5' },
  rowText: { fontSize: vw(34), color: '#3FAAF3' },
  cancelText: { fontSize: vw(34), color: '#333333', fontWeight: '600' },
});

export type TelSheetProps = {
  showModal: boolean;
  /** The main number. */
  tel?: string;
  /** Spare numbers; only the first three are offered. */
  spareTel?: string[];
  /** The chosen number, or nothing for "取消", a backdrop tap or the back key. */
  onSelChange: (tel?: string) => void;
};

/** The numbers of a stop to call; the opener dials the one chosen. */
export function TelSheet({ showModal, tel, spareTel, onSelChange }: TelSheetProps) {
  const spares = (spareTel ?? []).slice(0, 3).filter(Boolean);
  const numbers = [
    ...(tel ? [{ number: tel, label: tel }] : []),
    ...spares.map((number) => ({ number, label: `${number}(备用)` })),
  ];
  return (
    <BottomSheetModal testID="tel-sheet" visible={showModal} onDismiss={() => onSelChange()}>
      <View style={sheetStyles.group}>
        {numbers.map(({ number, label }, i) => (
          <SheetRow
            key={`${i}-${number}`}
            first={i === 0}
            onPress={() => onSelChange(number)}
            testID={`tel-sheet-number-${i}`}
          >
            {label}
          </SheetRow>
        ))}
      </View>
      <View style={[sheetStyles.group, sheetStyles.apart]}>
        <SheetRow first onPress={() => onSelChange()} testID="tel-sheet-cancel">
          <Text style={sheetStyles.cancelText}>取消</Text>
        </SheetRow>
      </View>
    </BottomSheetModal>
  );
}

export default TelSheet;
