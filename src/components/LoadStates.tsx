import { ActivityIndicator, Text, View } from 'react-native';

import { vw } from '../core/metrics';
import { Button } from './Button';
import { themedStyles } from './themedStyles';
import { useTheme } from './useTheme';

/** Until a screen's first answer: a spinner with a word, so it never looks like an empty list. */
export function LoadingState({ text = '加载中...' }: { text?: string }) {
  const colours = useTheme();
  return (
    <View style={styles.box} testID="load-loading" accessibilityRole="progressbar" accessibilityLabel={text}>
      <ActivityIndicator size="large" color={colours.link} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/** A first load that failed: what happened, in the app's words, and a way to load again. */
export function FailedState({ message, onRetry }: { message: string; onRetry(): void }) {
  useTheme();
  return (
    <View style={styles.box} testID="load-failed">
      <Text style={styles.text} accessibilityRole="alert">
        {message}
      </Text>
      <Button testID="load-retry" title="重新加载" onPress={onRetry} style={styles.retry} />
    </View>
  );
}

const styles = themedStyles((c, tone) => ({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: vw(200),
    paddingHorizontal: vw(60),
  },
  text: {
    marginTop: vw(30),
    fontSize: vw(28),
    lineHeight: vw(44),
    color: c.textSecondary,
    textAlign: 'center',
  },
  retry: { marginTop: vw(40), minWidth: vw(320) },
}));
