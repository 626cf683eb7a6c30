/*
 * Lets the user put together a leave request and sends it. Picks from the calendar go through
 * pickedRange, so the range in state stays in order, and send turns that state into one call to
 * the service. A failed call may still have been recorded, so the sheet can look for the request
 * in a reloaded summary before it shows the failure. Either way to success ends in close(true);
 * otherwise the sheet stays open with its fields as they were.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { JsonMap } from '../../api';
import { firstOfEach, id, maps, text } from '../../api/records';
import { ink, line, white } from '../../colours';
import type { Session } from '../../session';
import { S } from '../../strings';
import { dayText, formatDate } from '../../strings/format';
import { ActionButton } from '../../ui/action-button';
import { Segmented } from '../../ui/segmented';
import { DropdownField, pickDate, type Option } from '../../ui/fields';
import { Icon } from '../../ui/icon';
import { AlertBox } from '../../ui/loading';
import { Pressable } from '../../ui/pressable';
import { SheetFrame } from '../../ui/sheets';
import { AppText, Eyebrow } from '../../ui/text';
import { useTheme } from '../../ui/theme';
import { leaveAppeared, worthChecking } from '../reconcile';
import type { Loaded } from '../use-load';
import { useOpener } from '../use-opener';
import { useSend } from '../use-send';
import { ReasonField } from '../../ui/reason-field';

/**
 * Each value is sent to the service as it stands and is also the key of its label in the strings,
 * so a new type needs a string under the same name.
 */
export const leaveTypes = ['annual', 'maternity', 'unpaid'] as const;

/**
 * In milliseconds: 86,400,000.
 */
const day = 24 * 60 * 60 * 1000;

/**
 * Cuts a time to local midnight, so that dates from the clock compare by day.
 */
function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The days a leave may start and end on: from 30 days back to a year ahead. */
export function pickRange(now: Date): { first: Date; last: Date } {
  // At 10:30 on 15 July 2025 this gives 15 June 2025 and 15 July 2026, both at midnight.
  return { first: startOfDay(new Date(now.getTime() - 30 * day)), last: startOfDay(new Date(now.getTime() + 365 * day)) };
}

/** The new range after a pick: moving From past To drags To along; To never goes before From. */
export function pickedRange(range: { from: Date; to: Date }, isFrom: boolean, picked: Date): { from: Date; to: Date } {
  // With 16 to 18 July, picking From as the 20th gives 20 to 20, while the 14th gives 14 to 18.
  if (isFrom) return { from: picked, to: range.to < picked ? picked : range.to };
  // With From on the 16th, picking To as the 10th gives 16 to 16: From never moves for To.
  return { from: range.from, to: picked < range.from ? range.from : picked };
}

/** The places a leave can be asked for, as dropdown options: those with an id that can be sent. */
export function placeOptions(places: readonly unknown[]): Option[] {
  // The id becomes a string because options carry string values; send turns it back with Number. A
  // place whose name can't be read stays on offer with an empty label.
  return firstOfEach(places, (place) => id(place)).map((place) => ({ value: String(id(place)), label: text(place, 'name') }));
}

/**
 * Asks for leave: type, first and last day, the place when there are several, and a reason. When a
 * send fails for want of an answer or is refused, `check` reloads the leave screen's summary: a
 * request for exactly these days and this type that is not among the `known` ids means the
 * service took it.
 */
export function RequestSheet({
  session,
  close,
  known = new Set<string>(),
  check,
}: {
  session: Session;
  close: (result?: boolean) => void;
  known?: ReadonlySet<string>;
  /**
   * Without it a failed send is reported straight away.
   */
  check?: () => Promise<Loaded<JsonMap>>;
}) {
  const s = new S(session.lang);
  const lang = session.lang;
  const { palette } = useTheme();
  const options = placeOptions(session.places);
  // With one usable place or none there is nothing to choose: the field is hidden and branchId is
  // sent as undefined.
  const choosesPlace = options.length > 1;
  const [type, setType] = useState<string>('annual');
  // Built once, on the first render, so an open sheet keeps its dates past midnight. Both ends may
  // share one Date because nothing changes it in place.
  const [range, setRange] = useState(() => {
    const tomorrow = startOfDay(new Date(Date.now() + day));
    return { from: tomorrow, to: tomorrow };
  });
  const [reason, setReason] = useState('');
  const [location, setLocation] = useState('');
  const { busy, error, setError, run } = useSend(session);
  const sheets = useOpener(session);

  const pick = (isFrom: boolean) =>
    sheets.alone(async () => {
      // The limits are taken from the clock at each opening, not from when the sheet was mounted.
      const picked = await pickDate({ ...pickRange(new Date()), initial: isFrom ? range.from : range.to, lang });
      // The sheet may have gone while the calendar was open, and a dismissed calendar gives no
      // date.
      if (!picked || !sheets.isMounted()) return;
      // Works on the range as it is now, not the one captured when the calendar opened.
      setRange((current) => pickedRange(current, isFrom, picked));
    });

  const send = () => {
    if (busy) return;
    // Checked before run, so nothing is sent, and the message takes the same alert as a failure
    // from the service.
    if (choosesPlace && location === '') {
      setError(s.t('chooseLeaveLocation'));
      return;
    }
    void run(async (step) => {
      const branchId = choosesPlace ? Number(location) : undefined;
      // Built once so that the search after a failure compares exactly what was sent.
      const asked = { type, startDate: dayText(range.from), endDate: dayText(range.to) };
      try {
        await step.api.requestLeave(asked.type, asked.startDate, asked.endDate, reason.trim(), branchId);
      } catch (failure) {
        // Failures that don't merit a look, or a sheet without check, go straight to run's error
        // handling.
        if (!worthChecking(failure) || check === undefined) throw failure;
        const reloaded = await check();
        // Throws the first failure, not the reload's, as that is the one the user needs to see. If
        // known holds 14 and the reload lists 14 and a matching 15, the send counts as done; a
        // matching 14 alone does not, since it was there before.
        if (!reloaded.ok || !leaveAppeared(maps(reloaded.data, 'requests'), asked, known)) throw failure;
      }
      // Reached after a plain success and after a request found by the check.
      step.leave(() => close(true));
    });
  };

  // The drawn date and the one in the accessibility label are the same text, so they can't differ.
  const dateBox = (isFrom: boolean) => {
    const dateText = formatDate(isFrom ? range.from : range.to, 'EEE d MMM', lang);
    return (
      <View style={styles.half}>
        <Pressable onTap={() => void pick(isFrom)} testID={isFrom ? 'leave-from' : 'leave-to'} accessibilityLabel={`${s.t(isFrom ? 'from' : 'to')}, ${dateText}`}>
          <View style={styles.dateBox}>
            <Eyebrow text={s.t(isFrom ? 'from' : 'to')} />
            <View style={styles.dateRow}>
              <Icon name="calendar-outline" size={18} colour={palette.brand} />
              <AppText style={styles.date} numberOfLines={1}>
                {dateText}
              </AppText>
            </View>
          </View>
        </Pressable>
      </View>
    );
  };

  // The dropdown speaks in sets while one place is kept here, so location is wrapped on the way in
  // and the first chosen value taken on the way out; an empty set clears it.
  return (
    <SheetFrame title={s.t('requestLeave')} closeLabel={s.t('close')}>
      <View style={styles.body}>
        <View style={styles.group}>
          <Eyebrow text={s.t('type')} />
          <Segmented value={type} options={leaveTypes.map((value) => ({ value, label: s.t(value) }))} onChanged={setType} />
        </View>
        <View style={styles.dates}>
          {dateBox(true)}
          {dateBox(false)}
        </View>
        {choosesPlace && (
          <DropdownField
            label={s.t('leaveLocation')}
            options={options}
            selected={new Set(location === '' ? [] : [location])}
            onChanged={(chosen) => setLocation([...chosen][0] ?? '')}
            hint={s.t('chooseLeaveLocation')}
          />
        )}
        <ReasonField label={s.t('reason')} value={reason} onChangeText={setReason} />
        {error !== '' && <AlertBox text={error} />}
        <ActionButton label={s.t('send')} icon="paper-plane-outline" busy={busy} onTap={() => void send()} testID="send" />
      </View>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  body: { gap: 16 },
  group: { gap: 8 },
  dates: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  dateBox: {
    gap: 8,
    backgroundColor: white,
    borderWidth: 1,
    borderColor: line,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  date: { flex: 1, fontSize: 15, fontWeight: '600', color: ink },
});
