import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable as RNPressable, StyleSheet, View } from 'react-native';

import { ink, muted, white } from '../colours';
import { ActionButton } from './action-button';
import { IconTile } from './cards';
import type { IconName } from './icon';
import { useTakeFocus } from './take-focus';
import { AppText } from './text';
import { useTheme } from './theme';

/**
 * A question the screen is asking and the way to answer it: `ask` gives the answer, or undefined
 * when the dialog was dismissed or the screen went while it was open.
 */
export function useQuestion<Q, A>() {
  const [asking, setAsking] = useState<Q | null>(null);
  const pending = useRef<((answer: A | undefined) => void) | null>(null);

  const answer = useCallback((value?: A) => {
    const resolve = pending.current;
    pending.current = null;
    setAsking(null);
    resolve?.(value);
  }, []);

  const ask = useCallback(
    (question: Q) =>
      new Promise<A | undefined>((resolve) => {
        pending.current = resolve;
        setAsking(question);
      }),
    [],
  );

  // A screen that goes while asking counts as a dismissal, so its caller does not wait for ever.
  useEffect(() => () => pending.current?.(undefined), []);

  return useMemo(() => ({ asking, ask, answer }), [asking, ask, answer]);
}

/**
 * The frame of every question: the theme's backdrop, a card with an icon, a title and what the
 * question needs, and two buttons. The back action, the backdrop and the first button dismiss it.
 */
export function DialogFrame({
  icon,
  colour,
  title,
  children,
  dismissLabel,
  confirm,
  onDismiss,
  takesFocus = true,
  testID,
}: {
  icon: IconName;
  colour: string;
  title: string;
  children?: ReactNode;
  dismissLabel: { label: string; testID: string };
  confirm: { label: string; style: 'solid' | 'danger'; testID: string; onTap: () => void };
  onDismiss: () => void;
  /** False when a field inside takes the focus itself. */
  takesFocus?: boolean;
  testID: string;
}) {
  const { colours } = useTheme();
  const card = useTakeFocus(takesFocus);
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onDismiss} statusBarTranslucent>
      <View style={styles.screen}>
        <RNPressable
          testID="dialog-backdrop"
          style={[StyleSheet.absoluteFill, { backgroundColor: colours.barrier }]}
          onPress={onDismiss}
          focusable={false}
          accessible={false}
        />
        <View ref={card} tabIndex={-1} style={styles.dialog} accessibilityViewIsModal testID={testID}>
          <IconTile icon={icon} colour={colour} size={48} />
          <AppText style={styles.title} accessibilityRole="header">
            {title}
          </AppText>
          {children}
          <View style={styles.buttons}>
            <View style={styles.half}>
              <ActionButton label={dismissLabel.label} style="outline" height={48} onTap={onDismiss} testID={dismissLabel.testID} />
            </View>
            <View style={styles.half}>
              <ActionButton label={confirm.label} style={confirm.style} height={48} onTap={confirm.onTap} testID={confirm.testID} />
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

export const dialogStyles = StyleSheet.create({
  body: { fontSize: 14, lineHeight: 20, color: muted },
});

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: {
    width: '100%',
    minWidth: 280,
    maxWidth: 560,
    backgroundColor: white,
    borderRadius: 24,
    padding: 22,
    gap: 10,
    boxShadow: '0 12px 32px rgba(12, 51, 38, 0.2)',
  },
  title: { fontSize: 18, fontWeight: '700', color: ink, marginTop: 4 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 10 },
  half: { flex: 1 },
});
