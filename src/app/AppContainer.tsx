import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StorageKeys } from '../api/storageKeys';
import { addPushTokenListener, initPush } from '../platform/push';
import { storage } from '../platform/storage';
import { RootErrorBoundary } from './ErrorBoundary';
import { OverlayHost } from './OverlayHost';
import { PersistedState } from './PersistedState';
import { SignInFlow } from './SignInFlow';

/** The root: push device token, persisted state, overlay host and the sign-in flow. */
export default function AppContainer() {
  useEffect(() => {
    const remove = addPushTokenListener((payload) => {
      void storage.setItem(StorageKeys.UMDeviceToken, JSON.stringify(payload)).catch(() => undefined);
    });
    initPush();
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
