import { StyleSheet, View } from 'react-native';

import { muted } from '../../colours';
import type { ReminderState } from '../../push';
import { reminderLeads, type ReminderSettings } from '../../session';
import type { S } from '../../strings';
import { Segmented } from '../../ui/segmented';
import { Panel } from '../../ui/cards';
import { AppText } from '../../ui/text';
import { TickBox } from '../../ui/tick-box';

const stateLines = { planned: 'remindersMayBeLate', browser: 'remindersOnPhoneOnly', notSetUp: 'remindersNotSetUp' } as const;

/**
 * Shift reminders on or off, and how long before a shift they come. Under the choice, which is
 * kept for the phone in any case, the panel says how they will come: planned, but perhaps late
 * (Android holds inexact alarms back to save battery), or not at all (a browser, or a build
 * without messaging).
 */
export function ReminderSetting({
  settings,
  state,
  s,
  onChange,
}: {
  settings: ReminderSettings;
  state: ReminderState;
  s: S;
  onChange: (settings: ReminderSettings) => void;
}) {
  return (
    <View testID="reminder-setting">
      <Panel>
      <TickBox
        label={s.t('shiftReminders')}
        hint={s.t('shiftRemindersAbout')}
        value={settings.on}
        onChanged={(on) => onChange({ ...settings, on })}
        testID="shift-reminders"
      />
      {settings.on && (
        <View style={styles.lead} testID="reminder-lead">
          <Segmented
            value={settings.lead}
            options={reminderLeads.map((lead) => ({ value: lead, label: s.t('remindBefore', { n: lead }) }))}
            onChanged={(lead) => onChange({ ...settings, lead })}
          />
        </View>
      )}
      {(settings.on || state !== 'planned') && (
        <AppText style={styles.note} testID={state === 'planned' ? 'reminders-may-be-late' : 'reminders-not-here'}>
          {s.t(stateLines[state])}
        </AppText>
      )}
      </Panel>
    </View>
  );
}

const styles = StyleSheet.create({
  lead: { marginTop: 10 },
  note: { marginTop: 10, fontSize: 12.5, color: muted },
});
