import type { ScreenEntry } from '../../app/navigation/screenEntry';

/** Basket collection screens. */
export const basketScreens: ScreenEntry[] = [];
