/** Which screen set the navigator offers. */
export type SignInState = { isLoading: boolean; isWelcome: boolean; isSignout: boolean };

export type SignInAction = { type: 'SIGN_IN' } | { type: 'SIGN_OUT' } | { type: 'TO_WELCOME' };

export type ScreenSet = 'loading' | 'welcome' | 'signedOut' | 'signedIn';

export const initialSignInState: SignInState = { isLoading: true, isWelcome: false, isSignout: false };

/** Every action replaces all three flags. */
export function signInReducer(_state: SignInState, action: SignInAction): SignInState {
  switch (action.type) {
    case 'SIGN_IN':
      return { isWelcome: false, isLoading: false, isSignout: false };
    case 'SIGN_OUT':
      return { isWelcome: false, isLoading: false, isSignout: true };
    case 'TO_WELCOME':
      return { isWelcome: true, isLoading: false, isSignout: false };
  }
}

export function screenSetOf(state: SignInState): ScreenSet {
  if (state.isLoading) return 'loading';
  if (state.isWelcome) return 'welcome';
  return state.isSignout ? 'signedOut' : 'signedIn';
}

/** A stored driver record the app can read: JSON text of a record (any record, even "{}"). */
export function isReadableRecord(text: string | null): boolean {
  if (!text) return false;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value);
  } catch {
    return false;
  }
}

/**
 * The start-up decision. The welcome flag counts by its presence; the driver record must be
 * readable too, since a record that cannot be read leaves every screen without its driver.
 */
export function startupAction(accountInfo: string | null, haveWelcomed: string | null): SignInAction {
  if (!haveWelcomed) return { type: 'TO_WELCOME' };
  return isReadableRecord(accountInfo) ? { type: 'SIGN_IN' } : { type: 'SIGN_OUT' };
}
