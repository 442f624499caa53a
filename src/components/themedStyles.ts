import { StyleSheet } from 'react-native';

import { type Colours, inLook, palettes, strongerType, type ThemeMode } from './theme';
import { themeStore } from './themeStore';

type NamedStyles<T> = StyleSheet.NamedStyles<T> | StyleSheet.NamedStyles<any>;

/**
 * A style sheet drawn in both looks: `build` gets the look's colours, and `tone`, which draws a
 * colour a screen names by its standard value in the look's hue; strong light also enlarges and
 * thickens every text. Each style read gives the current look's, so a component
 * that calls `useTheme()` draws the new look as soon as it changes.
 */
export function themedStyles<T extends NamedStyles<T>>(
  build: (colours: Colours, tone: (colour: string) => string) => T & NamedStyles<any>,
): T {
  const sheets: Partial<Record<ThemeMode, T>> = {};
  const sheetOf = (mode: ThemeMode): T => {
    let sheet = sheets[mode];
    if (!sheet) {
      const styles = build(palettes[mode], (colour) => inLook(colour, mode));
      if (mode === 'strongLight') {
        for (const key of Object.keys(styles)) {
          const named = styles as Record<string, object>;
          named[key] = strongerType(named[key]);
        }
      }
      sheet = StyleSheet.create(styles) as T;
      sheets[mode] = sheet;
    }
    return sheet;
  };
  const themed = {} as T;
  for (const key of Object.keys(sheetOf('standard'))) {
    Object.defineProperty(themed, key, {
      enumerable: true,
      get: () => sheetOf(themeStore.mode())[key as keyof T],
    });
  }
  return themed;
}
