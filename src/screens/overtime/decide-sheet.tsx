/*
 * Takes a decision on one overtime request and closes only once that decision is known to stand. A
 * tap goes through `action` to `send`, which runs inside `run` from `useSend`; success, or a
 * reload that confirms the decision, leads to `close(decision)`. Any other failure frees the
 * buttons again and is thrown on to `run`, whose `error` the footer shows.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { read, type Decision, type JsonMap } from '../../api';
import { ink } from '../../colours';
import type { Session } from '../../session';
import { S } from '../../strings';
import { duration } from '../../strings/format';
import { ActionButton } from '../../ui/action-button';
import { AlertBox } from '../../ui/loading';
import { FormSection, FormSheet } from '../../ui/sheets';
import { AppText } from '../../ui/text';
import { TextField } from '../../ui/text-field';
import { decidedAsAsked, meOf, requestOf, worthChecking } from '../reconcile';
import { dayLabel, noteMaxLength } from '../requests/wording';
import { useSend } from '../use-send';
import { clampMinutes } from '../../ui/minute-amounts';
import { MinutesChips } from '../../ui/minutes-chips';


/** The whole minutes a request asks for; none when the figure means nothing. */
function askedMinutes(request: JsonMap): number {
  // Part minutes are dropped, so 90.9 counts as 90.
  return Math.trunc(read.minutes(request, 'minutes'));
}

/** The amount the sheet proposes: what was asked for, kept within 15 minutes and the limit. */
export function proposedMinutes(request: JsonMap, limit: number): number {
  // With a limit of 240, a request for 300 starts at 240.
  return clampMinutes(askedMinutes(request), limit);
}

/**
 * Approves an overtime request for an amount of the manager's choosing, or rejects it. When the
 * decision fails for want of an answer or is refused, `check` reloads the requests: one now
 * decided as this user chose, by this user, counts as decided.
 */
export function DecideSheet({
  session,
  request,
  limit,
  close,
  check,
}: {
  session: Session;
  request: JsonMap;
  limit: number;
  /**
   * Called without a decision when the user merely closes the sheet.
   */
  close: (decision?: Decision) => void;
  /**
   * Null means the requests could not be reloaded, and the decision then counts as failed.
   */
  check?: () => Promise<readonly JsonMap[] | null>;
}) {
  const s = new S(session.lang);
  const asked = askedMinutes(request);
  // Worked out on the first render only, so a later render does not overwrite the amount the user
  // has picked.
  const [minutes, setMinutes] = useState(() => proposedMinutes(request, limit));
  const [note, setNote] = useState('');
  // Empty while nothing is being sent. One value both blocks the two buttons and tells which of
  // them shows as busy.
  const [sending, setSending] = useState<Decision | ''>('');
  const { error, run } = useSend(session);
  const id = read.id(request);
  const reason = read.text(request, 'reason');
  // Empty parts are dropped first, so no separator is left hanging.
  const subtitle = [dayLabel(read.text(request, 'day'), 'EEEE, d MMMM', s.lang), s.t('askedFor', { t: duration(read.minutes(request, 'minutes')) })]
    .filter((part) => part !== '')
    .join(' · ');

  const send = (decision: Decision) =>
    run(async (step) => {
      if (id === null) return;
      setSending(decision);
      try {
        try {
          // A rejection carries no minutes, whatever amount is chosen in the sheet.
          await step.api.decideOvertimeRequest(id, decision, decision === 'approved' ? minutes : null, note.trim());
        } catch (failure) {
          if (!worthChecking(failure) || check === undefined) throw failure;
          const requests = await check();
          // Rethrows the first failure, so the user reads why the decision failed and not how the
          // check went. If an approval got no answer but the reload shows it approved by this
          // user, nothing is thrown and the sheet closes as if it had been answered.
          if (requests === null || !decidedAsAsked(requestOf(requests, id), decision, meOf(session.user))) throw failure;
        }
      } catch (failure) {
        // Without this both buttons would stay dead after a failure and the user could not try
        // again.
        setSending('');
        throw failure;
      }
      // `sending` is left set here, so neither button can be tapped again while the sheet closes.
      step.leave(() => close(decision));
    });

  // No handler while a decision is on its way, nor for a request without an id, which could not be
  // sent.
  const action = (decision: Decision) => (sending === '' && id !== null ? () => void send(decision) : undefined);

  // The amount asked for is passed to the chips only when it lies from 1 to the limit: with a
  // limit of 240, 90 is passed and 300 gives null.
  return (
    <FormSheet
      icon="hourglass-outline"
      title={read.text(request, 'name')}
      subtitle={subtitle}
      closeLabel={s.t('close')}
      footer={
        <View style={styles.footer}>
          {error !== '' && <AlertBox text={error} />}
          <View style={styles.buttons}>
            <View style={styles.half}>
              <ActionButton
                label={s.t('reject')}
                icon="close-circle-outline"
                style="danger"
                busy={sending === 'rejected'}
                onTap={action('rejected')}
                testID="decide-reject"
              />
            </View>
            <View style={styles.half}>
              <ActionButton
                label={s.t('approve')}
                icon="checkmark-circle-outline"
                busy={sending === 'approved'}
                onTap={action('approved')}
                testID="decide-approve"
              />
            </View>
          </View>
        </View>
      }
    >
      {reason !== '' && <AppText style={styles.reason}>{`“${reason}”`}</AppText>}
      <FormSection icon="time-outline" title={s.t('approveHowLong')}>
        <MinutesChips s={s} value={minutes} minutes={asked > 0 && asked <= limit ? asked : null} max={limit} onChanged={setMinutes} />
      </FormSection>
      <TextField label={s.t('note')} value={note} onChangeText={setNote} maxLength={noteMaxLength} testID="decide-note" />
    </FormSheet>
  );
}

const styles = StyleSheet.create({
  footer: { gap: 12 },
  buttons: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  reason: { fontSize: 14.5, fontStyle: 'italic', color: ink, marginBottom: 14 },
});
