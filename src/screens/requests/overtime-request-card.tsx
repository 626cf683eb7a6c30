/*
 * Draws one overtime request as a card for either its requester or a manager. The status sets the
 * colour, icon and closing line, while the view decides whether a person or a day heads the card.
 * A tap action changes both the wrapper and the wording: with one, the whole card is pressable and
 * a pending request invites a tap.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { read, type JsonMap } from '../../api';
import { ink, muted, textShade } from '../../colours';
import type { S } from '../../strings';
import { duration } from '../../strings/format';
import { Avatar, IconTile, Panel, Pill } from '../../ui/cards';
import { Icon, type IconName } from '../../ui/icon';
import { Pressable } from '../../ui/pressable';
import { AppText } from '../../ui/text';
import { deciderOf, statusColor, statusText } from './status';
import { dayLabel } from './wording';

/**
 * Pending, cancelled and unknown statuses all share the clock icon; the colour and the status line
 * tell them apart.
 */
function statusIcon(status: string): IconName {
  if (status === 'approved') return 'checkmark-circle-outline';
  if (status === 'rejected') return 'close-circle-outline';
  return 'time-outline';
}

/** The status line of an overtime request, as the manager or the requester reads it. */
export function statusLine(request: JsonMap, s: S, managerView: boolean, tappable: boolean): string {
  // Read without a default, unlike `statusOf` for leave: an overtime request with no status is not
  // treated as pending here.
  const status = read.text(request, 'status');
  if (status === 'pending') {
    // Tested before the view, so a pending card that can be tapped never says it is waiting for an
    // admin.
    if (tappable) return s.t('tapToDecide');
    return s.t(managerView ? 'waitingForAdmin' : 'pending');
  }
  // The note is joined to decided, cancelled and unknown statuses alike, but a pending request
  // returns earlier and never shows one. For example, an approval by Dara Kim with the note
  // "Thanks" reads "Approved by Dara Kim · Thanks".
  const note = read.text(request, 'decisionNote');
  const text =
    status === 'approved' || status === 'rejected'
      ? s.t(status === 'approved' ? 'approvedBy' : 'rejectedBy', { name: deciderOf(request) })
      : statusText(status, s);
  return note === '' ? text : `${text} · ${note}`;
}

/** One overtime request: who or which day, how long, why, and where its decision stands. */
export function OvertimeRequestCard({
  request,
  s,
  managerView,
  onTap,
  trailing,
}: {
  request: JsonMap;
  s: S;
  managerView: boolean;
  /**
   * Its presence alone makes the card tappable, so a caller must leave it undefined for a request
   * that may not be decided.
   */
  onTap?: () => void;
  trailing?: ReactNode;
}) {
  const status = read.text(request, 'status');
  const colour = statusColor(status);
  // The empty name is the switch for the whole layout: the title becomes the long day, the avatar
  // becomes an icon tile, and the place stands alone below. A manager's card whose request has no
  // name falls back to the same layout.
  const name = managerView ? read.text(request, 'name') : '';
  const place = read.text(request, 'branchName');
  const day = read.text(request, 'day');
  const reason = read.text(request, 'reason');
  const title = name !== '' ? name : dayLabel(day, 'EEEE, d MMM', s.lang);
  // Empty parts are dropped before joining, so an unreadable day or a missing place leaves no
  // dangling separator.
  const under = name !== '' ? [dayLabel(day, 'EEE, d MMM', s.lang), place].filter((part) => part !== '').join(' · ') : place;

  const body = (
    <Panel style={styles.card}>
      <View style={styles.top}>
        {name !== '' ? <Avatar name={name} size={38} ring={1} /> : <IconTile icon="hourglass-outline" colour={colour} size={38} />}
        <View style={styles.titles}>
          <AppText style={styles.title} numberOfLines={1}>
            {title}
          </AppText>
          {under !== '' && (
            <AppText style={styles.under} numberOfLines={1}>
              {under}
            </AppText>
          )}
        </View>
        <Pill text={duration(read.minutes(request, 'minutes'))} colour={colour} />
      </View>
      {reason !== '' && <AppText style={styles.reason}>{`“${reason}”`}</AppText>}
      <View style={styles.statusRow}>
        <Icon name={statusIcon(status)} size={16} colour={colour} />
        <AppText style={[styles.status, { color: textShade(colour) }]}>{statusLine(request, s, managerView, onTap !== undefined)}</AppText>
        {trailing}
      </View>
    </Panel>
  );
  // A plain view keeps the card from being announced as a button when there is nothing to press.
  // Both wrappers carry the same test id.
  if (onTap === undefined) return <View testID="overtime-request-card">{body}</View>;
  return (
    <Pressable onTap={onTap} testID="overtime-request-card">
      {body}
    </Pressable>
  );
}

/**
 * `titles` and `status` take the free width of their rows, which pushes the pill and the trailing
 * control to the end.
 */
const styles = StyleSheet.create({
  card: { gap: 10 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  titles: { flex: 1 },
  title: { fontSize: 15.5, fontWeight: '700', color: ink },
  under: { fontSize: 12.5, color: muted, marginTop: 2 },
  reason: { fontSize: 14, fontStyle: 'italic', color: ink },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  status: { flex: 1, fontSize: 13, fontWeight: '600' },
});
