import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { JsonMap } from '../../api';
import { instant, text } from '../../api/records';
import { heroGradientOf, ink, muted, paper, white, withAlpha } from '../../colours';
import type { Session } from '../../session';
import type { S } from '../../strings';
import { formatDate } from '../../strings/format';
import { IconTile, initialOf, Panel, Pill } from '../../ui/cards';
import { Icon } from '../../ui/icon';
import { Pressable } from '../../ui/pressable';
import { useOpener } from '../use-opener';
import { AppText } from '../../ui/text';
import { useTheme } from '../../ui/theme';
import { LeaveDetailSheet } from './leave-detail-sheet';
import { daysOf, deciderOf, isDecided, leaveTypeText, statusColor, statusOf, statusText, typeOf, workDays } from '../requests/status';
import { WorkDayLine } from './work-day-line';
import { dateRangeText, dayCountText } from '../requests/wording';
import { Gradient } from '../../ui/gradient';

/**
 * One leave request. Without a footer a tap opens its detail sheet; in the manager view it
 * shows who asked, and the detail sheet opens read-only.
 */
export function LeaveCard({
  request,
  s,
  footer,
  managerView = false,
  session,
  onChanged,
}: {
  request: JsonMap;
  s: S;
  footer?: ReactNode;
  managerView?: boolean;
  session?: Session;
  onChanged?: () => void;
}) {
  const sheets = useOpener(session);
  const status = statusOf(request);
  const colour = statusColor(status);
  const typeLabel = leaveTypeText(typeOf(request), s);
  const name = managerView ? text(request, 'name') : '';
  const reason = text(request, 'reason');
  const note = text(request, 'decisionNote');
  const decider = deciderOf(request);
  const decidedAt = instant(request, 'decidedAt');

  const body = (
    <Panel style={styles.card}>
      <View style={styles.top}>
        {name !== '' ? <NameBadge name={name} /> : <IconTile icon="calendar-outline" colour={colour} size={40} />}
        <View style={styles.titles}>
          <AppText style={styles.title} numberOfLines={1}>
            {name !== '' ? name : typeLabel}
          </AppText>
          <AppText style={styles.subtitle} numberOfLines={1}>
            {name !== '' ? `${typeLabel} · ` : ''}
            {dayCountText(daysOf(request), s)}
          </AppText>
        </View>
        <Pill text={statusText(status, s)} colour={colour} dot />
      </View>
      <View style={styles.range}>
        <Icon name="calendar-clear-outline" size={16} colour={muted} />
        <AppText style={styles.rangeText}>{dateRangeText(request, s.lang)}</AppText>
      </View>
      {reason !== '' && <AppText style={styles.reason}>{`“${reason}”`}</AppText>}
      {note !== '' && (
        <View style={styles.noteRow}>
          <Icon name="chatbubble-ellipses-outline" size={16} colour={colour} />
          <AppText style={styles.noteText}>{note}</AppText>
        </View>
      )}
      {decider !== '' && isDecided(status) && (
        <View style={styles.noteRow}>
          <Icon name={status === 'approved' ? 'checkmark-circle-outline' : 'close-circle-outline'} size={16} colour={colour} />
          <AppText style={styles.decision}>
            {s.t(status === 'approved' ? 'approvedBy' : 'rejectedBy', { name: decider })}
            {decidedAt ? ` · ${formatDate(decidedAt, 'd MMM', s.lang)}` : ''}
          </AppText>
        </View>
      )}
      {workDays(request).map((workDay, i) => (
        <WorkDayLine key={i} workDay={workDay} s={s} />
      ))}
      {footer}
    </Panel>
  );

  if (footer !== undefined) return body;

  const openDetails = async () => {
    const result = await sheets.open<boolean>((close) => (
      <LeaveDetailSheet
        request={request}
        s={s}
        managerView={managerView}
        session={managerView ? undefined : session}
        close={close}
      />
    ));
    if (result === true) onChanged?.();
  };
  return (
    <Pressable onTap={() => void openDetails()} testID="leave-card">
      {body}
    </Pressable>
  );
}

/** The requester's initial on the hero gradient, in a thin gold ring. */
function NameBadge({ name }: { name: string }) {
  const { palette } = useTheme();
  return (
    <View style={[styles.badge, { borderColor: withAlpha(palette.gold, 0.7) }]}>
      <Gradient {...heroGradientOf(palette)} style={[StyleSheet.absoluteFill, styles.badgeFill]}>
        <AppText style={styles.badgeText}>{initialOf(name)}</AppText>
      </Gradient>
    </View>
  );
}

/**
 * The badge is 40 wide, like the calendar tile it replaces, so titles start at the same place in
 * both views; its radius of 20 makes it a circle. `titles` takes the free width, so long names are
 * cut before they reach the status pill.
 */
const styles = StyleSheet.create({
  card: { gap: 12 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  titles: { flex: 1 },
  title: { fontSize: 16, fontWeight: '700', color: ink },
  subtitle: { fontSize: 12.5, color: muted, marginTop: 2 },
  range: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: paper,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 9,
  },
  rangeText: { fontSize: 14, fontWeight: '600', color: ink },
  reason: { fontSize: 14, fontStyle: 'italic', color: ink },
  noteRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  noteText: { flex: 1, fontSize: 13.5, color: ink },
  decision: { flex: 1, fontSize: 13, color: muted },
  badge: { width: 40, height: 40, borderRadius: 20, borderWidth: 1.5, overflow: 'hidden' },
  badgeFill: { alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: white, fontSize: 16, fontWeight: '700' },
});
