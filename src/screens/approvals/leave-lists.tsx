/*
 * Draws the groups that `classify` made of the leave records and turns taps into decisions. A tap
 * runs the function that `decide` or `decideWork` gave for that card, the approvals screen then
 * sets `deciding` to the card's key, and the next render takes the handlers off the buttons until
 * the screen sets it back to null. Nothing is kept here: the lists change when the screen loads
 * again and passes new groups.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { read, type JsonMap } from '../../api';
import { amber, faint, ink, muted } from '../../colours';
import type { S } from '../../strings';
import { Avatar, IconTile, Panel, Pill } from '../../ui/cards';
import { Icon } from '../../ui/icon';
import { AppText, SectionTitle } from '../../ui/text';
import { LeaveCard } from '../leave/leave-card';
import { leaveTypeText, typeOf } from '../requests/status';
import { WorkDayLine } from '../leave/work-day-line';
import { dateRangeText } from '../requests/wording';
import type { LeaveGroups, WaitingWorkDay } from '../requests/classify';
import { DecisionButtons } from './decision-buttons';

/** Which request is being decided: a leave request or a work day, by its id. */
export type Deciding = string | null;

/**
 * The prefix keeps the two kinds of id apart: leave 7 is `leave:7` and work day 7 is `work:7`, so
 * deciding one doesn't make the other spin. The approvals screen sets `deciding` with these same
 * functions, and a key built in another way would match no card.
 */
export const leaveKey = (id: number) => `leave:${id}`;
export const workDayKey = (id: number) => `work:${id}`;

/**
 * A decision already bound to its request: the card only adds which way it goes.
 */
type Decide = (decision: 'approved' | 'rejected') => void;

/** The leave view's lists: what waits for the user, what waits for an admin, and what was decided. */
export function LeaveLists({
  s,
  groups,
  deciding,
  decide,
  decideWork,
  alsoOff,
}: {
  s: S;
  groups: LeaveGroups;
  deciding: Deciding;
  decide: (request: JsonMap) => Decide;
  /**
   * Takes the pair because the decision needs both halves: the id from the work day and the
   * person's name from the leave.
   */
  decideWork: (pair: WaitingWorkDay) => Decide;
  /** Who else is off during a waiting request, as a line; empty for nobody. */
  alsoOff: (request: JsonMap) => string;
}) {
  // Counts what this user can decide and nothing else: two leave requests and one work day make 3,
  // however many wait for an admin. At 0 the panel with the empty text takes the place of the
  // cards.
  const waiting = groups.mine.length + groups.workDays.length;
  // While one decision is on its way, no button takes a tap; a request without an id never can.
  const buttons = (id: number | null, key: (id: number) => string, run: Decide) => {
    // With `leave:7` on its way, the cards of leave 7 and leave 8 both lose their handlers, but
    // only the first one is busy.
    const free = deciding === null && id !== null;
    return (
      <DecisionButtons
        s={s}
        busy={id !== null && deciding === key(id)}
        onReject={free ? () => run('rejected') : undefined}
        onApprove={free ? () => run('approved') : undefined}
      />
    );
  };
  // Each card's key joins a letter for its list, the id and the index, so records with a missing
  // or repeated id still get keys of their own within a list.
  return (
    <View>
      <SectionTitle
        title={s.t('toApprove')}
        trailing={<Pill text={String(waiting)} colour={waiting > 0 ? amber : faint} dot={waiting > 0} />}
      />
      {waiting === 0 ? (
        <Panel style={styles.empty}>
          <IconTile icon="checkmark-done-outline" colour={faint} size={40} />
          <AppText style={styles.emptyText}>{s.t('nothingToApprove')}</AppText>
        </Panel>
      ) : (
        <View style={styles.cards}>
          {groups.workDays.map((pair, i) => (
            <WorkDayPanel key={`w${String(read.id(pair.workDay))}:${i}`} s={s} pair={pair}>
              {buttons(read.id(pair.workDay), workDayKey, decideWork(pair))}
            </WorkDayPanel>
          ))}
          {groups.mine.map((request, i) => (
            <View key={`l${String(read.id(request))}:${i}`} testID="leave-request">
              <LeaveCard
                request={request}
                s={s}
                managerView
                footer={
                  <>
                    <AlsoOffLine text={alsoOff(request)} />
                    {buttons(read.id(request), leaveKey, decide(request))}
                  </>
                }
              />
            </View>
          ))}
        </View>
      )}
      {groups.forAdmin.length > 0 && (
        <>
          <SectionTitle title={s.t('waitingForAdmin')} />
          <View style={styles.cards}>
            {groups.forAdmin.map((request, i) => (
              <LeaveCard key={`a${String(read.id(request))}:${i}`} request={request} s={s} managerView />
            ))}
          </View>
        </>
      )}
      {groups.decided.length > 0 && (
        <>
          <SectionTitle title={s.t('decided')} />
          <View style={styles.cards}>
            {groups.decided.map((request, i) => (
              <LeaveCard key={`d${String(read.id(request))}:${i}`} request={request} s={s} managerView />
            ))}
          </View>
        </>
      )}
    </View>
  );
}

/** Who else is on leave during the request, or nothing. */
function AlsoOffLine({ text }: { text: string }) {
  // The text is also empty while the answer about the others is loading, and when it failed or
  // wasn't asked for. Returning null drops the row with its bottom margin, so the buttons move up
  // without a gap.
  if (text === '') return null;
  return (
    <View style={styles.alsoOff} accessible accessibilityLabel={text} testID="also-off">
      <Icon name="people-outline" size={15} colour={muted} />
      <AppText style={styles.alsoOffText}>{text}</AppText>
    </View>
  );
}

/** A request to work one day of a leave: who, which leave, the day, why, and the decision. */
function WorkDayPanel({ s, pair, children }: { s: S; pair: WaitingWorkDay; children: ReactNode }) {
  // The work day holds the day and the reason; who asks and the range of the leave are read from
  // the leave it belongs to.
  const name = read.text(pair.leave, 'name');
  // Compared with the empty string below, so that a request without a reason doesn't show a pair
  // of bare quotation marks.
  const reason = read.text(pair.workDay, 'reason');
  return (
    <View testID="work-day-panel">
      <Panel style={styles.workDay}>
        <View style={styles.top}>
          <Avatar name={name} size={40} ring={1} />
          <View style={styles.titles}>
            <AppText style={styles.name} numberOfLines={1}>
              {name}
            </AppText>
            <AppText style={styles.range} numberOfLines={2}>
              {s.t('onLeaveRange', { type: leaveTypeText(typeOf(pair.leave), s), range: dateRangeText(pair.leave, s.lang) })}
            </AppText>
          </View>
          <Pill text={s.t('pending')} colour={amber} dot />
        </View>
        <WorkDayLine workDay={pair.workDay} s={s} />
        {reason !== '' && <AppText style={styles.reason}>{`“${reason}”`}</AppText>}
        {children}
      </Panel>
    </View>
  );
}

const styles = StyleSheet.create({
  cards: { gap: 12 },
  empty: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  emptyText: { flex: 1, fontSize: 14, color: muted },
  workDay: { gap: 12 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  titles: { flex: 1 },
  name: { fontSize: 16, fontWeight: '700', color: ink },
  range: { fontSize: 12.5, color: muted, marginTop: 2 },
  reason: { fontSize: 14, fontStyle: 'italic', color: ink },
  alsoOff: { flexDirection: 'row', alignItems: 'flex-start', gap: 6, marginBottom: 10 },
  alsoOffText: { flex: 1, fontSize: 13, lineHeight: 19, color: muted },
});
