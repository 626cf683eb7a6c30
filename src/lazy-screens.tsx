import type { ComponentType } from 'react';

import type { Session } from './session';

type ScreenProps = { session: Session };

// Android: the base screens after sign-in run their code, with the tabs and sheets they bring, only
// when one first shows. Each is required at its first render rather than imported at the top, so
// the start runs what the sign-in screen draws; the bundle holds them all the same.
function onDemand(load: () => ComponentType<ScreenProps>): ComponentType<ScreenProps> {
  let screen: ComponentType<ScreenProps> | null = null;
  return function OnDemand(props: ScreenProps) {
    screen ??= load();
    const Screen = screen;
    return <Screen {...props} />;
  };
}

/* eslint-disable @typescript-eslint/no-require-imports -- required at the first render, on purpose */
export const HomeScreen = onDemand(() => (require('./home') as typeof import('./home')).HomeScreen);

export const NewPasswordScreen = onDemand(
  () => (require('./screens/sign-in/new-password') as typeof import('./screens/sign-in/new-password')).NewPasswordScreen,
);
/* eslint-enable @typescript-eslint/no-require-imports */
