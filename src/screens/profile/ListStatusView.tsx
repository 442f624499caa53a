import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { vw } from '../../core/metrics';
import { Button } from '../../components/Button';
import { EmptyList } from '../../components/EmptyList';
import type { ListStatus } from './listStatus';

/** What an account list shows while it has no rows: loading, a failed load to retry, or empty. */
export function ListStatusView({ status, onReload }: { status: ListStatus; onReload: () => void }) {
  if (status === 'empty') return <EmptyList />;
  if (status === 'loading')
    return (
      <View style={styles.box} testID="list-loading" accessibilityLiveRegion="polite">
        <ActivityIndicator size="large" color="#1F7FC4" />
        <Text style={styles.text}>加载中...</Text>
      </View>
    );
  if (status === 'failed')
    return (
      <View style={styles.box} testID="list-failed" accessibilityLiveRegion="polite">
        <Text style={styles.text}>数据加载失败</Text>
        <Button
          title="重新加载"
          variant="outlined"
          onPress={onReload}
          style={styles.button}
          testID="list-reload"
        />
      </View>
    );
  return null;
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingTop: vw(200), paddingHorizontal: vw(60) },
  text: { marginTop: vw(30), fontSize: vw(28), color: '#5A5E69', textAlign: 'center' },
  button: { marginTop: vw(40), minWidth: vw(300) },
});
