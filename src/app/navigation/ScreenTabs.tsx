import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../../components/palette';
import { WarningWatcher } from '../../screens/profile/WarningWatcher';
import { WaybillHome } from '../../screens/waybill/WaybillHome';
import { ScreenErrorBoundary } from '../ErrorBoundary';
import { stackDefaults, titled } from '../../components/navigation/headerOptions';
import { lazyScreen } from './lazyScreen';
import type { MyTabParamList, TabParamList, WaybillTabParamList } from '../../core/routes';
import { loadScreen } from './screenLoaders';
import { MyTabIcon, myTabButton, WaybillTabIcon } from './TabIcons';

const Tabs = createBottomTabNavigator<TabParamList>();
const WaybillStack = createNativeStackNavigator<WaybillTabParamList>();
const MyStack = createNativeStackNavigator<MyTabParamList>();

// The waybill tab is the first shown; the My tab's page loads when the driver first selects it.
const MyHome = lazyScreen(loadScreen('MyHome'));

/** A tab's screen that fails draws its own page; the tab bar stays. */
const tabScreenLayout = ({
  children,
  navigation,
}: {
  children: ReactNode;
  navigation: { canGoBack(): boolean; goBack(): void };
}) => (
  <ScreenErrorBoundary signedIn navigation={navigation}>
    {children}
  </ScreenErrorBoundary>
);

function WaybillTab() {
  return (
    <WaybillStack.Navigator screenOptions={stackDefaults} screenLayout={tabScreenLayout}>
      <WaybillStack.Screen name="Waybill" component={WaybillHome} options={titled('Korvel冷链')} />
    </WaybillStack.Navigator>
  );
}

function MyTab() {
  return (
    <MyStack.Navigator screenOptions={stackDefaults} screenLayout={tabScreenLayout}>
      <MyStack.Screen name="MyHome" getComponent={MyHome} options={titled('我的')} />
    </MyStack.Navigator>
  );
}

/** The two tabs of the signed-in set; each tab's screen is built when first selected. */
export function ScreenTabs() {
  const insets = useSafeAreaInsets();
  return (
    <>
      <Tabs.Navigator
        screenOptions={{
          headerShown: false,
          lazy: true,
          // Label colours readable in daylight (4.5:1 on the white bar); the icons keep their own.
          tabBarActiveTintColor: palette.link,
          tabBarInactiveTintColor: palette.textMuted,
          // The default label is sized for Latin text; Chinese glyphs need the taller line.
          tabBarLabelStyle: { fontSize: 12, lineHeight: 16 },
          tabBarStyle: { height: 62 + insets.bottom, paddingTop: 2, paddingBottom: 2 + insets.bottom },
        }}
      >
        <Tabs.Screen
          name="WaybillScreen"
          component={WaybillTab}
          options={{ tabBarLabel: '运输单', tabBarAccessibilityLabel: '运输单', tabBarIcon: WaybillTabIcon }}
        />
        <Tabs.Screen
          name="MyScreen"
          component={MyTab}
          options={{
            tabBarLabel: '我的',
            // Unread temperature warnings stand on the tab while the app is open; the icon and the
            // button read the count themselves, so a new count draws them alone.
            tabBarIcon: MyTabIcon,
            tabBarButton: myTabButton,
          }}
        />
      </Tabs.Navigator>
      <WarningWatcher />
    </>
  );
}
