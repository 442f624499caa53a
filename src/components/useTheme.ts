import { useEffect, useSyncExternalStore } from 'react';

import { type Colours, palettes, type ThemeMode } from './theme';
import { themeStore } from './themeStore';

/**
 * The current look's colours; the calling component draws again when the look changes
 * (the driver's strong-light switch, or the phone's contrast setting).
 */
export function useTheme(): Colours & { mode: ThemeMode } {
  const mode = useSyncExternalStore(themeStore.subscribe, themeStore.mode, themeStore.mode);
  useEffect(() => {
    themeStore.start().catch(() => undefined);
  }, []);
  return { ...palettes[mode], mode };
}

/** The current look's colours outside a component's drawing (a navigator option, a toast). */
export function currentColours(): Colours {
  return palettes[themeStore.mode()];
}
