// Where toasts show: the toast on screen, its card, its time, its slide in and out, and the swipe
// that sends it away.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';

import { Icon } from './icon';
import { topInset } from './insets';
import { nativeDriver } from './motion';
import { Pressable } from './pressable';
import { AppText } from './text';
import { useTheme } from './theme';
import { addToastHost, type Toast, type ToastAction } from './toast';

function ToastCard({ text, error, visible, action }: { text: string; error: boolean; visible: boolean; action?: ToastAction }) {
  const { colours, palette } = useTheme();
  const fore = error ? colours.destructiveText : colours.foreground;
  const message = (
    <>
      <Icon
        name={error ? 'alert-circle-outline' : 'checkmark-circle-outline'}
        size={20}
        colour={error ? fore : palette.brand}
      />
      <AppText style={[styles.text, { color: fore }]}>{text}</AppText>
    </>
  );
  return (
    <View
      // With a button the message alone is the alert, so the button stays reachable.
      accessible={action === undefined}
      accessibilityRole={action === undefined ? 'alert' : undefined}
      accessibilityLiveRegion="polite"
      // A toast on its way out is no longer read out.
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      style={[
        styles.card,
        error
          ? { backgroundColor: colours.destructive, borderColor: colours.destructive }
          : { backgroundColor: colours.background, borderColor: colours.border },
      ]}
    >
      {action === undefined ? (
        message
      ) : (
        <>
          <View style={styles.message} accessible accessibilityRole="alert" accessibilityLabel={text}>
            {message}
          </View>
          <Pressable onTap={action.run} accessibilityLabel={action.label} hitSlop={8} style={styles.action} testID="toast-action">
            <AppText style={[styles.actionText, { color: palette.brand }]}>{action.label}</AppText>
          </Pressable>
        </>
      )}
    </View>
  );
}

const wideLetters = /[\u2E80-\u9FFF\uAC00-\uD7AF\uF900-\uFAFF\uFF00-\uFFEF]/g;

/**
 * How long a message stays: the toolkit's four seconds for a short one, longer for a long one, at
 * a reading pace (a Chinese character holds about as much as a short word), up to twenty seconds.
 */
export function toastDuration(text: string): number {
  const length = text.length + 3 * (text.match(wideLetters)?.length ?? 0);
  return Math.min(20_000, Math.max(4_000, 1_000 + 60 * length));
}

/** How long a toast with a button waits for it. */
export const actionToastMs = 5_000;

/** How far up a toast is swiped to send it away. */
const swipeAway = -24;

/** The toast on screen: in with a slide, out by itself after its time or when swiped up. */
function ShownToast({ toast, onGone }: { toast: Toast; onGone: (id: number) => void }) {
  const [shown] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));
  const [leaving, setLeaving] = useState<number | null>(null);
  // The toast on screen, for the swipe, whose handlers are made once.
  const current = useRef<number | null>(null);

  const hide = useCallback(
    (id: number) => {
      if (current.current !== id) return;
      current.current = null;
      setLeaving(id);
      Animated.timing(shown, { toValue: 0, duration: 200, useNativeDriver: nativeDriver }).start(() => onGone(id));
    },
    [shown, onGone],
  );

  useEffect(() => {
    current.current = toast.id;
    drag.setValue(0);
    Animated.timing(shown, { toValue: 1, duration: 250, useNativeDriver: nativeDriver }).start();
  }, [toast.id, drag, shown]);

  useEffect(() => {
    if (leaving === toast.id) return;
    const timer = setTimeout(() => hide(toast.id), toast.action ? actionToastMs : toastDuration(toast.text));
    return () => clearTimeout(timer);
  }, [toast, leaving, hide]);

  // The responder reads `current` only when a swipe ends, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [swipe] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > 4,
      onPanResponderMove: (_, g) => drag.setValue(Math.min(0, g.dy)),
      onPanResponderRelease: (_, g) => {
        if ((g.dy < swipeAway || g.vy < -0.5) && current.current !== null) hide(current.current);
        else Animated.timing(drag, { toValue: 0, duration: 150, useNativeDriver: nativeDriver }).start();
      },
    }),
  );

  const translateY = Animated.add(shown.interpolate({ inputRange: [0, 1], outputRange: [-24, 0] }), drag);
  return (
    <Animated.View
      pointerEvents="box-none"
      testID="toast-host"
      style={[styles.host, { top: topInset() + 12, opacity: shown, transform: [{ translateY }] }]}
      {...swipe.panHandlers}
    >
      <ToastCard
        text={toast.text}
        error={toast.error}
        visible={leaving !== toast.id}
        action={
          toast.action && {
            label: toast.action.label,
            run: () => {
              // Once: a second tap lands on a toast already leaving.
              if (current.current !== toast.id) return;
              hide(toast.id);
              toast.action?.run();
            },
          }
        }
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 1000, elevation: 1000 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 16,
    maxWidth: 520,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 14,
    borderWidth: 1,
    boxShadow: '0 6px 18px rgba(12, 51, 38, 0.12)',
  },
  text: { flexShrink: 1, fontSize: 14, fontWeight: '500' },
  message: { flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 1 },
  action: { minHeight: 36, justifyContent: 'center', paddingHorizontal: 8 },
  actionText: { fontSize: 14, fontWeight: '700' },
});

/**
 * Where toasts appear, one at a time, sliding in under the status bar; a new one takes the place of
 * the one showing. The signed-in root holds one, and each open sheet its own above it.
 */
export function ToastHost() {
  const [toast, setToast] = useState<Toast | null>(null);
  useEffect(() => addToastHost((next) => setToast(next)), []);
  const gone = useCallback((id: number) => setToast((t) => (t?.id === id ? null : t)), []);
  if (toast === null) return null;
  return <ShownToast toast={toast} onGone={gone} />;
}

