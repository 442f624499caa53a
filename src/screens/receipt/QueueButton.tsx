import { StyleSheet } from 'react-native';

import { vw } from '../../core/metrics';
import { Button } from '../../components/Button';

/** Offered when a receipt cannot go now: kept on the phone and sent when the network returns. */
export function QueueButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  return (
    <Button
      variant="outlined"
      title="暂存，有网络时自动提交"
      onPress={onPress}
      disabled={busy}
      testID="receipt-queue"
      style={styles.button}
    />
  );
}

const styles = StyleSheet.create({ button: { marginTop: vw(24) } });
