/*
 * Asks the service to let the user work on one day of a leave. workDayRange first decides whether
 * any day is open, and its result is handed to WorkDaySheet as the limits of the calendar. The
 * sheet keeps the chosen day and the reason, sends them for the leave's id, and closes with true
 * on success. A failure leaves it open with its message above the button.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { JsonMap } from '../../api';
import { appFailure } from '../../api/api-error';
import { day as dayOf } from '../../api/records';
import { ink, muted, paper } from '../../colours';
import type { Session } from '../../session';
import { S } from '../../strings';
import { dayText, formatDate } from '../../strings/format';
import { ActionButton } from '../../ui/action-button';
import { pickDate } from '../../ui/fields';
import { Icon } from '../../ui/icon';
import { AlertBox } from '../../ui/loading';
import { Pressable } from '../../ui/pressable';
import { SheetFrame } from '../../ui/sheets';
import { AppText } from '../../ui/text';
import { useTheme } from '../../ui/theme';
import { useOpener } from '../use-opener';
import { useSend } from '../use-send';
import { ReasonField } from '../../ui/reason-field';
import { idOf } from '../requests/status';

/**
 * Drops the time of day, so today compares equal to a leave date that falls on it.
 */
function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/**
 * The days one may still ask to work: from today, or the leave's start when later, to its end.
 * Null when there is none: the leave has ended, or its end is missing or before its start.
 */
export function workDayRange(request: unknown, now: Date): { first: Date; last: Date } | null {
  // With the time left in, a leave ending on 15 July would already be over at 10:30 that morning,
  // as its end is midnight at the start of that day.
  const today = startOfDay(now);
  const start = dayOf(request, 'startDate');
  const last = dayOf(request, 'endDate');
  // A missing start counts as already begun, so today is used. For a leave from 18 to 22 July,
  // seen on the 15th, the first day is the 18th.
  const first = start && start > today ? start : today;
  // The end is included: a leave that ends today gives today as both first and last.
  return last !== null && last >= first ? { first, last } : null;
}

/** Asks to work one day of an approved leave after all. */
export function WorkDaySheet({
  session,
  request,
  range,
  close,
}: {
  session: Session;
  /**
   * The leave itself, not a work-day request; send reads just its id.
   */
  request: JsonMap;
  /** The days open to choose, from `workDayRange`. */
  range: { first: Date; last: Date };
  /**
   * Called with true once the service has accepted the request.
   */
  close: (result?: boolean) => void;
}) {
  const s = new S(session.lang);
  const { palette } = useTheme();
  // Taken from range on the first render only; a later change of the range prop would not move the
  // chosen day.
  const [day, setDay] = useState(range.first);
  const [reason, setReason] = useState('');
  const { busy, error, run } = useSend(session);
  const sheets = useOpener(session);

  const pick = () =>
    sheets.alone(async () => {
      const picked = await pickDate({ initial: day, first: range.first, last: range.last, lang: session.lang });
      // Skips a dismissed calendar, and a sheet that was closed while the calendar was open.
      if (picked && sheets.isMounted()) setDay(picked);
    });

  // Needs no check of the day beforehand, as it starts at the first open day and changes only
  // through a calendar bounded by the same range.
  const send = () =>
    run(async (step) => {
      const leaveId = idOf(request);
      // Thrown inside run so that a leave without a usable id is reported in the same alert as a
      // refusal, before any request goes out.
      if (leaveId === null) throw appFailure('noRecordId');
      // The day goes out as text such as 2025-07-17, and the spaces around the reason are removed.
      await step.api.requestWorkDay(leaveId, dayText(day), reason.trim());
      // Comes after the awaited call, so a refusal skips it and the typed reason stays.
      step.leave(() => close(true));
    });

  // The day is written in full, as in "Tuesday 15 July", both in the box and in its accessibility
  // label.
  return (
    <SheetFrame title={s.t('workADay')} closeLabel={s.t('close')}>
      <View style={styles.body}>
        <AppText style={styles.about}>{s.t('workADayAbout')}</AppText>
        <Pressable onTap={() => void pick()} testID="work-day-date" accessibilityLabel={`${s.t('workADay')}, ${formatDate(day, 'EEEE d MMMM', session.lang)}`}>
          <View style={styles.dateBox}>
            <Icon name="calendar-outline" size={20} colour={palette.brand} />
            <AppText style={styles.date} numberOfLines={1}>
              {formatDate(day, 'EEEE d MMMM', session.lang)}
            </AppText>
            <Icon name="chevron-down-outline" size={18} colour={muted} />
          </View>
        </Pressable>
        <ReasonField label={s.t('reason')} value={reason} onChangeText={setReason} />
        {error !== '' && <AlertBox text={error} />}
        <ActionButton label={s.t('send')} icon="paper-plane-outline" busy={busy} onTap={() => void send()} testID="send" />
      </View>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  body: { gap: 16 },
  about: { fontSize: 14, lineHeight: 20, color: muted },
  dateBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: paper,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 14,
  },
  date: { flex: 1, fontSize: 15.5, fontWeight: '600', color: ink },
});
