/*
 * Turns one user record into an ordered list of labelled rows and draws them in a sheet. Building
 * the rows is kept apart from drawing them, so the choice of what appears, and in which order, is
 * made without any layout. The record is of unknown shape, so its values are read through helpers
 * rather than directly, and an empty string stands for a value that isn't there.
 */
import { StyleSheet, View } from 'react-native';

import * as read from '../../api/records';
import { faint, ink, muted } from '../../colours';
import type { Key, S } from '../../strings';
import { ActionButton } from '../../ui/action-button';
import { Avatar, Panel } from '../../ui/cards';
import { Icon, type IconName } from '../../ui/icon';
import { SheetFrame, useSheet } from '../../ui/sheets';
import { AppText, Hairline } from '../../ui/text';
import { useTheme } from '../../ui/theme';
import { ContactButtons, type ContactKind } from '../../ui/contact-actions';
import { _roleOf, field, statusLabel } from './staff-list';

/**
 * `label` is a key into the strings, and it also serves as the React key and the test id of its
 * row, so no two rows may share one. `contact` marks a row whose value can be acted on.
 */
type DetailRow = { icon: IconName; label: Key; value: string; contact?: ContactKind };

/** The rows of a person's details, in order; the group only when there is one. */
export function detailRows(user: unknown, s: S): DetailRow[] {
  const rows: DetailRow[] = [
    { icon: 'mail-outline', label: 'email', value: field(user, 'email'), contact: 'email' },
    { icon: 'call-outline', label: 'phone', value: field(user, 'phone'), contact: 'phone' },
    { icon: 'briefcase-outline', label: 'position', value: field(user, 'position') },
    { icon: 'business-outline', label: 'department', value: field(user, 'department') },
    { icon: 'card-outline', label: 'employeeId', value: field(user, 'employeeCode') },
    { icon: 'shield-checkmark-outline', label: 'role', value: _roleOf(user, s) },
  ];
  // Without a group the row is left out altogether, while an empty phone or department keeps its
  // row and shows a dash. The status is added after this step so that it stays last either way.
  const group = field(user, 'groupName');
  if (group !== '') rows.push({ icon: 'people-outline', label: 'group', value: group });
  rows.push({ icon: 'pulse-outline', label: 'status', value: statusLabel(user, s) });
  return rows;
}

/** A person's details, read-only; the phone and e-mail with their actions. */
export function StaffSheet({ user, s }: { user: unknown; s: S }) {
  const { palette } = useTheme();
  const { dismiss } = useSheet();
  // An empty name counts as missing, which is why this uses `||` and not `??`: a user with no name
  // is titled by the e-mail. The avatar gets the same text.
  const title = field(user, 'name') || field(user, 'email');
  const rows = detailRows(user, s);
  return (
    <SheetFrame title={title}>
      <View style={styles.avatar}>
        <Avatar name={title} photoUrl={read.text(user, 'avatarUrl')} size={72} ring={1.5} />
      </View>
      <Panel padding={0}>
        {rows.map((row, i) => (
          <View key={row.label}>
            {i > 0 && <Hairline />}
            <View style={styles.row} accessible accessibilityLabel={`${s.t(row.label)}: ${row.value || '—'}`} testID={`detail-${row.label}`}>
              <Icon name={row.icon} size={18} colour={palette.brand} />
              <AppText style={styles.label} numberOfLines={2}>
                {s.t(row.label)}
              </AppText>
              <AppText style={[styles.value, row.value === '' && styles.empty]} selectable>
                {row.value || '—'}
              </AppText>
            </View>
            {row.contact && row.value !== '' && (
              <View style={styles.actions}>
                <ContactButtons kind={row.contact} value={row.value} s={s} testID={`contact-${row.contact}`} />
              </View>
            )}
          </View>
        ))}
      </Panel>
      <View style={styles.close}>
        <ActionButton label={s.t('close')} style="outline" height={48} onTap={dismiss} testID="staff-sheet-close" />
      </View>
    </SheetFrame>
  );
}

/**
 * The contact buttons start under the label: the row's padding of 16, the icon's 18 and the gap of
 * 12 make the 46 on the left. The margin of -8 pulls them up into the row's bottom padding of 13,
 * leaving 5 between. The fixed label width lines the values up in a column.
 */
const styles = StyleSheet.create({
  avatar: { alignItems: 'center', marginBottom: 18 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 13 },
  label: { width: 100, fontSize: 13, fontWeight: '600', color: muted },
  value: { flex: 1, fontSize: 15, color: ink },
  empty: { color: faint },
  actions: { paddingLeft: 46, paddingRight: 16, paddingBottom: 12, marginTop: -8 },
  close: { marginTop: 18 },
});
