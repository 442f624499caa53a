import { StorageKeys } from '../api/storageKeys';
import { onPhoneContrastChange, phoneAsksForContrast } from '../platform/systemContrast';
import { storage } from '../platform/storage';
import { modeOf, strongLightOn, type ThemeMode } from './theme';

/**
 * Which look the app draws. The driver's choice is a device preference: it is stored, and
 * signing out keeps it (the next driver of the same truck sits in the same sun).
 */
let chosen: boolean | null = null;
let phoneAsks = false;
let current: ThemeMode = 'standard';
let started: Promise<void> | null = null;
const listeners = new Set<() => void>();

function update() {
  const next = modeOf(strongLightOn(chosen, phoneAsks));
  if (next === current) return;
  current = next;
  for (const listener of [...listeners]) listener();
}

export function storedChoice(text: string | null): boolean | null {
  return text === '1' ? true : text === '0' ? false : null;
}

export const themeStore = {
  mode: (): ThemeMode => current,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Reads the stored choice and starts following the phone's setting; once per run. */
  start(): Promise<void> {
    started ??= (async () => {
      onPhoneContrastChange((asks) => {
        phoneAsks = asks;
        update();
      });
      const [stored, asks] = await Promise.all([
        storage.getItem(StorageKeys.strongLight).catch(() => null),
        phoneAsksForContrast(),
      ]);
      // A choice made while the store was being read is newer than what it held.
      if (chosen === null) chosen = storedChoice(stored);
      phoneAsks = asks;
      update();
    })();
    return started;
  },
  /** The driver's switch. Redraws at once; false when the choice could not be stored. */
  async choose(strong: boolean): Promise<boolean> {
    chosen = strong;
    update();
    try {
      await storage.setItem(StorageKeys.strongLight, strong ? '1' : '0');
      return true;
    } catch {
      return false;
    }
  },
  isStrong: (): boolean => current === 'strongLight',
};

/** Back to a fresh start (tests). */
export function resetThemeStore(): void {
  chosen = null;
  phoneAsks = false;
  current = 'standard';
  started = null;
  listeners.clear();
}
