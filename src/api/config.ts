// The service origin is a build setting: Expo inlines EXPO_PUBLIC_* variables into the bundle.
// Without one, the app talks to the demo service on this machine (`npm run demo`).
export const defaultOrigin: string = (process.env.EXPO_PUBLIC_API_ORIGIN ?? 'http://localhost:3002').replace(/\/+$/, '');
