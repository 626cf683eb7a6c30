/*
 * Lets an employee fill in a request for overtime and posts it. Day, minutes, place and reason
 * live in local state; send checks the place, then passes them to the service through useSend,
 * whose busy flag and error text feed the footer. The sheet closes only after the request has
 * succeeded, so a failed one leaves the form as it was filled in.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { read } from '../../api';
import { ink, line, muted, white } from '../../colours';
import type { Session } from '../../session';
import { S } from '../../strings';
import { dayText, formatDate } from '../../strings/format';
import { ActionButton } from '../../ui/action-button';
import { DropdownField, pickDate, type Option } from '../../ui/fields';
import { Icon } from '../../ui/icon';
import { AlertBox } from '../../ui/loading';
import { Pressable } from '../../ui/pressable';
import { FormSection, FormSheet } from '../../ui/sheets';
import { AppText } from '../../ui/text';
import { useTheme } from '../../ui/theme';
import { useOpener } from '../use-opener';
import { useSend } from '../use-send';
import { ReasonField } from '../../ui/reason-field';
import { MinutesChips } from '../../ui/minutes-chips';
import { askRange } from './my-overtime';

const usualMinutes = 60;


/** Asks the manager for overtime on a day; closes with true once the request went out. */
export function RequestOvertimeSheet({
  session,
  overtimeLimit,
  close,
}: {
  session: Session;
  /**
   * Minutes; null means that no limit is set, while 0 means that nothing may be asked for.
   */
  overtimeLimit: number | null;
  close: (sent?: boolean) => void;
}) {
  const s = new S(session.lang);
  const lang = session.lang;
  const { palette } = useTheme();
  // A limit of 0 leaves nothing to ask for: the sheet says so and sends nothing.
  const nothingAllowed = overtimeLimit === 0;
  // A limit of 0 becomes null here too, so the chips have to be hidden by nothingAllowed and not
  // by this value.
  const limit = overtimeLimit !== null && overtimeLimit > 0 ? overtimeLimit : null;
  const options: Option[] = read.firstOfEach(session.places, (place) => read.id(place)).map((place) => ({
    value: String(read.id(place)),
    label: read.text(place, 'name'),
  }));
  // With a single place there is no question to ask, and the request goes out without a place id.
  const choosesPlace = session.places.length > 1;
  const [day, setDay] = useState(() => askRange(new Date()).first);
  // Caps the starting amount at the limit: 45 gives 45, while 240 or no limit gives 60.
  const [minutes, setMinutes] = useState(() => Math.min(usualMinutes, limit ?? usualMinutes));
  const [place, setPlace] = useState('');
  const [reason, setReason] = useState('');
  const { busy, error, setError, run } = useSend(session);
  const sheets = useOpener(session);

  const pick = () =>
    sheets.alone(async () => {
      // The range is worked out again at each opening, so it follows the current date even if the
      // sheet has stayed open past midnight.
      const picked = await pickDate({ ...askRange(new Date()), initial: day, lang });
      // Without a picked date the old day stays. The mounted check matters because the sheet may
      // have gone while the picker was open.
      if (picked && sheets.isMounted()) setDay(picked);
    });

  const send = () => {
    if (busy) return;
    // Stops before any request is made; the message appears in the footer's alert box.
    if (choosesPlace && place === '') {
      setError(s.t('chooseOvertimeLocation'));
      return;
    }
    void run(async (step) => {
      // The day goes as calendar text without a time. The place was kept as the option's string
      // value, so "2" is turned back into the number 2.
      await step.api.requestOvertime(dayText(day), Math.trunc(minutes), reason.trim(), choosesPlace ? parseInt(place, 10) : undefined);
      // Reached only when the await succeeds; a rejected request skips it.
      step.leave(() => close(true));
    });
  };

  // With nothing allowed the button gets no onTap, which disables it. Clearing the dropdown sets
  // the place back to '', so send asks for one again.
  return (
    <FormSheet
      icon="trending-up-outline"
      title={s.t('requestOvertime')}
      subtitle={s.t('requestOvertimeAbout')}
      closeLabel={s.t('close')}
      footer={
        <View style={styles.sendColumn}>
          {error !== '' && <AlertBox text={error} />}
          <ActionButton label={s.t('send')} icon="paper-plane-outline" busy={busy} onTap={nothingAllowed ? undefined : () => void send()} testID="send" />
        </View>
      }
    >
      <FormSection icon="calendar-outline" title={s.t('overtimeDay')}>
        <Pressable onTap={() => void pick()} accessibilityLabel={`${s.t('overtimeDay')}, ${formatDate(day, 'EEEE d MMMM', lang)}`} testID="overtime-day-field">
          <View style={styles.dayField}>
            <Icon name="calendar-outline" size={18} colour={palette.brand} />
            <AppText style={styles.dayText} numberOfLines={1}>
              {formatDate(day, 'EEEE d MMMM', lang)}
            </AppText>
            <Icon name="chevron-down-outline" size={18} colour={muted} />
          </View>
        </Pressable>
      </FormSection>
      {choosesPlace && (
        <View style={styles.field}>
          <DropdownField
            label={s.t('location')}
            options={options}
            selected={new Set(place === '' ? [] : [place])}
            onChanged={(chosen) => setPlace([...chosen][0] ?? '')}
            hint={s.t('chooseOvertimeLocation')}
          />
        </View>
      )}
      <FormSection icon="hourglass-outline" title={s.t('howLong')}>
        {nothingAllowed ? (
          <AlertBox text={s.t('overtimeNotAllowed')} />
        ) : (
          <MinutesChips s={s} value={minutes} onChanged={setMinutes} max={limit} />
        )}
      </FormSection>
      <ReasonField label={s.t('reason')} value={reason} onChangeText={setReason} />
    </FormSheet>
  );
}

const styles = StyleSheet.create({
  sendColumn: { gap: 10 },
  dayField: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 48,
    paddingHorizontal: 12,
    backgroundColor: white,
    borderWidth: 1,
    borderColor: line,
    borderRadius: 12,
  },
  dayText: { flex: 1, fontSize: 15, fontWeight: '600', color: ink },
  field: { marginBottom: 14 },
});
