import AsyncStorage from '@react-native-async-storage/async-storage';
import DateTimePicker from '@react-native-community/datetimepicker';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import dayjs from 'dayjs';
import { registerRootComponent } from 'expo';
import { CameraView } from 'expo-camera';
import Constants from 'expo-constants';
import { Paths } from 'expo-file-system';
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import * as IntentLauncher from 'expo-intent-launcher';
import { LinearGradient } from 'expo-linear-gradient';
import * as Linking from 'expo-linking';
import * as Location from 'expo-location';
import * as Notifications from 'expo-notifications';
import * as SecureStore from 'expo-secure-store';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import gcoord from 'gcoord';
import { get as idbGet } from 'idb-keyval';
import { md5 } from 'js-md5';
import { Text, View } from 'react-native';
import { check as checkPermission } from 'react-native-permissions';
import QRCode from 'react-native-qrcode-svg';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { enableScreens } from 'react-native-screens';
import Svg, { Circle } from 'react-native-svg';

/**
 * A hello world that imports every library the app ships and draws or touches one thing from each:
 * the honest baseline for the app's bundle size and start. Built and measured like the app.
 * A library added to the app's dependencies belongs here too (the bench names any that is missing).
 */
enableScreens();

// Libraries that draw nothing at start are touched, so the bundler keeps and runs them.
const touched = [
  AsyncStorage.getItem,
  DateTimePicker,
  dayjs('2026-12-23').format('YYYY-MM-DD'),
  CameraView,
  Constants.expoConfig,
  Paths,
  ImageManipulator,
  ImagePicker.launchImageLibraryAsync,
  IntentLauncher.startActivityAsync,
  Linking.createURL,
  Location.getCurrentPositionAsync,
  Notifications.getPermissionsAsync,
  SecureStore.getItemAsync,
  SplashScreen.hideAsync,
  gcoord.transform,
  idbGet,
  md5('hello'),
  checkPermission,
  // The app loads the barcode polyfill only when a scan starts; so does the baseline.
  () => import('barcode-detector'),
];

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function Hello() {
  const insets = useSafeAreaInsets();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: insets.top }}>
      <LinearGradient colors={['#3FAAF3', '#FFFFFF']} style={{ width: 120, height: 12 }} />
      <Svg width={24} height={24}>
        <Circle cx={12} cy={12} r={10} fill="#3FAAF3" />
      </Svg>
      <QRCode value="hello" size={48} />
      <Text>Hello, world!</Text>
      <Text style={{ fontSize: 8, color: '#666666' }}>{`${touched.length} libraries`}</Text>
      <StatusBar style="dark" />
    </View>
  );
}

function HomeTabs() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Home" component={Hello} />
    </Tabs.Navigator>
  );
}

function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Tabs" component={HomeTabs} options={{ headerShown: false }} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

registerRootComponent(App);
