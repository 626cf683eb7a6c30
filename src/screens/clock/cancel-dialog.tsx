/*
 * Puts the question to the user on the shared dialog frame and turns the outcome into one boolean:
 * a tap on confirm answers true, the frame's dismissal answers false. It keeps no state, so what
 * follows the answer is the caller's to do.
 */
import { alert } from '../../colours';
import type { S } from '../../strings';
import { DialogFrame, dialogStyles } from '../../ui/dialog';
import { AppText } from '../../ui/text';

/** Asks whether to cancel an overtime request; every way out but "Cancel request" answers no. */
export function CancelDialog({ body, s, onAnswer }: { body: string; s: S; onAnswer: (yes: boolean) => void }) {
  return (
    <DialogFrame
      icon="trash-outline"
      colour={alert}
      title={s.t('cancelOvertimeTitle')}
      dismissLabel={{ label: s.t('keepIt'), testID: 'keep-it' }}
      confirm={{ label: s.t('cancelRequest'), style: 'danger', testID: 'cancel-request', onTap: () => onAnswer(true) }}
      onDismiss={() => onAnswer(false)}
      testID="cancel-dialog"
    >
      <AppText style={dialogStyles.body}>{body}</AppText>
    </DialogFrame>
  );
}
