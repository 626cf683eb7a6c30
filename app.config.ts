import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// The Firebase project file (google-services.json) of the push messages is a build setting and is
// never committed: GOOGLE_SERVICES_JSON names it. A build without it works, with no messaging.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON?.trim() || undefined;

/** The accent of the app's notifications. */
const notificationColour = '#1F7A5C';

// The faces and the icon font, built into the Android app under their file names, which are the
// families the texts ask for: nothing is loaded at run time.
const weights = ['300Light', '400Regular', '500Medium', '600SemiBold', '700Bold'];
const fonts = [
  ...weights.map((weight) => `./node_modules/@expo-google-fonts/inter/${weight}/Inter_${weight}.ttf`),
  ...weights.map((weight) => `./node_modules/@expo-google-fonts/kantumruy-pro/${weight}/KantumruyPro_${weight}.ttf`),
  './node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf',
];

// Shift reminders: the notifications library plans them again after a restart (it needs the
// start-at-boot broadcast for that), and their channel vibrates as the system's default.
const reminderPermissions = ['android.permission.RECEIVE_BOOT_COMPLETED', 'android.permission.VIBRATE'];

// Package visibility (Android 11 and later): the device answers whether it can open a link only
// for the schemes the app declares, and the contact buttons show only when it says yes. Each
// scheme the app opens (`linkSchemes` in src/screens/staff/contact-text.ts; `npm run check:android`
// holds the two together) is declared as the view intent `Linking` asks about.
const linkSchemes = ['tel', 'sms', 'mailto'];
const withLinkQueries: ConfigPlugin = (expoConfig) =>
  withAndroidManifest(expoConfig, (mod) => {
    const manifest = mod.modResults.manifest;
    const intents = linkSchemes.map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    manifest.queries = [...(manifest.queries ?? []), { intent: intents }];
    return mod;
  });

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
    googleServicesFile,
    permissions: ['android.permission.POST_NOTIFICATIONS', ...reminderPermissions],
    // Asked for by the template and by libraries (the image picker's library declares storage access,
    // but a profile photo comes through the system photo picker, which needs none), and used by
    // nothing a time-keeping app does.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
  },
  extra: {
    // Read by the messaging adapter: without the project file there is nothing to start.
    messaging: googleServicesFile !== undefined,
  },
  web: {
    name: 'Korvani Portal',
    output: 'single',
    bundler: 'metro',
  },
  plugins: [
    'expo-secure-store',
    ['expo-font', { fonts }],
    [
      'expo-camera',
      {
        cameraPermission: 'Korvani uses the camera to scan the QR code by the door when you clock in.',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    ['expo-notifications', { icon: './assets/notification-icon.png', color: notificationColour }],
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

export default withLinkQueries(config);
