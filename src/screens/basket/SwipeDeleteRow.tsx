import { type ReactNode, useState } from 'react';
import { Animated, PanResponder, Platform, Pressable, Text, View } from 'react-native';

import { vw } from '../../core/metrics';
import { themedStyles } from '../../components/themedStyles';
import { useTheme } from '../../components/useTheme';

const actionWidth = Math.max(64, vw(160));
const useNativeDriver = Platform.OS !== 'web';

/**
 * A row that slides left to uncover its delete button. A short swipe springs back; a swipe
 * past half the button keeps it open until the row is tapped or swiped back. Screen readers
 * get the deletion as an action of the row.
 */
export function SwipeDeleteRow({
  children,
  onDelete,
  label,
  testID,
}: {
  children: ReactNode;
  onDelete(): void;
  /** What the row is, for the delete action's label. */
  label: string;
  testID?: string;
}) {
  useTheme();
  const [offset] = useState(() => new Animated.Value(0));
  // Whether the row rests open; read and written only by the gesture's handlers.
  const [open] = useState(() => ({ current: false }));
  const [settle] = useState(() => (toOpen: boolean) => {
    open.current = toOpen;
    Animated.spring(offset, { toValue: toOpen ? -actionWidth : 0, useNativeDriver, bounciness: 0 }).start();
  });

  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_event, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderMove: (_event, g) => {
        const base = open.current ? -actionWidth : 0;
        offset.setValue(Math.min(0, Math.max(-actionWidth * 1.2, base + g.dx)));
      },
      onPanResponderRelease: (_event, g) => {
        const base = open.current ? -actionWidth : 0;
        settle(base + g.dx < -actionWidth / 2);
      },
      onPanResponderTerminate: () => settle(open.current),
    }),
  );

  const remove = () => {
    settle(false);
    onDelete();
  };

  return (
    <View
      style={styles.frame}
      testID={testID}
      accessibilityActions={[{ name: 'delete', label: `删除${label}` }]}
      onAccessibilityAction={(event) => event.nativeEvent.actionName === 'delete' && remove()}
    >
      <View style={styles.action}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`删除${label}`}
          onPress={remove}
          style={styles.actionButton}
          testID={testID ? `${testID}-delete` : undefined}
        >
          <Text style={styles.actionText}>删除</Text>
        </Pressable>
      </View>
      <Animated.View
        style={[styles.content, { transform: [{ translateX: offset }] }]}
        {...responder.panHandlers}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = themedStyles(() => ({
  frame: { overflow: 'hidden', backgroundColor: '#D32F2F' },
  action: { position: 'absolute', top: 0, bottom: 0, right: 0, width: actionWidth },
  actionButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  actionText: { color: '#FFFFFF', fontSize: vw(30), fontWeight: '600' },
  content: { backgroundColor: '#FFFFFF' },
}));
