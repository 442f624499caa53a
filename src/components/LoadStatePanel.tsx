import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { vw } from '../core/metrics';
import { Button } from './Button';
import { TopStyles } from './TopStyles';
import { NoDataPicture } from './pictures/NoDataPicture';

/**
 * What a screen shows in place of its content while it has none: a spinner while the first
 * answer is awaited, the failure with "重新加载", or the empty picture with its lines.
 */
export function LoadStatePanel(
  props:
    | { state: 'loading'; testID?: string }
    | { state: 'failed'; message: string; onRetry(): void; testID?: string }
    | { state: 'empty'; lines: readonly string[]; testID?: string },
) {
  if (props.state === 'loading') {
    return (
      <View style={styles.panel} testID={props.testID ?? 'load-state-loading'} accessibilityLabel="加载中">
        <ActivityIndicator size="large" color="#666666" />
        <Text style={[TopStyles.font14, TopStyles.color66, TopStyles.mt20]}>加载中...</Text>
      </View>
    );
  }
  if (props.state === 'failed') {
    return (
      <View style={styles.panel} testID={props.testID ?? 'load-state-failed'}>
        <Text style={[TopStyles.font15, TopStyles.color33, styles.message]}>{props.message}</Text>
        <Button
          testID="load-state-retry"
          title="重新加载"
          variant="outlined"
          onPress={props.onRetry}
          style={styles.retry}
        />
      </View>
    );
  }
  return (
    <View style={styles.panel} testID={props.testID ?? 'load-state-empty'}>
      <NoDataPicture width={vw(400)} height={vw(320)} />
      {props.lines.map((line, i) => (
        <Text
          key={line}
          style={[TopStyles.font14, TopStyles.color66, i === 0 ? TopStyles.mt20 : TopStyles.mt10]}
        >
          {line}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', paddingTop: vw(200), paddingHorizontal: vw(60) },
  message: { textAlign: 'center' },
  retry: { marginTop: vw(40), minWidth: vw(300) },
});
