import type { ScreenEntry } from '../../app/navigation/screenEntry';

/** The receipt screens stacked above the tabs. */
export const receiptScreens: ScreenEntry[] = [];
