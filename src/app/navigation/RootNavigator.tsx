import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Login } from '../../screens/account/Login';
import { UserAgreement } from '../../screens/account/UserAgreement';
import { Welcome } from '../../screens/account/Welcome';
import { WaybillDetail } from '../../screens/waybill/WaybillDetail';
import { WaybillHome } from '../../screens/waybill/WaybillHome';
import type { ScreenSet } from '../signInState';
import { noHeader, stackDefaults, titled } from './headerOptions';
import type { RootStackParamList } from './routes';
import { ScreenTabs } from './ScreenTabs';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The route table. Only the routes of the current screen set exist; when the
 * set changes, the old set's screens close and the new set starts on its first.
 */
export function RootNavigator({ screenSet }: { screenSet: Exclude<ScreenSet, 'loading'> }) {
  return (
    <Stack.Navigator screenOptions={stackDefaults}>
      {screenSet === 'welcome' && <Stack.Screen name="Welcome" component={Welcome} options={noHeader} />}
      {screenSet === 'signedOut' && (
        <Stack.Group>
          <Stack.Screen name="Login" component={Login} options={noHeader} />
          <Stack.Screen name="UserAgreement" component={UserAgreement} options={titled('用户服务协议')} />
        </Stack.Group>
      )}
      {screenSet === 'signedIn' && (
        <Stack.Group>
          <Stack.Screen name="ScreenTabs" component={ScreenTabs} options={{ headerShown: false }} />
          <Stack.Screen name="Waybill" component={WaybillHome} options={titled('Korvel冷链')} />
          <Stack.Screen name="WaybillDetail" component={WaybillDetail} options={titled('订单详情')} />
          <Stack.Screen name="UserAgreement" component={UserAgreement} options={titled('用户服务协议')} />
        </Stack.Group>
      )}
    </Stack.Navigator>
  );
}
