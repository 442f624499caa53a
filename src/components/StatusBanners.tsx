import { StyleSheet, Text, View } from 'react-native';

import { vw } from '../core/metrics';
import { offlineMark } from '../api/offline/offlineCopies';
import { palette } from './palette';

/** Above a list shown from the kept copy: the driver sees that it may be behind. */
export function OfflineMark({ savedAt }: { savedAt: number | null }) {
  if (savedAt === null) return null;
  return (
    <View style={[styles.banner, styles.offline]} testID="offline-mark" accessibilityRole="text">
      <Text style={styles.offlineText}>{offlineMark(savedAt)}</Text>
    </View>
  );
}

/** How many receipts wait on the phone for the network. */
export function QueuedReceiptsBanner({ waiting, refused }: { waiting: number; refused: number }) {
  if (waiting + refused === 0) return null;
  const parts = [waiting > 0 ? `${waiting}条回单待提交` : '', refused > 0 ? `${refused}条回单提交失败` : ''];
  return (
    <View style={[styles.banner, styles.queued]} testID="queued-receipts" accessibilityRole="text">
      <Text style={styles.queuedText}>{parts.filter(Boolean).join('，')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    marginHorizontal: vw(30),
    marginTop: vw(20),
    paddingHorizontal: vw(24),
    paddingVertical: vw(14),
    borderRadius: vw(12),
  },
  offline: { backgroundColor: '#FFF4E5' },
  offlineText: { fontSize: vw(26), color: '#8A4B00' },
  queued: { backgroundColor: '#EAF4FD' },
  queuedText: { fontSize: vw(26), color: palette.link },
});
