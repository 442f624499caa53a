import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { accountSignedInScreens, accountSignedOutScreens } from '../../screens/account/routes';
import { Login } from '../../screens/account/Login';
import { Welcome } from '../../screens/account/Welcome';
import { basketScreens } from '../../screens/basket/routes';
import { handoverScreens } from '../../screens/handover/routes';
import { profileScreens } from '../../screens/profile/routes';
import { receiptScreens } from '../../screens/receipt/routes';
import { waybillScreens } from '../../screens/waybill/routes';
import { ScreenErrorBoundary } from '../ErrorBoundary';
import type { LaterScreen } from '../laterModules';
import type { ScreenSet } from '../signInState';
import { noHeader, stackDefaults, titled } from '../../components/navigation/headerOptions';
import { lazyScreen } from './lazyScreen';
import type { RootStackParamList } from '../../core/routes';
import { loadScreen, loadUserAgreement, preloadLaterScreens } from './screenLoaders';
import type { ScreenEntry } from '../../core/screenEntry';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Only the welcome and the login are in the first file; every other screen loads when first shown.
const UserAgreement = lazyScreen(loadUserAgreement);
const ScreenTabs = lazyScreen(loadScreen('ScreenTabs'));

/** A feature's screens as routes, each loading its module when first opened. */
function routed(entries: ScreenEntry<LaterScreen>[]) {
  return entries.map((entry) => ({
    name: entry.name,
    options: entry.options,
    getComponent: lazyScreen(loadScreen(entry.screen ?? entry.name)),
  }));
}

const signedOutFeatureScreens = routed(accountSignedOutScreens);

/** Feature screens stacked above the tabs, each feature owning its list. */
const signedInFeatureScreens = routed([
  ...waybillScreens,
  ...receiptScreens,
  ...profileScreens,
  ...accountSignedInScreens,
  ...handoverScreens,
  ...basketScreens,
]);

function featureScreens(routes: ReturnType<typeof routed>) {
  return routes.map((route) => (
    <Stack.Screen
      key={route.name}
      name={route.name}
      getComponent={route.getComponent}
      options={route.options}
    />
  ));
}

/**
 * The route table. Only the routes of the current screen set exist; when the
 * set changes, the old set's screens close and the new set starts on its first.
 */
export function RootNavigator({ screenSet }: { screenSet: Exclude<ScreenSet, 'loading'> }) {
  // Before the sign-in, the signed-in screens are fetched while the driver reads or types.
  useEffect(() => (screenSet === 'signedIn' ? undefined : preloadLaterScreens()), [screenSet]);

  return (
    <Stack.Navigator
      screenOptions={stackDefaults}
      // Every screen, the features' too, fails on its own page, never as a blank app.
      screenLayout={({ children, navigation }) => (
        <ScreenErrorBoundary signedIn={screenSet === 'signedIn'} navigation={navigation}>
          {children}
        </ScreenErrorBoundary>
      )}
    >
      {screenSet === 'welcome' && (
        <Stack.Screen name="Welcome" component={Welcome} options={{ ...noHeader, title: '欢迎' }} />
      )}
      {/* A route both sets hold (UserAgreement) is dropped with its set: a new set starts on its first route. */}
      {screenSet === 'signedOut' && (
        <Stack.Group navigationKey="signedOut">
          <Stack.Screen name="Login" component={Login} options={{ ...noHeader, title: '登录' }} />
          <Stack.Screen name="UserAgreement" getComponent={UserAgreement} options={titled('用户服务协议')} />
          {featureScreens(signedOutFeatureScreens)}
        </Stack.Group>
      )}
      {screenSet === 'signedIn' && (
        <Stack.Group navigationKey="signedIn">
          <Stack.Screen name="ScreenTabs" getComponent={ScreenTabs} options={{ headerShown: false }} />
          <Stack.Screen name="UserAgreement" getComponent={UserAgreement} options={titled('用户服务协议')} />
          {featureScreens(signedInFeatureScreens)}
        </Stack.Group>
      )}
    </Stack.Navigator>
  );
}
