import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Korvani Portal',
  slug: 'korvani',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'korvani',
  android: {
    package: 'app.korvani.portal',
    softwareKeyboardLayoutMode: 'resize',
    // The image picker's library declares storage access, but choosing a profile photo goes through
    // the system photo picker, which needs none.
    blockedPermissions: ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'],
  },
  web: {
    name: 'Korvani Portal',
    output: 'single',
    bundler: 'metro',
  },
  plugins: [
    'expo-secure-store',
    'expo-font',
    [
      'expo-camera',
      {
        cameraPermission: 'Korvani uses the camera to scan the QR code by the door when you clock in.',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-image-picker',
      {
        cameraPermission: 'Korvani uses the camera to scan the QR code by the door when you clock in, and to take your profile photo.',
        photosPermission: 'Korvani lets you choose your profile photo from your photos.',
        microphonePermission: false,
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'Korvani sends your location when you clock in or out, so your workplace can confirm you are on site.',
      },
    ],
  ],
};

export default config;
