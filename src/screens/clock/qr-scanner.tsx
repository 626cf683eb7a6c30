/*
 * Shows a camera page that reads one code and hands the text back as a promise. Scanner asks for
 * camera access, then shows a spinner, the camera or a message, and funnels codes and the back
 * buttons through one guarded finish. useScannerPage keeps the promise's resolver in state while
 * the page is open; closing the page clears that state and settles the promise. The caller has to
 * render the returned page, or a scan would never show or resolve.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { white, withAlpha } from '../../colours';
import { cameraAccess, CodeCamera } from '../../platform/scanner';
import type { CameraAccess } from '../../platform/scanner.types';
import type { S } from '../../strings';
import { ActionButton } from '../../ui/action-button';
import { Icon } from '../../ui/icon';
import { useInsets } from '../../ui/insets';
import { Pressable } from '../../ui/pressable';
import { AppText } from '../../ui/text';

/**
 * The full-screen scanning page. It reports the first code the camera reads, once, or
 * null when the user leaves it; it knows nothing of what the code should hold.
 */
export function Scanner({
  title,
  hint,
  s,
  onResult,
}: {
  title: string;
  hint: string;
  s: S;
  /**
   * Gets the raw text of the code, or null when the user goes back.
   */
  onResult: (text: string | null) => void;
}) {
  const insets = useInsets();
  // Null until the access question is answered, which is when the spinner shows.
  const [access, setAccess] = useState<CameraAccess | null>(null);
  // A ref and not state, because it has to change at once: two detections can arrive before the
  // next render.
  const done = useRef(false);
  const finish = useCallback(
    (text: string | null) => {
      // Detections keep coming until the page has gone; only the first one counts.
      if (done.current) return;
      // Set before the callback runs, so a detection that comes in meanwhile is already ignored.
      done.current = true;
      onResult(text);
    },
    [onResult],
  );

  // Asks once per mount. The flag drops an answer that arrives after the page has been left.
  useEffect(() => {
    let live = true;
    void cameraAccess().then((result) => {
      if (live) setAccess(result);
    });
    return () => {
      live = false;
    };
  }, []);

  // Leaving also goes through finish, so a code read while the page slides away cannot follow the
  // null.
  const back = () => finish(null);
  // Access can still change after it was granted: when the camera reports itself unavailable, the
  // state turns to 'absent' and the message with its back button replaces the picture.
  return (
    <View style={styles.page} testID="scanner">
      <View style={[styles.bar, { paddingTop: insets.top + 8 }]}>
        <Pressable onTap={back} accessibilityLabel={s.t('back')} testID="scanner-back" hitSlop={2} style={styles.backButton}>
          <Icon name="chevron-back" size={24} colour={white} />
        </Pressable>
        <AppText style={styles.title} numberOfLines={1}>
          {title}
        </AppText>
      </View>
      <View style={styles.body}>
        {access === null && <ActivityIndicator color={white} style={styles.centre} />}
        {access === 'granted' && (
          <>
            <CodeCamera onCode={finish} onUnavailable={() => setAccess('absent')} />
            <View pointerEvents="none" style={styles.frameLayer}>
              <View style={styles.frame} testID="scanner-frame" />
            </View>
            <AppText style={[styles.hint, { bottom: 48 + insets.bottom }]}>{hint}</AppText>
          </>
        )}
        {(access === 'denied' || access === 'absent') && (
          <View style={styles.unavailable}>
            <Icon name={access === 'denied' ? 'videocam-off-outline' : 'camera-outline'} size={44} colour={withAlpha(white, 0.7)} />
            <AppText style={styles.message}>{s.t(access === 'denied' ? 'cameraDenied' : 'noCamera')}</AppText>
            <View style={styles.backAction}>
              <ActionButton label={s.t('back')} icon="arrow-back-outline" style="light" onTap={back} />
            </View>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The scanner page as the clock screen opens it: `page` goes into the screen's tree, and
 * `scan` opens a fresh page and resolves with its result when it has closed.
 */
export function useScannerPage(s: S): { page: ReactNode; scan: (title: string, hint: string) => Promise<string | null> } {
  // Null while no page is open; otherwise the texts to show and the resolver of the promise that
  // scan returned.
  const [open, setOpen] = useState<{ id: number; title: string; hint: string; resolve: (text: string | null) => void } | null>(
    null,
  );
  // Used as the React key, so each scan mounts a new Scanner whose done flag is false and whose
  // access is asked for again.
  const lastId = useRef(0);

  const scan = useCallback(
    (title: string, hint: string) =>
      new Promise<string | null>((resolve) => {
        lastId.current += 1;
        setOpen({ id: lastId.current, title, hint, resolve });
      }),
    [],
  );

  // Takes the page down and settles the promise with the text. It depends on open, because it
  // needs the resolver of the scan now showing.
  const close = useCallback(
    (text: string | null) => {
      setOpen(null);
      open?.resolve(text);
    },
    [open],
  );

  // The platform's own close request, such as Android's back button, does not pass through Scanner
  // and so resolves with null here.
  const page =
    open === null ? null : (
      <Modal visible animationType="slide" onRequestClose={() => close(null)} statusBarTranslucent>
        <Scanner key={open.id} title={open.title} hint={open.hint} s={s} onResult={close} />
      </Modal>
    );
  return { page, scan };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 8, paddingBottom: 10 },
  backButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 18, fontWeight: '700', color: white },
  body: { flex: 1, overflow: 'hidden' },
  centre: { flex: 1 },
  frameLayer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  // Soft dark shadows keep the white frame and hint readable over a bright picture.
  frame: {
    width: 240,
    height: 240,
    borderWidth: 3,
    borderColor: white,
    borderRadius: 20,
    boxShadow: '0 0 12px rgba(0, 0, 0, 0.45), inset 0 0 12px rgba(0, 0, 0, 0.3)',
  },
  hint: {
    position: 'absolute',
    left: 24,
    right: 24,
    textAlign: 'center',
    color: white,
    fontWeight: '700',
    fontSize: 15,
    textShadowColor: 'rgba(0, 0, 0, 0.75)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 6,
  },
  unavailable: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 18 },
  message: { color: white, fontSize: 16, fontWeight: '600', textAlign: 'center' },
  backAction: { alignSelf: 'stretch' },
});
