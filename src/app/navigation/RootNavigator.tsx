import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { accountSignedInScreens, accountSignedOutScreens } from '../../screens/account/routes';
import { Login } from '../../screens/account/Login';
import { Welcome } from '../../screens/account/Welcome';
import { basketScreens } from '../../screens/basket/routes';
import { handoverScreens } from '../../screens/handover/routes';
import { profileScreens } from '../../screens/profile/routes';
import { receiptScreens } from '../../screens/receipt/routes';
import { WaybillHome } from '../../screens/waybill/WaybillHome';
import { ScreenErrorBoundary } from '../ErrorBoundary';
import type { ScreenSet } from '../signInState';
import { noHeader, stackDefaults, titled } from './headerOptions';
import { lazyScreen } from './lazyScreen';
import type { RootStackParamList } from './routes';
import { loadUserAgreement, loadWaybillDetail } from './screenLoaders';
import type { ScreenEntry } from './screenEntry';
import { ScreenTabs } from './ScreenTabs';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The login and the home list are drawn at once; these wait until the driver first opens them.
const UserAgreement = lazyScreen(loadUserAgreement);
const WaybillDetail = lazyScreen(loadWaybillDetail);

/** Feature screens stacked above the tabs, each feature owning its list. */
const signedInFeatureScreens: ScreenEntry[] = [
  ...receiptScreens,
  ...profileScreens,
  ...accountSignedInScreens,
  ...handoverScreens,
  ...basketScreens,
];

function featureScreens(entries: ScreenEntry[]) {
  return entries.map((entry) => (
    <Stack.Screen
      key={entry.name}
      name={entry.name}
      getComponent={entry.getComponent}
      options={entry.options}
    />
  ));
}

/**
 * The route table. Only the routes of the current screen set exist; when the
 * set changes, the old set's screens close and the new set starts on its first.
 */
export function RootNavigator({ screenSet }: { screenSet: Exclude<ScreenSet, 'loading'> }) {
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
      {screenSet === 'welcome' && <Stack.Screen name="Welcome" component={Welcome} options={noHeader} />}
      {/* A route both sets hold (UserAgreement) is dropped with its set: a new set starts on its first route. */}
      {screenSet === 'signedOut' && (
        <Stack.Group navigationKey="signedOut">
          <Stack.Screen name="Login" component={Login} options={noHeader} />
          <Stack.Screen name="UserAgreement" getComponent={UserAgreement} options={titled('用户服务协议')} />
          {featureScreens(accountSignedOutScreens)}
        </Stack.Group>
      )}
      {screenSet === 'signedIn' && (
        <Stack.Group navigationKey="signedIn">
          <Stack.Screen name="ScreenTabs" component={ScreenTabs} options={{ headerShown: false }} />
          <Stack.Screen name="Waybill" component={WaybillHome} options={titled('Korvel冷链')} />
          <Stack.Screen name="WaybillDetail" getComponent={WaybillDetail} options={titled('订单详情')} />
          <Stack.Screen name="UserAgreement" getComponent={UserAgreement} options={titled('用户服务协议')} />
          {featureScreens(signedInFeatureScreens)}
        </Stack.Group>
      )}
    </Stack.Navigator>
  );
}
