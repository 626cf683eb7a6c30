module.exports = {
  preset: 'jest-expo',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist-web/', '/dist-android/'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  // A cold start on a busy machine (every worker transforming React Native at once) ran the
  // slowest test to about a second; the default of five left too little room.
  testTimeout: 15_000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|date-fns)',
  ],
};
