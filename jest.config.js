// The app ships for Android, so its tests run as Android does: `Platform.OS` is "android" and
// the `.android`/`.native` files are the ones resolved. Code that only the web build runs has
// tests of its own, named `*.web.test.*`, run under react-native-web.
const expo = require('jest-expo/jest-preset');

const babel = '\\.[jt]sx?$';

/**
 * A platform's preset, with Babel told of the platform. jest-expo's platform presets keep only
 * the caller of its Babel options and drop the Expo preset itself, which this project (with no
 * Babel config of its own) needs.
 */
function forPlatform(preset, platform) {
  const [, options] = expo.transform[babel];
  return {
    preset,
    transform: { ...expo.transform, [babel]: ['babel-jest', { ...options, caller: { ...options.caller, platform } }] },
  };
}

const shared = {
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  modulePathIgnorePatterns: ['<rootDir>/.stryker-tmp/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|date-fns)',
  ],
};
// A mutation run's sandbox holds a copy of the project (the sandbox's own root is not ignored).
const ignored = ['/node_modules/', '/e2e/', '/dist-web/', '/dist-android/', '<rootDir>/.stryker-tmp/'];

module.exports = {
  // A cold start on a busy machine (every worker transforming React Native at once) ran the
  // slowest test to about a second; the default of five left too little room.
  testTimeout: 15_000,
  projects: [
    { ...shared, ...forPlatform('jest-expo/android', 'android'), displayName: 'android', testPathIgnorePatterns: [...ignored, '\\.web\\.test\\.'] },
    { ...shared, ...forPlatform('jest-expo/web', 'web'), displayName: 'web', testMatch: ['<rootDir>/src/**/*.web.test.[jt]s?(x)'], testPathIgnorePatterns: ignored },
  ],
};
