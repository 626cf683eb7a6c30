// The modal bottom sheet. `BottomSheet` is the controlled sheet: it slides up while `visible`,
// and every way of dismissing it (a swipe down on its header, the system back action, a tap
// outside, the close button of a `FormSheet`) calls `onClose`; the caller decides by clearing
// `visible`, so a caller that keeps it set refuses to close. A tap outside counts once the sheet
// has finished sliding up.
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Modal,
  PanResponder,
  Pressable as RNPressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderHandlers,
} from 'react-native';

import { Observable } from '../observable';
import { topInset } from './insets';
import { nativeDriver } from './motion';
import { useTakeFocus } from './take-focus';
import { useTheme } from './theme';
import { ToastHost } from './toast-host';

interface SheetControls {
  /** Closes the sheet the way the back action would (its owner may refuse). */
  dismiss(): void;
  /** Spread on the part of the sheet that drags it (its header). */
  dragHandlers: GestureResponderHandlers;
}

export { topInset };

const SheetContext = createContext<SheetControls>({ dismiss: () => undefined, dragHandlers: {} });

/** The controls of the sheet around the caller. */
export function useSheet(): SheetControls {
  return useContext(SheetContext);
}

/** The tallest a sheet may be: below the status bar, with 12 points to spare. */
export function useSheetMaxHeight(): number {
  return useWindowDimensions().height - topInset() - 12;
}

/** How long a sheet takes to slide up. */
const openingMs = 260;
const swipeDistance = 100;
const swipeSpeed = 0.8;

/**
 * How many sheets are on screen, from sliding in to gone. Each is a native window of its own,
 * above anything the root draws, so what the root would show over everything waits for none.
 */
export const sheetsOnScreen = new Observable<number>(0);

export function BottomSheet({
  visible,
  onClose,
  onClosed,
  children,
}: {
  visible: boolean;
  onClose: () => void;
  /** Runs once the sheet has slid away and left the screen. */
  onClosed?: () => void;
  children: ReactNode;
}) {
  const theme = useTheme();
  const { height } = useWindowDimensions();
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);
  useEffect(() => {
    if (!shown) return;
    sheetsOnScreen.set(sheetsOnScreen.value + 1);
    return () => sheetsOnScreen.set(sheetsOnScreen.value - 1);
  }, [shown]);
  const [offset] = useState(() => new Animated.Value(height));
  const latest = useRef({ onClose, onClosed });
  useLayoutEffect(() => {
    latest.current = { onClose, onClosed };
  });

  // The second tap of a quick double tap on what opened the sheet lands on the backdrop the sheet
  // has just put there: until the sheet is up, a tap on it closes nothing.
  // (Timed rather than told by the animation: a native one may report its end before it shows.)
  const up = useRef(false);
  useEffect(() => {
    if (!visible) return;
    const timer = setTimeout(() => (up.current = true), openingMs);
    return () => {
      clearTimeout(timer);
      up.current = false;
    };
  }, [visible]);
  useEffect(() => {
    if (visible) {
      Animated.timing(offset, {
        toValue: 0,
        duration: openingMs,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: nativeDriver,
      }).start();
    } else if (shown) {
      Animated.timing(offset, {
        toValue: height,
        duration: 200,
        easing: Easing.in(Easing.cubic),
        useNativeDriver: nativeDriver,
      }).start(({ finished }) => {
        // A sheet shown again before it had left stays.
        if (!finished) return;
        setShown(false);
        latest.current.onClosed?.();
      });
    }
  }, [visible, shown, offset, height]);

  // The responder reads `latest` only when a drag ends, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [dragHandlers] = useState(() => {
    const back = () =>
      Animated.spring(offset, { toValue: 0, bounciness: 0, useNativeDriver: nativeDriver }).start();
    return PanResponder.create({
      // The header claims touches that start on it (its buttons take theirs first).
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_, g) => g.dy > 4 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_, g) => offset.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_, g) => {
        back();
        if (g.dy > swipeDistance || g.vy > swipeSpeed) latest.current.onClose();
      },
      onPanResponderTerminationRequest: () => false,
      onPanResponderTerminate: back,
    }).panHandlers;
  });
  const dismiss = useCallback(() => latest.current.onClose(), []);
  const tapOutside = useCallback(() => {
    if (up.current) latest.current.onClose();
  }, []);
  const controls = useMemo<SheetControls>(() => ({ dismiss, dragHandlers }), [dismiss, dragHandlers]);

  const panel = useTakeFocus(visible);
  const backdrop = offset.interpolate({ inputRange: [0, height], outputRange: [1, 0], extrapolate: 'clamp' });

  return (
    <Modal
      transparent
      visible={shown}
      animationType="none"
      onRequestClose={controls.dismiss}
      statusBarTranslucent
      navigationBarTranslucent
    >
      <View style={styles.screen}>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: backdrop, backgroundColor: theme.colours.barrier }]}>
          <RNPressable testID="sheet-backdrop" style={StyleSheet.absoluteFill} onPress={tapOutside} focusable={false} accessible={false} />
        </Animated.View>
        <Animated.View ref={panel} tabIndex={-1} style={[styles.panel, { transform: [{ translateY: offset }] }]}>
          <SheetContext.Provider value={controls}>{children}</SheetContext.Provider>
        </Animated.View>
        {/* Only while open: a toast shown as the sheet closes goes to the host beneath it. */}
        {visible && <ToastHost />}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  // The panel takes the focus when it opens; a ring around the whole sheet would only distract.
  panel: { outlineWidth: 0 },
});
