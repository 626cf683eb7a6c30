/*
 * Shows one leave request as panels of labelled rows, followed by its work days and the buttons
 * for changing it. The request is loose JSON, so its values are read through helpers on each
 * render and turned into display text before they reach a row. Two paths lead to a change:
 * cancelling goes through `change`, and asking to work a day opens a second sheet that does the
 * sending. Both end by flashing a message and calling `close(true)`. The request itself is not
 * altered here, so the caller learns of a change only from that result.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Api, JsonMap } from '../../api';
import { text } from '../../api/records';
import { alert, ink, line, muted, white } from '../../colours';
import type { Session } from '../../session';
import type { Key, S } from '../../strings';
import { ActionButton } from '../../ui/action-button';
import { Panel, Pill } from '../../ui/cards';
import { Icon, type IconName } from '../../ui/icon';
import { useInsets } from '../../ui/insets';
import { Pressable } from '../../ui/pressable';
import { topInset, useSheet } from '../../ui/sheets';
import { AppText, SectionTitle, SpacedText } from '../../ui/text';
import { flash } from '../../ui/toast';
import { useOpener } from '../use-opener';
import { useSend } from '../use-send';
import { daysOf, deciderOf, idOf, isDecided, leaveTypeText, statusColor, statusOf, statusText, typeOf, workDays } from '../requests/status';
import { WorkDayLine } from './work-day-line';
import { WorkDaySheet, workDayRange } from './work-day-sheet';
import { dayCountText, dayLabel, moment } from '../requests/wording';

const rowGrey = muted;

/**
 * Every field of a leave request. In the user's own view (a session is given) it offers the
 * changes a member of staff can make; in the manager view it is read-only.
 */
export function LeaveDetailSheet({
  request,
  s,
  managerView = false,
  session,
  close,
}: {
  /**
   * Fields may be missing or of the wrong type; read them through the helpers instead of directly.
   */
  request: JsonMap;
  s: S;
  managerView?: boolean;
  session?: Session;
  /**
   * Gets `true` once a change has been sent, and nothing when the Close button is pressed.
   */
  close: (result?: boolean) => void;
}) {
  // Both conditions count: a session handed over together with `managerView` is ignored. Each
  // button and handler that changes something tests `own`, so a new one must do so too.
  const own = !managerView && session !== undefined ? session : null;
  // The hooks run in the manager view as well, with `undefined`, because React needs the same
  // hooks in the same order on each render. `busy` is shared by the changes below, so one in
  // progress holds back the others.
  const { busy, run } = useSend(own ?? undefined, { failures: 'toast' });
  const sheets = useOpener(own ?? undefined);
  const lang = s.lang;
  const status = statusOf(request);
  const colour = statusColor(status);
  // Stays empty in the user's own view, which makes the title fall back to the general heading.
  const name = managerView ? text(request, 'name') : '';
  const branch = text(request, 'branchName');
  const reason = text(request, 'reason');
  const note = text(request, 'decisionNote');
  const decider = deciderOf(request);
  const decidedBy = text(request, 'decidedBy');
  const approved = status === 'approved';
  const lines = workDays(request);
  // Null when the id is missing or unusable, such as 1.5 or 1e308. The buttons that need it are
  // then left out, so no path is built from a bad id.
  const requestId = idOf(request);
  // A leave with no day left to work (or with its days out of order) offers none.
  const workRange = workDayRange(request, new Date());

  // Runs one call and, only if it succeeds, flashes the message and closes. A rejected call never
  // gets as far as `step.leave`, so the sheet stays open with the failure in a toast and the
  // button can be pressed again. For leave 12, `api.cancelLeave(12)` is awaited first, then
  // 'Cancelled.' appears and `close(true)` follows.
  const change = (action: (api: Api) => Promise<unknown>, message: Key) =>
    run(async (step) => {
      if (!own) return;
      await action(step.api);
      step.leave(() => {
        flash(s.t(message));
        close(true);
      });
    });

  // The work day sheet sends its own request, so this does not go through `change`; it only waits
  // for that sheet's result and reports success.
  const workADay = async () => {
    // Besides guarding the call, this narrows both constants to non-null for the sheet built
    // below.
    if (!own || !workRange) return;
    const result = await sheets.open<boolean>((closeWork) => (
      <WorkDaySheet session={own} request={request} range={workRange} close={closeWork} />
    ));
    // Only an explicit `true` means the request was sent; a dismissed sheet ends here quietly. The
    // mounted check is needed because this sheet may have gone while the other one was open.
    if (result !== true || !sheets.isMounted()) return;
    flash(s.t('sent'));
    close(true);
  };

  // Place and reason appear only when filled in, while the other rows are kept and show a dash if
  // their value is empty. A request with neither therefore has five rows. `as const` keeps the
  // icon a literal type inside the spread, where it would otherwise widen to a plain string.
  const rows: Row[] = [
    { icon: 'pricetag-outline', label: s.t('type'), value: leaveTypeText(typeOf(request), s) },
    { icon: 'calendar-outline', label: s.t('startDate'), value: dayLabel(text(request, 'startDate'), 'EEE, d MMM y', lang) },
    { icon: 'calendar-clear-outline', label: s.t('endDate'), value: dayLabel(text(request, 'endDate'), 'EEE, d MMM y', lang) },
    { icon: 'hourglass-outline', label: s.t('duration'), value: dayCountText(daysOf(request), s) },
    ...(branch !== '' ? [{ icon: 'location-outline' as const, label: s.t('location'), value: branch }] : []),
    { icon: 'time-outline', label: s.t('requestedOn'), value: moment(text(request, 'createdAt'), lang) },
    ...(reason !== '' ? [{ icon: 'chatbox-outline' as const, label: s.t('reasonLabel'), value: reason }] : []),
  ];
  // Empty until the request is decided, which hides the whole panel. A decided status other than
  // approved gets the rejected icon and labels. The account is added on a second line only when it
  // differs from the decider: name 'Dara' with account 'Dara' gives one line, and so does an
  // account without a name, since the decider is then that account.
  const decision: Row[] = isDecided(status)
    ? [
        {
          icon: approved ? 'checkmark-circle-outline' : 'close-circle-outline',
          colour,
          label: s.t(approved ? 'approvedByLabel' : 'rejectedByLabel'),
          value: decidedBy !== '' && decidedBy !== decider ? `${decider}\n${decidedBy}` : decider,
        },
        { icon: 'time-outline', label: s.t(approved ? 'approvedOn' : 'rejectedOn'), value: moment(text(request, 'decidedAt'), lang) },
        ...(note !== '' ? [{ icon: 'chatbubble-ellipses-outline' as const, label: s.t('managerNote'), value: note }] : []),
      ]
    : [];

  // While a change is running, the work day's Cancel and the work-a-day button get no tap handler
  // and the cancel button is told it is busy, so a double tap sends one request. The handlers
  // discard the promise with `void`, as nothing waits for it.
  return (
    <DetailFrame title={name !== '' ? name : s.t('leaveDetails')} trailing={<Pill text={statusText(status, s)} colour={colour} dot />}>
      <RowsPanel rows={rows} />
      {decision.length > 0 && <RowsPanel rows={decision} />}
      {lines.length > 0 && (
        <View>
          <SectionTitle title={s.t('workDays')} />
          <View style={styles.lines}>
            {lines.map((workDay, i) => {
              // This is the work day's own id, not the leave's. It can be null, in which case the
              // line is still drawn but without a Cancel; for the same reason the list is keyed by
              // position.
              const workDayId = idOf(workDay);
              return (
                <WorkDayLine
                  key={i}
                  workDay={workDay}
                  s={s}
                  action={
                    own && statusOf(workDay) === 'pending' && workDayId !== null ? (
                      <Pressable
                        testID="cancel-work-day"
                        accessibilityLabel={s.t('cancel')}
                        hitSlop={8}
                        onTap={busy ? undefined : () => void change((api) => api.cancelWorkDay(workDayId), 'cancelledOk')}
                      >
                        <AppText style={styles.cancelText}>{s.t('cancel')}</AppText>
                      </Pressable>
                    ) : undefined
                  }
                />
              );
            })}
          </View>
        </View>
      )}
      <View style={styles.actions}>
        {own && status === 'pending' && requestId !== null && (
          <ActionButton
            label={s.t('cancelRequest')}
            testID="cancel-request"
            icon="close-circle-outline"
            style="danger"
            busy={busy}
            onTap={() => void change((api) => api.cancelLeave(requestId), 'cancelledOk')}
          />
        )}
        {own && approved && requestId !== null && workRange !== null && (
          <ActionButton
            label={s.t('workADay')}
            testID="work-a-day"
            icon="briefcase-outline"
            style="solid"
            onTap={busy ? undefined : () => void workADay()}
          />
        )}
        <ActionButton label={s.t('close')} testID="close-details" style="outline" height={48} onTap={() => close()} />
      </View>
    </DetailFrame>
  );
}

/**
 * `value` is finished display text and may be empty. `colour` tints the icon only; label and value
 * keep their own colours.
 */
interface Row {
  icon: IconName;
  label: string;
  value: string;
  colour?: string;
}

/**
 * Rows are keyed by label, so no two rows of one panel may share one. The last row is told so and
 * drops its dividing line.
 */
function RowsPanel({ rows }: { rows: Row[] }) {
  return (
    <Panel padding={0}>
      <View style={styles.panel}>
        {rows.map((row, i) => (
          <DetailRow key={row.label} {...row} last={i === rows.length - 1} />
        ))}
      </View>
    </Panel>
  );
}

/** A label and its value; an empty value shows as "—". */
export function DetailRow({ icon, label, value, last = false, colour }: Row & { last?: boolean }) {
  // For the last row the style entry is `false`, which React Native skips. Without a colour the
  // icon takes the same grey as the label.
  return (
    <View style={[styles.row, !last && styles.rowLine]}>
      <Icon name={icon} size={16} colour={colour ?? rowGrey} />
      <AppText style={styles.rowLabel}>{label}</AppText>
      <AppText style={styles.rowValue}>{value === '' ? '—' : value}</AppText>
    </View>
  );
}

/** The scrolling white sheet of the details, its title with a mark beside it. */
function DetailFrame({ title, trailing, children }: { title: string; trailing: ReactNode; children: ReactNode }) {
  // The drag handlers go on the header alone, so that a swipe over the body scrolls it and does
  // not drag the sheet.
  const { dragHandlers } = useSheet();
  const insets = useInsets();
  // Keeps the sheet below the top inset with 12 points to spare: a window 800 high with an inset
  // of 50 allows 738. It follows the window, so a rotation recomputes it.
  const maxHeight = useWindowDimensions().height - topInset() - 12;
  return (
    <View style={[styles.frame, { maxHeight }]}>
      <View {...dragHandlers} testID="sheet-drag" style={styles.header}>
        <View style={styles.handle} />
        <View style={styles.titleRow}>
          <SpacedText text={title} style={styles.title} numberOfLines={2} />
          {trailing}
        </View>
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={[styles.body, { paddingBottom: 22 + insets.bottom }]}>
        {children}
      </ScrollView>
    </View>
  );
}

/**
 * `scroll` may shrink but not grow. A short request thus gives a low sheet, while a long one is
 * held at the frame's maximum height and scrolls inside it. The fixed width of `rowLabel` lines up
 * the values of all rows.
 */
const styles = StyleSheet.create({
  frame: { backgroundColor: white, borderTopLeftRadius: 30, borderTopRightRadius: 30 },
  header: { paddingHorizontal: 22, paddingTop: 10, paddingBottom: 14 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: line, marginBottom: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1, fontSize: 24, fontWeight: '700', color: ink },
  scroll: { flexGrow: 0, flexShrink: 1 },
  body: { paddingHorizontal: 22, gap: 14 },
  panel: { paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 12 },
  rowLine: { borderBottomWidth: 1, borderBottomColor: line },
  rowLabel: { width: 110, marginLeft: 10, fontSize: 13, color: rowGrey },
  rowValue: { flex: 1, fontSize: 13.5, fontWeight: '600', color: ink },
  lines: { gap: 8 },
  cancelText: { fontSize: 12.5, fontWeight: '700', color: alert },
  actions: { gap: 10, marginTop: 4 },
});
