import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { WaybillHome } from '../../screens/waybill/WaybillHome';
import { stackDefaults, titled } from './headerOptions';
import { lazyScreen } from './lazyScreen';
import type { MyTabParamList, TabParamList, WaybillTabParamList } from './routes';
import { MyTabIcon, WaybillTabIcon } from './TabIcons';

const Tabs = createBottomTabNavigator<TabParamList>();
const WaybillStack = createNativeStackNavigator<WaybillTabParamList>();
const MyStack = createNativeStackNavigator<MyTabParamList>();

// The waybill tab is the first shown; the My tab's page loads when the driver first selects it.
const MyHome = lazyScreen(() => import('../../screens/profile/MyHome').then((screen) => screen.MyHome));

function WaybillTab() {
  return (
    <WaybillStack.Navigator screenOptions={stackDefaults}>
      <WaybillStack.Screen name="Waybill" component={WaybillHome} options={titled('Korvel冷链')} />
    </WaybillStack.Navigator>
  );
}

function MyTab() {
  return (
    <MyStack.Navigator screenOptions={stackDefaults}>
      <MyStack.Screen name="MyHome" getComponent={MyHome} options={titled('我的')} />
    </MyStack.Navigator>
  );
}

/** The two tabs of the signed-in set; each tab's screen is built when first selected. */
export function ScreenTabs() {
  const insets = useSafeAreaInsets();
  return (
    <Tabs.Navigator
      screenOptions={{
        headerShown: false,
        lazy: true,
        tabBarActiveTintColor: '#3FAAF3',
        tabBarInactiveTintColor: '#B9BCC2',
        // The default label is sized for Latin text; Chinese glyphs need the taller line.
        tabBarLabelStyle: { fontSize: 12, lineHeight: 16 },
        tabBarStyle: { height: 62 + insets.bottom, paddingTop: 2, paddingBottom: 2 + insets.bottom },
      }}
    >
      <Tabs.Screen
        name="WaybillScreen"
        component={WaybillTab}
        options={{ tabBarLabel: '运输单', tabBarIcon: WaybillTabIcon }}
      />
      <Tabs.Screen
        name="MyScreen"
        component={MyTab}
        options={{ tabBarLabel: '我的', tabBarIcon: MyTabIcon }}
      />
    </Tabs.Navigator>
  );
}
