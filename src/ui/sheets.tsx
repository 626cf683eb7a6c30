// Modal bottom sheets.
//
// `BottomSheet` is the controlled sheet: it slides up while `visible`, and every way of
// dismissing it (a swipe down on its header, the system back action, a tap outside, the
// close button of a `FormSheet`) calls `onClose`; the caller decides by clearing
// `visible`, so a caller that keeps it set refuses to close. `openSheet` opens one on the
// `SheetHost` at the root and resolves, after the sheet has left the screen, with the
// value its content closed it with, or undefined when it was dismissed.
import { LinearGradient } from 'expo-linear-gradient';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  Animated,
  Easing,
  Modal,
  PanResponder,
  Pressable as RNPressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderHandlers,
} from 'react-native';

import { heroGradientOf, ink, line, muted, paper, white } from '../colours';
import { Observable } from '../observable';
import { ErrorBoundary, ScreenFailed } from './error-boundary';
import { hostOrder } from './host-order';
import { Icon, type IconName } from './icon';
import { topInset, useInsets, useKeyboardHeight } from './insets';
import { nativeDriver } from './motion';
import { useTakeFocus } from './take-focus';
import { Pressable } from './pressable';
import { AppText, Eyebrow, SpacedText } from './text';
import { useTheme } from './theme';
import { ToastHost } from './toast';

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
function useSheetMaxHeight(): number {
  return useWindowDimensions().height - topInset() - 12;
}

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

  useEffect(() => {
    if (visible) {
      Animated.timing(offset, {
        toValue: 0,
        duration: 260,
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
          <RNPressable testID="sheet-backdrop" style={StyleSheet.absoluteFill} onPress={controls.dismiss} focusable={false} accessible={false} />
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

// --- Sheets opened by a call ---------------------------------------------------

interface Entry {
  id: number;
  render: (close: (result?: unknown) => void) => ReactNode;
  open: boolean;
  result: unknown;
  resolve: (result: unknown) => void;
}

let entries: readonly Entry[] = [];
let lastId = 0;
const listeners = new Set<() => void>();

function notify() {
  listeners.forEach((listener) => listener());
}

function update(next: readonly Entry[]) {
  entries = next;
  notify();
}

function closeEntry(id: number, result: unknown) {
  update(entries.map((e) => (e.id === id && e.open ? { ...e, open: false, result } : e)));
}

function removeEntry(id: number) {
  const entry = entries.find((e) => e.id === id);
  update(entries.filter((e) => e.id !== id));
  // Resolve once the sheet, with its own toast host, is off the tree, so that a toast
  // the opener shows next lands on the host below.
  if (entry) setTimeout(() => entry.resolve(entry.result), 0);
}

/**
 * Opens a sheet on the root's `SheetHost`. `render` gets `close(result)`; the promise
 * gives that result once the sheet is gone, or undefined when the user dismissed it.
 */
export function openSheet<T>(render: (close: (result?: T) => void) => ReactNode): Promise<T | undefined> {
  return new Promise((resolve) => {
    lastId += 1;
    const entry: Entry = {
      id: lastId,
      render: render as Entry['render'],
      open: true,
      result: undefined,
      resolve: resolve as Entry['resolve'],
    };
    update([...entries, entry]);
  });
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

// Only the first host serves, so a second one never doubles the sheets.
const sheetHosts = hostOrder();

/** Where `openSheet` sheets live; mount one at the root, inside the theme. */
export function SheetHost() {
  const serving = sheetHosts.useServing();
  const list = useSyncExternalStore(subscribe, () => entries);
  if (!serving) return null;
  return (
    <>
      {list.map((entry) => (
        <BottomSheet
          key={entry.id}
          visible={entry.open}
          onClose={() => closeEntry(entry.id, undefined)}
          onClosed={() => removeEntry(entry.id)}
        >
          <ErrorBoundary fallback={(retry) => <SheetFailed retry={retry} />}>
            <SheetContent render={entry.render} close={(result) => closeEntry(entry.id, result)} />
          </ErrorBoundary>
        </BottomSheet>
      ))}
    </>
  );
}

/** A sheet's content, drawn inside its error boundary, so that a fault in building it stays there. */
function SheetContent({ render, close }: { render: Entry['render']; close: (result?: unknown) => void }) {
  return <>{render(close)}</>;
}

/** A sheet that could not be drawn: its error, a retry and a way out. */
function SheetFailed({ retry }: { retry: () => void }) {
  const { dismiss } = useSheet();
  return (
    <SheetFrame title="">
      <ScreenFailed retry={retry} onClose={dismiss} />
    </SheetFrame>
  );
}

// --- The two looks of a sheet ------------------------------------------------

/**
 * A plain sheet: a drag handle, a title and the children, scrolling when tall. With `closeLabel`
 * the title has a close button beside it, as a `FormSheet` has.
 */
export function SheetFrame({ title, children, closeLabel }: { title: string; children?: ReactNode; closeLabel?: string }) {
  const { dismiss, dragHandlers } = useSheet();
  const insets = useInsets();
  const keyboard = useKeyboardHeight();
  return (
    <View style={[styles.frame, { maxHeight: useSheetMaxHeight() }]}>
      <View {...dragHandlers} testID="sheet-drag" style={styles.frameHeader}>
        <View style={[styles.handle, styles.frameHandle]} />
        <View style={styles.frameTitleRow}>
          <View style={styles.grow}>
            <SpacedText text={title} style={styles.frameTitle} accessibilityRole={title === '' ? undefined : 'header'} />
          </View>
          {closeLabel !== undefined && <CloseButton label={closeLabel} onTap={dismiss} />}
        </View>
      </View>
      <ScrollView
        style={styles.scroll}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.frameBody, { paddingBottom: 22 + keyboard + insets.bottom }]}
      >
        {children}
      </ScrollView>
    </View>
  );
}

/** A form's sheet on paper: a header with icon, title and close button; the body; a footer. */
export function FormSheet({
  icon,
  title,
  subtitle = '',
  children,
  footer,
  closeLabel,
  scrolls = true,
}: {
  icon: IconName;
  title: string;
  subtitle?: string;
  children?: ReactNode;
  footer?: ReactNode;
  /** Read out for the close button. */
  closeLabel?: string;
  /** False when the body is a list that scrolls itself (and draws only the rows in sight). */
  scrolls?: boolean;
}) {
  const { palette } = useTheme();
  const { dismiss, dragHandlers } = useSheet();
  const insets = useInsets();
  const keyboard = useKeyboardHeight();
  return (
    <View style={[styles.form, { maxHeight: useSheetMaxHeight() }]}>
      <View {...dragHandlers} testID="sheet-drag" style={styles.formHeader}>
        <View style={[styles.handle, styles.formHandle]} />
        <View style={styles.formTitleRow}>
          <LinearGradient {...heroGradientOf(palette)} style={styles.formTile}>
            <Icon name={icon} size={22} colour={palette.gold} />
          </LinearGradient>
          <View style={styles.grow}>
            <SpacedText text={title} style={styles.formTitle} accessibilityRole="header" />
            {subtitle !== '' && <AppText style={styles.formSubtitle}>{subtitle}</AppText>}
          </View>
          <CloseButton label={closeLabel} onTap={dismiss} />
        </View>
      </View>
      {scrolls ? (
        <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.formBody}>
          {children}
        </ScrollView>
      ) : (
        <View style={styles.scroll}>{children}</View>
      )}
      {footer !== undefined && (
        <View style={[styles.formFooter, { paddingBottom: 12 + (keyboard > 0 ? keyboard : insets.bottom) }]}>
          {footer}
        </View>
      )}
    </View>
  );
}

/** The cross in a sheet's header: it closes the sheet as the back action would. */
function CloseButton({ label, onTap }: { label?: string; onTap: () => void }) {
  return (
    <Pressable onTap={onTap} style={styles.close} accessibilityLabel={label} hitSlop={6} testID="sheet-close">
      <Icon name="close-outline" size={20} colour={muted} />
    </Pressable>
  );
}

/** A group of fields inside a `FormSheet`. */
export function FormSection({ icon, title, children }: { icon: IconName; title: string; children?: ReactNode }) {
  const { palette } = useTheme();
  return (
    <View style={styles.section}>
      <View style={styles.sectionHeader}>
        <Icon name={icon} size={15} colour={palette.brand} />
        <Eyebrow text={title} />
      </View>
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  // The panel takes the focus when it opens; a ring around the whole sheet would only distract.
  panel: { outlineWidth: 0 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  grow: { flex: 1 },
  handle: { alignSelf: 'center', height: 4, borderRadius: 2, backgroundColor: line },
  frame: { backgroundColor: white, borderTopLeftRadius: 30, borderTopRightRadius: 30 },
  // Not selectable: on the web a text selection would end the drag.
  frameHeader: { paddingHorizontal: 22, paddingTop: 10, paddingBottom: 14, userSelect: 'none' },
  frameHandle: { width: 40, marginBottom: 16 },
  frameTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  frameTitle: { fontSize: 24, fontWeight: '700', color: ink },
  frameBody: { paddingHorizontal: 22, alignItems: 'stretch' },
  form: { backgroundColor: paper, borderTopLeftRadius: 28, borderTopRightRadius: 28, overflow: 'hidden' },
  formHeader: {
    userSelect: 'none',
    backgroundColor: white,
    borderBottomWidth: 1,
    borderBottomColor: line,
    paddingHorizontal: 18,
    paddingTop: 10,
    paddingBottom: 16,
  },
  formHandle: { width: 36, marginBottom: 14 },
  formTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  formTile: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  formTitle: { fontSize: 20, fontWeight: '700', color: ink },
  formSubtitle: { fontSize: 13, color: muted, marginTop: 2 },
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: paper,
    alignItems: 'center',
    justifyContent: 'center',
  },
  formBody: { padding: 16 },
  formFooter: {
    backgroundColor: white,
    borderTopWidth: 1,
    borderTopColor: line,
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  section: {
    backgroundColor: white,
    borderWidth: 1,
    borderColor: line,
    borderRadius: 20,
    padding: 16,
    marginBottom: 14,
  },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  sectionBody: { alignItems: 'stretch', gap: 12 },
});
