/*
 * Shows the loaded notifications and keeps two things in step: the list held by `useLoad` and the
 * unread count held by `session`. The subtitle, the footer and the rows are all worked out from
 * the list at each render, while the session's count is set from the service's reply and then
 * adjusted here. Opening a row or marking all read changes both at once and does not wait for the
 * service, so the sheet answers a tap immediately. Opening a row also closes the sheet and then
 * hands its screen, if it names one, to the session.
 */
import { useRef } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { JsonMap } from '../../api';
import { flag, id, instant, int, key, maps, text } from '../../api/records';
import { faint, ink, line, muted, over, paper, readableOn, slate, white, withAlpha } from '../../colours';
import { screenLook } from '../../home-tabs';
import type { Session } from '../../session';
import { S } from '../../strings';
import { formatDate } from '../../strings/format';
import { ActionButton } from '../../ui/action-button';
import { IconTile } from '../../ui/cards';
import { Loading } from '../../ui/loading';
import { Pressable } from '../../ui/pressable';
import { FormSheet } from '../../ui/sheets';
import { AppText, TextGap } from '../../ui/text';
import { useTheme } from '../../ui/theme';
import { useLoad } from '../use-load';
import { useSend } from '../use-send';

const minuteMs = 60_000;
/**
 * 86,400,000 ms, taken from now to find yesterday's date.
 */
const dayMs = 24 * 60 * minuteMs;

/**
 * Compares calendar dates in the device's time zone, not elapsed time: 23:50 and 00:10 are twenty
 * minutes apart but on different days.
 */
function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** How long ago a notification came: now, minutes, hours today, yesterday, else its date. */
export function relativeTime(record: unknown, now: Date, s: S): string {
  // Without a usable time the text is empty, and the row's spoken label drops it.
  const at = instant(record, 'createdAt');
  if (at === null) return '';
  // Part minutes are cut off: 119 seconds give 1. A time ahead of the device's clock gives zero or
  // less, so it too reads as just now.
  const minutes = Math.trunc((now.getTime() - at.getTime()) / minuteMs);
  if (minutes < 1) return s.t('justNow');
  // Tested before any date, so one from 23:50 still reads as 20 minutes ago at 00:10.
  if (minutes < 60) return s.t('minutesAgo', { n: minutes });
  const hours = Math.trunc(minutes / 60);
  // The hour count alone is not enough: at 01:00, one from 22:00 is three hours old but belongs to
  // yesterday, so it falls through to the next test.
  if (hours < 24 && sameDay(at, now)) return s.t('hoursAgo', { n: hours });
  if (sameDay(at, new Date(now.getTime() - dayMs))) return s.t('yesterday');
  return formatDate(at, 'd MMM', s.lang);
}

/**
 * The one test of unread for the count, the row's look and `open`, so the three agree.
 */
const isUnread = (record: JsonMap) => !flag(record, 'read');

/** The user's notifications, opened from the bell: marks them read and opens what they point to. */
export function NotificationsSheet({ session, close }: { session: Session; close: () => void }) {
  const s = new S(session.lang);
  const { data, setData, error, load } = useLoad(session, {
    key: null,
    // `unread` is the service's own figure and goes only to the session; what the sheet displays
    // is counted from `list`.
    request: async (api) => {
      const reply = await api.myNotifications();
      return { list: maps(reply, 'notifications'), unread: int(reply, 'unread') };
    },
    onReply: ({ unread }) => session.setUnreadNotifications(unread),
  });
  // Null means nothing has loaded, which shows the loading or retry view; an empty list is a real
  // answer and shows the empty view.
  const list = data?.list ?? null;
  // Does nothing until a reply has loaded, and otherwise replaces just the list.
  const setList = (next: JsonMap[]) => setData((loaded) => loaded && { ...loaded, list: next });
  const send = useSend(session);
  // Set once a row has been opened: the sheet is on its way out and takes no second tap.
  const leaving = useRef(false);

  const open = (index: number) => {
    const record = list?.[index];
    if (!list || !record || leaving.current) return;
    // A ref changes at once, whereas state would still hold its old value for a second tap
    // arriving before the next render.
    leaving.current = true;
    // Only an unread row lowers the count: with 3 unread, opening one gives 2, and opening one
    // already read leaves 3.
    if (isUnread(record)) {
      setList(list.map((item, i) => (i === index ? { ...item, read: true } : item)));
      session.setUnreadNotifications(session.unreadNotifications - 1);
      const notificationId = id(record);
      // Not awaited, so a slow service does not hold the sheet open. A record without an id is
      // marked here only.
      if (notificationId !== null) void session.readNotification(notificationId);
    }
    // Closing comes before opening the screen. A notification that names no screen simply closes
    // the sheet.
    close();
    const screen = text(record, 'screen');
    if (screen !== '') session.openScreen(screen);
  };

  const markAllRead = () =>
    send.run(async (step) => {
      if (!list) return;
      // The rows and the count change before the call. Its failure is swallowed, so they stay as
      // read and no error appears.
      setList(list.map((item) => ({ ...item, read: true })));
      session.setUnreadNotifications(0);
      await step.api.readAllNotifications().catch(() => {});
    });

  const unread = list === null ? 0 : list.filter(isUnread).length;
  // Blank until the list is there, so "all read" is never claimed too early; an empty list does
  // read as all read.
  const subtitle = list === null ? '' : unread < 1 ? s.t('allRead') : s.t('unreadCount', { n: unread });

  // The index stays right after a change because `setList` is only given lists of the same length
  // and order.
  const renderRow: ListRenderItem<JsonMap> = ({ item, index }) => <NotificationRow record={item} s={s} onOpen={() => open(index)} />;

  // The sheet's own scrolling is off because the list scrolls itself. Row keys begin with the
  // index, so records with a missing or repeated key still differ, as in "0:" and "1:". When
  // nothing is unread, the second button goes and Close takes the full width.
  return (
    <FormSheet
      icon="notifications-outline"
      title={s.t('notifications')}
      subtitle={subtitle}
      closeLabel={s.t('close')}
      scrolls={false}
      footer={
        <View style={styles.actions}>
          <View style={unread > 0 ? styles.closeBeside : styles.action}>
            <ActionButton label={s.t('close')} style="outline" height={48} onTap={close} testID="notifications-close" />
          </View>
          {unread > 0 && (
            <View style={styles.action}>
              <ActionButton label={s.t('markAllRead')} icon="checkmark-done-outline" height={48} onTap={() => void markAllRead()} testID="mark-all-read" />
            </View>
          )}
        </View>
      }
    >
      {list === null ? (
        <View style={styles.padded}>
          <Loading error={error} onRetry={() => void load()} retryLabel={s.t('retry')} />
        </View>
      ) : list.length === 0 ? (
        <View style={styles.empty} testID="notifications-empty">
          <IconTile icon="notifications-outline" colour={faint} size={56} />
          <AppText style={styles.emptyText}>{s.t('noNotifications')}</AppText>
        </View>
      ) : (
        <FlatList
          data={list}
          renderItem={renderRow}
          keyExtractor={(item, index) => `${index}:${key(item) ?? ''}`}
          style={styles.list}
          contentContainerStyle={styles.listBody}
          initialNumToRender={12}
          windowSize={7}
          testID="notifications-list"
        />
      )}
    </FormSheet>
  );
}

/**
 * The time is worked out at render and no timer runs here, so it moves on only when the row
 * renders again.
 */
function NotificationRow({ record, s, onOpen }: { record: JsonMap; s: S; onOpen: () => void }) {
  const { palette } = useTheme();
  const unread = isUnread(record);
  const look = screenLook(text(record, 'screen'), palette);
  const title = text(record, 'title');
  const body = text(record, 'body');
  const time = relativeTime(record, new Date(), s);
  // In the order the row shows them, then the unread mark that only the dot shows.
  const label = [title, time, body, unread ? s.t('notificationUnread') : ''].filter((part) => part !== '').join(', ');
  // An unread row takes its tint and border from the colour of the screen it points to, at 6% and
  // 25% strength; a read one is plain.
  const box = unread
    ? { backgroundColor: withAlpha(look.colour, 0.06), borderColor: withAlpha(look.colour, 0.25) }
    : { backgroundColor: white, borderColor: line };
  // The time stays legible on the tint of an unread row (over the sheet's paper).
  const timeColour = unread ? readableOn(faint, over(withAlpha(look.colour, 0.06), paper)) : faint;
  return (
    <Pressable onTap={onOpen} accessibilityLabel={label} testID="notification-row">
      <View style={[styles.row, box]}>
        <IconTile icon={look.icon} colour={unread ? look.colour : faint} size={40} />
        <View style={styles.rowTexts}>
          <View style={styles.rowTop}>
            <AppText style={[styles.rowTitle, { fontWeight: unread ? '700' : '500' }]} numberOfLines={1}>
              {title}
            </AppText>
            <TextGap />
            <AppText style={[styles.time, { color: timeColour }]}>{time}</AppText>
            {unread && <View style={[styles.dot, { backgroundColor: look.colour }]} testID="unread-dot" />}
          </View>
          {body !== '' && (
            <>
              <TextGap />
              <AppText style={[styles.body, { color: unread ? slate : faint }]} numberOfLines={3}>
                {body}
              </AppText>
            </>
          )}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * `list` may shrink but not grow: a short list keeps its own height, and a long one gives way to
 * the footer and scrolls.
 */
const styles = StyleSheet.create({
  padded: { padding: 16 },
  list: { flexGrow: 0, flexShrink: 1 },
  listBody: { padding: 16, gap: 10 },
  empty: { alignItems: 'center', paddingHorizontal: 28, paddingVertical: 36, gap: 14 },
  emptyText: { fontSize: 14, color: muted, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, padding: 12, borderRadius: 16, borderWidth: 1 },
  rowTexts: { flex: 1 },
  rowTop: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  rowTitle: { flex: 1, fontSize: 14.5, color: ink },
  time: { fontSize: 12, color: faint },
  dot: { width: 8, height: 8, borderRadius: 4 },
  body: { fontSize: 13, marginTop: 3 },
  actions: { flexDirection: 'row', gap: 10 },
  action: { flex: 1 },
  // Short in every language: the rest of the row goes to the longer "Mark all read".
  closeBeside: { width: 112 },
});
