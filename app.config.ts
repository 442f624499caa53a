import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const withMapAppQueries = require('./plugins/withMapAppQueries') as (config: ExpoConfig) => ExpoConfig;

const cameraText = '需要使用相机拍摄回单照片、证件照片和扫描二维码';
const photosText = '需要访问相册以选择回单照片和证件照片';
const photosAddText = '需要保存图片到相册';
const locationText = '需要获取您的位置以确认到达客户地点和使用电子围栏功能';

export default ({ config }: ConfigContext): ExpoConfig =>
  withMapAppQueries({
    ...config,
    name: 'Korvel冷链司机版',
    slug: 'korvel-driver',
    version: '1.1.014',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    scheme: 'korveldriver',
    ios: {
      bundleIdentifier: 'com.korvel.driver',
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
      },
    },
    android: {
      package: 'com.korvel.driver',
      permissions: [
        'android.permission.CAMERA',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.VIBRATE',
        'android.permission.REQUEST_INSTALL_PACKAGES',
      ],
      // The camera and media plugins ask for more than the app uses: no sound, no videos.
      blockedPermissions: [
        'android.permission.RECORD_AUDIO',
        'android.permission.READ_MEDIA_AUDIO',
        'android.permission.READ_MEDIA_VIDEO',
      ],
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'Korvel冷链司机版',
    },
    plugins: [
      ['expo-camera', { cameraPermission: cameraText, recordAudioAndroid: false }],
      ['expo-location', { locationWhenInUsePermission: locationText }],
      ['expo-image-picker', { photosPermission: photosText, cameraPermission: cameraText }],
      ['expo-media-library', { photosPermission: photosText, savePhotosPermission: photosAddText }],
      'expo-secure-store',
    ],
  });
