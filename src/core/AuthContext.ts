import { createContext, useContext } from 'react';

/** How screens ask to switch between the welcome, signed-out and signed-in screens. */
export type AuthActions = { signIn(): void; signOut(): void };

export const AuthContext = createContext<AuthActions>({
  signIn: () => undefined,
  signOut: () => undefined,
});

export function useAuth(): AuthActions {
  return useContext(AuthContext);
}
