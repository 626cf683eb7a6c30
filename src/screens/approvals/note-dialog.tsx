/*
 * Asks one question at a time as a promise: `ask` opens the dialog, and the button that closes it
 * settles the answer. The approvals screen awaits that answer before it sends a decision, so the
 * dialog has to be rendered in each of its branches.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { Decision } from '../../api';
import { alert, muted } from '../../colours';
import type { S } from '../../strings';
import { DialogFrame, useQuestion } from '../../ui/dialog';
import { AppText } from '../../ui/text';
import { TextField } from '../../ui/text-field';
import { useTheme } from '../../ui/theme';
import { noteMaxLength } from '../requests/wording';

/**
 * What the open dialog is about: the person named under the title, and the decision that sets its
 * icon, colour and labels.
 */
interface Asking {
  name: string;
  decision: Decision;
}

/**
 * Asks for the note of a decision. `ask` gives the note, trimmed and possibly empty, or
 * undefined when the dialog was cancelled or dismissed; render `dialog` where the screen is.
 */
export function useNoteDialog(s: S) {
  const question = useQuestion<Asking, string>();
  const { asking, answer } = question;
  const ask = (name: string, decision: Decision) => question.ask({ name, decision });
  // The dialog is mounted only while a question is open, so the note typed for one request goes
  // with it when the question ends.
  const dialog = asking ? <NoteDialog s={s} asking={asking} answer={answer} /> : null;
  return { ask, dialog };
}

/**
 * Confirming answers with a string, which is empty when no note was typed; dismissing answers
 * undefined. The caller must compare with undefined, as a test for a falsy value would drop
 * decisions made without a note.
 */
function NoteDialog({ s, asking, answer }: { s: S; asking: Asking; answer: (note?: string) => void }) {
  const { palette } = useTheme();
  const [note, setNote] = useState('');
  // Anything but `approved` gets the look and the words of a rejection.
  const approving = asking.decision === 'approved';
  return (
    <DialogFrame
      icon={approving ? 'checkmark-circle-outline' : 'close-circle-outline'}
      colour={approving ? palette.brand : alert}
      title={s.t(approving ? 'approve' : 'reject')}
      dismissLabel={{ label: s.t('cancel'), testID: 'note-cancel' }}
      confirm={{ label: s.t(approving ? 'approve' : 'reject'), style: approving ? 'solid' : 'danger', testID: 'note-confirm', onTap: () => answer(note.trim()) }}
      onDismiss={() => answer(undefined)}
      takesFocus={false}
      testID="note-dialog"
    >
      <AppText style={styles.name}>{asking.name}</AppText>
      <TextField label={s.t('note')} value={note} onChangeText={setNote} maxLength={noteMaxLength} autoFocus testID="note-field" />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  name: { fontSize: 14, color: muted, marginTop: -6 },
});
