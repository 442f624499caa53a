import type { ConfigContext, ExpoConfig } from 'expo/config';

/* eslint-disable @typescript-eslint/no-require-imports -- config plugins are CommonJS */
const withMapAppQueries = require('./plugins/withMapAppQueries') as (config: ExpoConfig) => ExpoConfig;
const release = require('./plugins/releaseSettings') as {
  appVersion(): string;
  assertReleaseSettings(env: NodeJS.ProcessEnv): void;
  buildNumberOf(version: string): number;
  isProductionBuild(env: NodeJS.ProcessEnv): boolean;
  settingsUnder(env: NodeJS.ProcessEnv): { amapAndroidKey: string };
};
/* eslint-enable @typescript-eslint/no-require-imports */

const cameraText = '需要使用相机拍摄回单照片、证件照片和扫描二维码';
const photosText = '需要访问相册以选择回单照片和证件照片';
const photosAddText = '需要保存图片到相册';
const locationText = '需要获取您的位置以确认到达客户地点和使用电子围栏功能';

export default ({ config }: ConfigContext): ExpoConfig => {
  // A store build with the demo server, credential or keys must never be made.
  release.assertReleaseSettings(process.env);
  const production = release.isProductionBuild(process.env);
  const version = release.appVersion();
  const buildNumber = release.buildNumberOf(version);
  const settings = release.settingsUnder(process.env);

  return withMapAppQueries({
    ...config,
    name: 'Korvel冷链司机版',
    slug: 'korvel-driver',
    version,
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    scheme: 'korveldriver',
    icon: './assets/icon.png',
    ios: {
      bundleIdentifier: 'com.korvel.driver',
      buildNumber: String(buildNumber),
      supportsTablet: false,
      infoPlist: {
        NSCameraUsageDescription: cameraText,
        NSPhotoLibraryUsageDescription: photosText,
        NSPhotoLibraryAddUsageDescription: photosAddText,
        NSLocationWhenInUseUsageDescription: locationText,
        NSLocationTemporaryUsageDescriptionDictionary: {
          terminus: '需要使用精确位置确认您是否已到达客户地点',
        },
        LSApplicationQueriesSchemes: ['iosamap', 'amapuri', 'itms-apps'],
        ITSAppUsesNonExemptEncryption: false,
      },
    },
    android: {
      package: 'com.korvel.driver',
      versionCode: buildNumber,
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        backgroundColor: '#2486E0',
      },
      // FCM's project file, when the build has one; without it Android phones get no system token.
      ...(process.env.GOOGLE_SERVICES_FILE ? { googleServicesFile: process.env.GOOGLE_SERVICES_FILE } : {}),
      permissions: [
        'android.permission.CAMERA',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.VIBRATE',
        'android.permission.REQUEST_INSTALL_PACKAGES',
        'android.permission.POST_NOTIFICATIONS',
      ],
      // The camera and media plugins ask for more than the app uses: no sound, no videos;
      // the app draws nothing over other apps.
      blockedPermissions: [
        'android.permission.RECORD_AUDIO',
        'android.permission.READ_MEDIA_AUDIO',
        'android.permission.READ_MEDIA_VIDEO',
        'android.permission.SYSTEM_ALERT_WINDOW',
      ],
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'Korvel冷链司机版',
      favicon: './assets/favicon.png',
    },
    plugins: [
      // `false` leaves out the purpose texts of what the app never uses.
      [
        'expo-camera',
        { cameraPermission: cameraText, microphonePermission: false, recordAudioAndroid: false },
      ],
      [
        'expo-location',
        {
          locationWhenInUsePermission: locationText,
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
        },
      ],
      [
        'expo-image-picker',
        { photosPermission: photosText, cameraPermission: cameraText, microphonePermission: false },
      ],
      ['expo-media-library', { photosPermission: photosText, savePhotosPermission: photosAddText }],
      ['expo-secure-store', { faceIDPermission: false }],
      ['expo-notifications', { mode: production ? 'production' : 'development' }],
      ['react-native-permissions', { iosPermissions: ['LocationAccuracy'] }],
      [
        'expo-splash-screen',
        {
          image: './assets/splash-icon.png',
          imageWidth: 160,
          resizeMode: 'contain',
          backgroundColor: '#FFFFFF',
        },
      ],
      ['./plugins/withAmapLocation', { androidKey: settings.amapAndroidKey }],
      './plugins/withPushVendor',
      './plugins/withReleaseSigning',
      './plugins/withReleaseShrinking',
    ],
  });
};
