import { type ReactNode, useEffect, useState } from 'react';

import { StorageKeys } from '../api/storageKeys';
import { storage } from '../platform/storage';

/** The application-state store's only state: no action changes it and no screen reads it. */
const emptyState = '{}';

/**
 * Restores the persisted application-state entry before anything is drawn,
 * and writes the (empty) state back as the store would after restoring.
 */
export function PersistedState({ children }: { children: ReactNode }) {
  const [restored, setRestored] = useState(false);
  useEffect(() => {
    let alive = true;
    (async () => {
      try {
        const stored = await storage.getItem(StorageKeys.root);
        if (stored !== emptyState) await storage.setItem(StorageKeys.root, emptyState);
      } catch {
        // The entry holds nothing the app needs; drawing goes on without it.
      }
      if (alive) setRestored(true);
    })();
    return () => {
      alive = false;
    };
  }, []);
  return restored ? children : null;
}
