import { useEffect, useSyncExternalStore } from 'react';

import { outbox, type OutboxEntry } from '../api/outbox/outboxStore';

const subscribe = (changed: () => void) => outbox.subscribe(changed);

/** The receipts waiting for the network, kept current as the queue changes. */
export function useOutboxEntries(): OutboxEntry[] {
  const entries = useSyncExternalStore(subscribe, outbox.snapshot, outbox.snapshot);
  useEffect(() => {
    if (!outbox.isLoaded()) void outbox.read().catch(() => undefined);
  }, []);
  return entries;
}
