import type { ExpoConfig } from 'expo/config';

// The service origin is baked into the bundle at build time. The default points at
// the demo service on this machine, so a development build works out of the box.
const apiOrigin = process.env.EXPO_PUBLIC_API_ORIGIN ?? 'http://localhost:3002';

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
  },
  web: {
    name: 'Korvani Portal',
    output: 'single',
    bundler: 'metro',
  },
  plugins: ['expo-secure-store', 'expo-font'],
  extra: { apiOrigin },
};

export default config;
