import type { ScreenEntry } from '../../app/navigation/screenEntry';

/** Account screens offered before signing in (registration, password recovery). */
export const accountSignedOutScreens: ScreenEntry[] = [];

/** Account screens of a signed-in driver (password change, personal data, vehicle teams). */
export const accountSignedInScreens: ScreenEntry[] = [];
