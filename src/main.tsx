import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { Suspense, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { currentPalette, white } from './colours';
import { galleryScreen as GalleryScreen } from './gallery-route';
import { secureStore, storedNow } from './platform/secure-store';
import { useSystemTextScale } from './platform/system-text-scale';
import { Push } from './push';
import { quietStart, startsQuietly } from './quiet-start';
import { HomeScreen, NewPasswordScreen, preloadHome, SignedInOverlays } from './lazy-screens';
import { SignInScreen } from './screens/sign-in/sign-in';
import { Session, useSession } from './session';
import { S } from './strings';
import { askForFirstScreenFaces, useFirstScreenFaces } from './ui/font-loading';
import { Later } from './ui/later';
import { SafeArea } from './ui/safe-area';
import { Spinner } from './ui/spinner';
import { ThemeProvider, useTheme } from './ui/theme';

/** The factor every text is drawn at: the system's, measured at body size, times the user's step. */
export function textScaleFactor(systemScaled14: number, userStep: number): number {
  const system = systemScaled14 / 14;
  return Math.min(1.6, Math.max(0.6, system * userStep));
}

export type BaseScreen = 'loading' | 'new-password' | 'sign-in' | 'home';

export function baseScreenOf(session: Session): BaseScreen {
  if (!session.ready) return 'loading';
  if (session.api && session.mustChangePassword) return 'new-password';
  if (!session.api || !session.user) return 'sign-in';
  return 'home';
}

function LoadingView() {
  const { palette, lang } = useTheme();
  return (
    <View style={styles.loading} testID="loading-view">
      <Spinner size="large" color={palette.brand} accessibilityLabel={new S(lang).t('loading')} />
    </View>
  );
}

function BaseScreenOf({ session }: { session: Session }) {
  switch (baseScreenOf(session)) {
    case 'loading':
      return <LoadingView />;
    case 'new-password':
      return <NewPasswordScreen session={session} />;
    case 'sign-in':
      return <SignInScreen session={session} />;
    case 'home':
      return <HomeScreen session={session} />;
  }
}

/** The root: picks the base screen from the session and wraps it in text size, theme and toasts. */
export function StaffApp({ session }: { session: Session }) {
  useSession(session);
  useFirstScreenFaces(session.lang);
  const scale = textScaleFactor(14 * useSystemTextScale(), session.textScale);
  const signedIn = useSignedInOnce(session);
  return (
    <SafeArea>
      <ThemeProvider lang={session.lang} palette={currentPalette()} textScale={scale}>
        <StatusBar style="auto" />
        <Suspense fallback={<LoadingView />}>
          <BaseScreenOf session={session} />
        </Suspense>
        {/* A moment after the first screen, which is all that can ask for a sheet or a toast. */}
        {signedIn && (
          <Later>
            <Suspense fallback={null}>
              <SignedInOverlays session={session} />
            </Suspense>
          </Later>
        )}
      </ThemeProvider>
    </SafeArea>
  );
}

/**
 * Whether the session has been signed in since the app started. The overlays are made with the
 * first signed-in screen and then stay, so that a toast after sign-out still shows.
 */
function useSignedInOnce(session: Session): boolean {
  const [signedIn, setSignedIn] = useState(false);
  const screen = baseScreenOf(session);
  if (!signedIn && (screen === 'home' || screen === 'new-password')) setSignedIn(true);
  return signedIn;
}

// The session exists only once start-up has run its steps; until then the root shows
// the loading view. The root component is registered at once, because the native side
// asks for it as soon as the bundle has run.
let started: Session | null = null;
/** A start that keeps the page plain until its first screen can be made (the web, signed in). */
let quietlyNow = false;
const startListeners = new Set<() => void>();

function Root() {
  const session = useSyncExternalStore(
    (listener) => {
      startListeners.add(listener);
      return () => startListeners.delete(listener);
    },
    () => started,
  );
  if (GalleryScreen) {
    // The gallery brings its own theme and hosts, so it can switch language itself.
    return (
      <SafeArea>
        <GalleryScreen />
      </SafeArea>
    );
  }
  if (!session) {
    if (quietlyNow) return null;
    return (
      <SafeArea>
        <LoadingView />
      </SafeArea>
    );
  }
  return <StaffApp session={session} />;
}

export async function main(): Promise<void> {
  // The restore first: on the web its requests go out at once, while the rest starts.
  const session = new Session({ store: secureStore });
  const restoring = session.restore();
  // A stored sign-in most likely opens on the home screen: its code and faces are asked for at
  // once, beside the restore's requests, rather than once the sign-in has been checked.
  const signedIn = storedNow('token') !== null;
  quietlyNow = signedIn && startsQuietly;
  const home = signedIn ? preloadHome() : null;
  // So that the first screen's faces (on the web) have come before it is laid out.
  askForFirstScreenFaces(storedNow('lang') ?? 'en', signedIn ? 'home' : 'sign-in');
  registerRootComponent(Root);
  // Date names for the three languages are bundled with the formatter; nothing to load. A push
  // registration the restore asks for meanwhile waits for this.
  await Promise.all([Push.init(), quietStart(quietlyNow && home !== null ? [restoring, home] : [])]);
  quietlyNow = false;
  started = session;
  for (const listener of startListeners) listener();
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: white },
});
