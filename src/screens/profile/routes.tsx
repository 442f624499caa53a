import type { ScreenEntry } from '../../app/navigation/screenEntry';

/** The screens the My tab opens. */
export const profileScreens: ScreenEntry[] = [];
