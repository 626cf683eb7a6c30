import { lazy, useState, type ComponentType } from 'react';

import type { Session } from './session';

// Expo's loader of the app's other bundles, set up with this module rather than with the root's
// registration: a start with a stored sign-in asks for the home screen's bundle before the root
// is registered, which runs much of React and the framework first.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a side effect, from a source file the type check does not read
require('expo/src/async-require');

// The web: the base screens after sign-in, with the tabs and sheets they bring, are bundles of
// their own, fetched when one first shows, so that the page starts with what the sign-in screen
// draws. The root's Suspense shows the loading view meanwhile.

type HomeModule = typeof import('./home');

let home: Promise<HomeModule> | null = null;
let homeLoaded: HomeModule | null = null;

/**
 * Starts fetching the home screen's bundle. A start with a stored sign-in asks for it at once, so
 * that it comes while the sign-in is being checked rather than after.
 */
export function preloadHome(): Promise<HomeModule> {
  if (home === null) {
    home = import('./home');
    home.then(
      (module) => {
        homeLoaded = module;
      },
      () => {
        // One that fails is fetched again when the home screen shows.
        home = null;
      },
    );
  }
  return home;
}

/**
 * A screen of the home bundle: drawn at once when the bundle has come, through `lazy` when not.
 * `lazy` suspends at least once even for a bundle in hand, and React then holds the loading view
 * for its least time (300 ms) before the screen replaces it. Each use keeps the way it started
 * with, so that the screen is never made twice.
 */
function fromHome<Props extends object>(pick: (module: HomeModule) => ComponentType<Props>): ComponentType<Props> {
  const Lazy = lazy(() => preloadHome().then((module) => ({ default: pick(module) })));
  return function FromHome(props: Props) {
    const [Loaded] = useState(() => (homeLoaded === null ? null : pick(homeLoaded)));
    return Loaded === null ? <Lazy {...props} /> : <Loaded {...props} />;
  };
}

export const HomeScreen = fromHome<{ session: Session }>((module) => module.HomeScreen);

export const NewPasswordScreen = lazy(() =>
  import('./screens/sign-in/new-password').then((screen) => ({ default: screen.NewPasswordScreen })),
);

// The overlays come in the home screen's bundle: a bundle of their own would share its modules with
// the home screen's, and those would move into a script the page loads at start.
export const SignedInOverlays = fromHome<{ session: Session }>((module) => module.SignedInOverlays);
