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
import * as MediaLibrary from 'expo-media-library';
import * as Notifications from 'expo-notifications';
import * as SecureStore from 'expo-secure-store';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import gcoord from 'gcoord';
import { md5 } from 'js-md5';
import { Text } from 'react-native';
import { check as checkPermission } from 'react-native-permissions';
import QRCode from 'react-native-qrcode-svg';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { enableScreens } from 'react-native-screens';
import Svg from 'react-native-svg';

/**
 * The phone bundle's baseline: a hello world that imports every library the app's phone bundle
 * ships (the browser-only ones, idb-keyval, barcode-detector and react-native-web, are left out,
 * as the app's phone bundle leaves them out) and draws one line of text. Exported with Hermes like
 * the app, so the ratio shows only what the app's own code adds.
 */
enableScreens();

const touched = [
  AsyncStorage.getItem,
  DateTimePicker,
  createBottomTabNavigator,
  createNativeStackNavigator,
  NavigationContainer,
  dayjs,
  CameraView,
  Constants.expoConfig,
  Paths,
  ImageManipulator,
  ImagePicker.launchImageLibraryAsync,
  IntentLauncher.startActivityAsync,
  LinearGradient,
  Linking.createURL,
  Location.getCurrentPositionAsync,
  MediaLibrary.saveToLibraryAsync,
  Notifications.getPermissionsAsync,
  SecureStore.getItemAsync,
  SplashScreen.hideAsync,
  StatusBar,
  gcoord.transform,
  md5,
  checkPermission,
  QRCode,
  Svg,
];

function Hello() {
  return (
    <SafeAreaProvider>
      <Text>{`Hello, world! (${touched.length} libraries)`}</Text>
    </SafeAreaProvider>
  );
}

registerRootComponent(Hello);
