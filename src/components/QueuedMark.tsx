import { StyleSheet, Text } from 'react-native';

import { vw } from '../core/metrics';
import { entryForStop, type OutboxEntry, type ReceiptKind } from '../api/outbox/outboxStore';
import { useOutboxEntries } from './useOutboxEntries';

export const queuedWaitingMessage = '回单已暂存，有网络时自动提交';

/** The receipt of this stop waiting on the phone, if any. */
export function useQueuedReceipt(kind: ReceiptKind, nodeId: unknown): OutboxEntry | undefined {
  return entryForStop(useOutboxEntries(), kind, nodeId);
}

/** The text a stop shows for its queued receipt. */
export function queuedMarkText(entry: Pick<OutboxEntry, 'state' | 'message'>): string {
  if (entry.state === 'waiting') return '待提交';
  return entry.message ? `提交失败：${entry.message}` : '提交失败';
}

/** On a stop: its receipt waits for the network ("待提交"), or the server refused it ("提交失败"). */
export function QueuedMark({ entry, nodeKey }: { entry: OutboxEntry; nodeKey: string }) {
  return (
    <Text
      testID={`queued-mark-${nodeKey}`}
      style={[styles.mark, entry.state === 'waiting' ? styles.waiting : styles.refused]}
      numberOfLines={2}
    >
      {queuedMarkText(entry)}
    </Text>
  );
}

const styles = StyleSheet.create({
  mark: {
    alignSelf: 'flex-start',
    marginTop: vw(16),
    paddingHorizontal: vw(16),
    paddingVertical: vw(6),
    borderRadius: vw(8),
    fontSize: vw(24),
    overflow: 'hidden',
  },
  waiting: { color: '#8A4B00', backgroundColor: '#FFF4E5' },
  refused: { color: '#B42318', backgroundColor: '#FDECEC' },
});
