import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { vw } from '../../core/metrics';
import { themedStyles } from '../../components/themedStyles';
import { useTheme } from '../../components/useTheme';

export type PagedFooterProps = {
  text: string;
  /** A small spinner beside the text. */
  spinning: boolean;
  /** After a failed load-more: the footer offers to try again. */
  onRetry?: () => void;
};

/** The foot of a paged list: more coming, the end, or a failed page to try again. */
export function PagedFooter({ text, spinning, onRetry }: PagedFooterProps) {
  useTheme();
  if (onRetry)
    return (
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel="加载失败，点击重试"
        style={styles.footer}
        testID="list-retry"
      >
        <Text style={styles.retry}>加载失败，点击重试</Text>
      </Pressable>
    );
  if (!text) return null;
  return (
    <View style={styles.footer} testID="list-footer">
      {spinning && <ActivityIndicator size="small" color="#9A9DA5" style={styles.spinner} />}
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = themedStyles(() => ({
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    paddingVertical: vw(24),
  },
  spinner: { marginRight: vw(12) },
  text: { fontSize: vw(24), color: '#6B6E75' },
  retry: { fontSize: vw(26), color: '#1F7FC4' },
}));
