import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useMemo, useReducer } from 'react';
import { View } from 'react-native';

import { AuthStore } from '../api/AuthStore';
import { PrivacyConsent } from '../screens/account/PrivacyConsent';
import { usePrivacyConsent } from '../screens/account/usePrivacyConsent';
import { StorageKeys } from '../api/storageKeys';
import { storage } from '../platform/storage';
import { AuthContext, type AuthActions } from '../core/AuthContext';
import { linking } from './navigation/linking';
import { RootNavigator } from './navigation/RootNavigator';
import { loadUserAgreement } from './navigation/screenLoaders';
import {
  initialSignInState,
  isReadableRecord,
  screenSetOf,
  signInReducer,
  startupAction,
} from './signInState';

/** Decides at start, and after each sign-in or sign-out, which screen set is offered. */
export function SignInFlow() {
  const [state, dispatch] = useReducer(signInReducer, initialSignInState);

  useEffect(() => {
    let alive = true;
    (async () => {
      try {
        const accountInfo = await storage.getItem(StorageKeys.accountInfo);
        const haveWelcomed = await storage.getItem(StorageKeys.haveWelcomed);
        // A record that cannot be read is no sign-in: it goes, with its tokens, before the login.
        if (accountInfo && !isReadableRecord(accountInfo))
          await AuthStore.clearSignIn().catch(() => undefined);
        if (alive) dispatch(startupAction(accountInfo, haveWelcomed));
      } catch {
        // An unreadable store cannot prove a sign-in: offer the login.
        if (alive) dispatch({ type: 'SIGN_OUT' });
      }
    })();
    return () => {
      alive = false;
    };
  }, []);

  const auth = useMemo<AuthActions>(
    () => ({
      signIn: () => dispatch({ type: 'SIGN_IN' }),
      signOut: () => dispatch({ type: 'SIGN_OUT' }),
    }),
    [],
  );

  const screenSet = screenSetOf(state);
  // After the welcome slides, no screen is drawn (and nothing collects data) before the driver agreed.
  const { consent, agree, refuse } = usePrivacyConsent(screenSet === 'signedIn');
  const asking = screenSet !== 'welcome' && consent !== 'agreed';
  return (
    <AuthContext.Provider value={auth}>
      {screenSet === 'loading' || (asking && consent === 'reading') ? (
        <View style={{ flex: 1, backgroundColor: '#fff' }} />
      ) : asking ? (
        <PrivacyConsent loadAgreement={loadUserAgreement} onAgree={agree} onRefuse={refuse} />
      ) : (
        <NavigationContainer linking={linking}>
          <RootNavigator screenSet={screenSet} />
        </NavigationContainer>
      )}
    </AuthContext.Provider>
  );
}
