import { StyleSheet, View } from 'react-native';

import { muted } from '../../colours';
import { reminderLeads, type ReminderSettings } from '../../session';
import type { S } from '../../strings';
import { Segmented } from '../../ui/segmented';
import { Panel } from '../../ui/cards';
import { AppText } from '../../ui/text';
import { TickBox } from '../../ui/tick-box';

/**
 * Shift reminders on or off, and how long before a shift they come. Where the device plans none
 * (a browser), the panel says so under the choice, which is still kept for the phone.
 */
export function ReminderSetting({
  settings,
  plans,
  s,
  onChange,
}: {
  settings: ReminderSettings;
  plans: boolean;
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
      {!plans && (
        <AppText style={styles.note} testID="reminders-not-here">
          {s.t('remindersOnPhoneOnly')}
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
