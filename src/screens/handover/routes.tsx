import type { ScreenEntry } from '../../app/navigation/screenEntry';

/** City handover and customer refusal screens. */
export const handoverScreens: ScreenEntry[] = [];
