import type { ComponentType } from 'react';

import type { Session } from './session';

type ScreenProps = { session: Session };

// Android: the base screens after sign-in, with the tabs and sheets they bring, and the overlays
// run their code only when one first shows. Each is required at its first render rather than
// imported at the top, so the start runs what the sign-in screen draws; the bundle holds them all
// the same.
function onDemand<Props extends object>(load: () => ComponentType<Props>): ComponentType<Props> {
  let screen: ComponentType<Props> | null = null;
  return function OnDemand(props: Props) {
    screen ??= load();
    const Screen = screen;
    return <Screen {...props} />;
  };
}

/** Here the home screen is in the bundle already. */
export function preloadHome(): Promise<void> {
  return Promise.resolve();
}

/* eslint-disable @typescript-eslint/no-require-imports -- required at the first render, on purpose */
export const HomeScreen = onDemand<ScreenProps>(() => (require('./home') as typeof import('./home')).HomeScreen);

export const NewPasswordScreen = onDemand<ScreenProps>(
  () => (require('./screens/sign-in/new-password') as typeof import('./screens/sign-in/new-password')).NewPasswordScreen,
);
export const SignedInOverlays = onDemand<ScreenProps>(() => (require('./overlays') as typeof import('./overlays')).SignedInOverlays);
/* eslint-enable @typescript-eslint/no-require-imports */
