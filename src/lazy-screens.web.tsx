import { lazy } from 'react';

// The web: the base screens after sign-in, with the tabs and sheets they bring, are bundles of
// their own, fetched when one first shows, so that the page starts with what the sign-in screen
// draws. The root's Suspense shows the loading view meanwhile.

export const HomeScreen = lazy(() => import('./home').then((home) => ({ default: home.HomeScreen })));

export const NewPasswordScreen = lazy(() =>
  import('./screens/sign-in/new-password').then((screen) => ({ default: screen.NewPasswordScreen })),
);

// The overlays come in the home screen's bundle: a bundle of their own would share its modules with
// the home screen's, and those would move into a script the page loads at start.
export const SignedInOverlays = lazy(() => import('./home').then((home) => ({ default: home.SignedInOverlays })));
