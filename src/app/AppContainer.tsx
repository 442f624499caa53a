import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StorageKeys } from '../api/storageKeys';
import { addPushTokenListener } from '../platform/push';
import { storage } from '../platform/storage';
import { RootErrorBoundary } from './ErrorBoundary';
import { OverlayHost } from './OverlayHost';
import { PersistedState } from './PersistedState';
import { SignInFlow } from './SignInFlow';

/** The root: the push device token's listener, persisted state, overlay host and the sign-in flow. */
export default function AppContainer() {
  useEffect(() => {
    const remove = addPushTokenListener((payload) => {
      void storage.setItem(StorageKeys.UMDeviceToken, JSON.stringify(payload)).catch(() => undefined);
    });
    // Push itself starts once the driver agreed to the privacy terms (the sign-in flow).
    return remove;
  }, []);

  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      <PersistedState>
        <OverlayHost>
          <RootErrorBoundary>
            <SignInFlow />
          </RootErrorBoundary>
        </OverlayHost>
      </PersistedState>
    </SafeAreaProvider>
  );
}
