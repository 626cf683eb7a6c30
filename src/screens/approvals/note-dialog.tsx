/*
 * Turns a question on screen into a promise that the caller can await. Calling ask stores the
 * question in state, which makes the hook render the dialog, and in a ref, which the unmount
 * cleanup reads. Confirm, cancel, backdrop and unmount all go through the question's answer
 * function, which takes the dialog down and resolves the promise. The caller must render the
 * returned dialog, or nothing appears and the promise waits.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Pressable as RNPressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Decision } from '../../api';
import { alert, ink, muted, white } from '../../colours';
import type { S } from '../../strings';
import { ActionButton } from '../../ui/actions';
import { IconTile } from '../../ui/cards';
import { AppText } from '../../ui/text';
import { TextField } from '../../ui/text-field';
import { useTheme } from '../../ui/theme';
import { noteMaxLength } from '../overtime/decide-sheet';

interface Asking {
  name: string;
  decision: Decision;
  answer: (note?: string) => void;
}

/** The dialog's width: the window less a margin, between 280 and 560. */
export function dialogWidth(windowWidth: number): number {
  // A window 400 wide gives 352; one of 300 gives 252, raised to 280; one of 800 gives 752, cut to
  // 560.
  return Math.min(560, Math.max(280, windowWidth - 48));
}

/**
 * Asks for the note of a decision. `ask` gives the note, trimmed and possibly empty, or
 * undefined when the dialog was cancelled or dismissed; render `dialog` where the screen is.
 */
export function useNoteDialog(s: S) {
  const [asking, setAsking] = useState<Asking | null>(null);
  // Holds the same question as the state. The unmount cleanup is created once, on the first
  // render, so it would see only the null state of that time; the ref gives it the current
  // question.
  const pending = useRef<Asking | null>(null);

  const ask = useCallback(
    (name: string, decision: Decision) =>
      new Promise<string | undefined>((resolve) => {
        const next: Asking = {
          name,
          decision,
          answer: (note) => {
            // Emptied before resolving, so an unmount after the answer finds nothing left to
            // cancel.
            pending.current = null;
            setAsking(null);
            resolve(note);
          },
        };
        // Set here and not in an effect, so the question can be cancelled even if the screen goes
        // before the dialog renders.
        pending.current = next;
        setAsking(next);
      }),
    [],
  );

  // A screen that goes while asking counts as a cancel, so its caller does not wait for ever.
  useEffect(() => () => pending.current?.answer(undefined), []);

  const dialog = asking ? <NoteDialog s={s} asking={asking} /> : null;
  return { ask, dialog };
}

function NoteDialog({ s, asking }: { s: S; asking: Asking }) {
  const { palette } = useTheme();
  const { width } = useWindowDimensions();
  // Answering unmounts this component, so the next question starts with an empty note.
  const [note, setNote] = useState('');
  const approving = asking.decision === 'approved';
  // Shared by the cancel button, the backdrop and the system's close request, such as Android's
  // back button. Undefined keeps a cancel apart from a confirmed empty note, which is an empty
  // string.
  const cancel = () => asking.answer(undefined);
  return (
    <Modal transparent visible animationType="fade" onRequestClose={cancel} statusBarTranslucent>
      <View style={styles.screen}>
        <RNPressable testID="note-backdrop" style={[StyleSheet.absoluteFill, styles.barrier]} onPress={cancel} focusable={false} accessible={false} />
        <View style={[styles.card, { width: dialogWidth(width) }]} accessibilityViewIsModal testID="note-dialog">
          <IconTile icon={approving ? 'checkmark-circle-outline' : 'close-circle-outline'} colour={approving ? palette.brand : alert} size={46} />
          <AppText style={styles.title}>{s.t(approving ? 'approve' : 'reject')}</AppText>
          <AppText style={styles.name}>{asking.name}</AppText>
          <TextField label={s.t('note')} value={note} onChangeText={setNote} maxLength={noteMaxLength} autoFocus testID="note-field" />
          <View style={styles.buttons}>
            <View style={styles.half}>
              <ActionButton label={s.t('cancel')} style="outline" height={48} onTap={cancel} testID="note-cancel" />
            </View>
            <View style={styles.half}>
              <ActionButton
                label={s.t(approving ? 'approve' : 'reject')}
                style={approving ? 'solid' : 'danger'}
                height={48}
                onTap={() => asking.answer(note.trim())}
                testID="note-confirm"
              />
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.35)' },
  card: { backgroundColor: white, borderRadius: 24, padding: 22, gap: 12, boxShadow: '0 16px 40px rgba(12, 51, 38, 0.25)' },
  title: { fontSize: 20, fontWeight: '700', color: ink, marginTop: 2 },
  name: { fontSize: 14, color: muted, marginTop: -6 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 4 },
  half: { flex: 1 },
});
