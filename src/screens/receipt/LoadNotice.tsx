import { ActivityIndicator, Text, View } from 'react-native';

import { vw } from '../../core/metrics';
import { Button } from '../../components/Button';
import { themedStyles } from '../../components/themedStyles';
import { useTheme } from '../../components/useTheme';
import type { LoadState } from './receiptForm';

export const loadTexts = {
  loading: '加载中…',
  failed: '到货信息加载失败，请检查网络后重新加载',
  empty: '暂无到货信息',
} as const;

/**
 * What a form shows instead of (or above) its lines until they are there: a spinner while
 * loading; after a failed or empty load, what happened and "重新加载".
 */
export function LoadNotice({
  state,
  onRetry,
  texts = loadTexts,
  testID = 'receipt-load',
}: {
  state: Exclude<LoadState, 'ready'>;
  onRetry: () => void;
  texts?: Record<Exclude<LoadState, 'ready'>, string>;
  testID?: string;
}) {
  const colours = useTheme();
  return (
    <View style={styles.box} testID={`${testID}-${state}`} accessibilityLiveRegion="polite">
      {state === 'loading' ? (
        <ActivityIndicator color={colours.blue} size="large" accessibilityLabel={texts.loading} />
      ) : null}
      <Text style={styles.text}>{texts[state]}</Text>
      {state === 'loading' ? null : (
        <Button
          title="重新加载"
          variant="outlined"
          onPress={onRetry}
          testID={`${testID}-retry`}
          style={styles.retry}
        />
      )}
    </View>
  );
}

const styles = themedStyles((c) => ({
  box: { alignItems: 'center', paddingVertical: vw(60), paddingHorizontal: vw(30) },
  text: { marginTop: vw(20), fontSize: vw(28), color: c.textSecondary, textAlign: 'center' },
  retry: { marginTop: vw(30), minWidth: vw(280) },
}));
