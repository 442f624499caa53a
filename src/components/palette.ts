import { palettes } from './theme';

/**
 * The standard look's colours of texts and controls, readable in daylight: every text colour
 * reaches 4.5:1 on white and on the page grey (#F7F8FA), every outline 3:1. A component that
 * should follow strong light reads them from `useTheme()` or a `themedStyles` sheet instead.
 */
export const palette = palettes.standard;

export type PaletteColour = keyof typeof palette;
