// The service origin is a build setting: Expo inlines EXPO_PUBLIC_* variables into the bundle.
// Without one, the app talks to the demo service on this machine (`npm run demo`).
export const defaultOrigin: string = (process.env.EXPO_PUBLIC_API_ORIGIN ?? 'http://localhost:3002').replace(/\/+$/, '');

// On plain http (a development machine) the picture service listens on another port of the
// service's host: 3003 unless the build names another (the demo builds for the one it serves on).
const picturePortSetting = process.env.EXPO_PUBLIC_PICTURE_PORT ?? '';
export const devPicturePort: string = /^\d{1,5}$/.test(picturePortSetting) ? picturePortSetting : '3003';
