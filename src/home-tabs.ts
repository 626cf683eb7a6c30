import { amber, violet, type Palette } from './colours';
import type { Session } from './session';
import type { Key } from './strings';
import type { IconName } from './ui/icon';

export type TabKey = 'clock' | 'attendance' | 'leave' | 'approvals' | 'staff' | 'me';

export type Tab = { key: TabKey; label: Key; icon: IconName };

const allTabs: readonly (Tab & { shows: (session: Session) => boolean })[] = [
  { key: 'clock', label: 'clock', icon: 'time-outline', shows: (s) => s.rules.showsClock },
  { key: 'attendance', label: 'attendanceTab', icon: 'people-outline', shows: (s) => s.rules.showsAttendance },
  { key: 'leave', label: 'leave', icon: 'calendar-outline', shows: (s) => s.rules.showsLeave },
  { key: 'approvals', label: 'approvals', icon: 'checkmark-done-outline', shows: (s) => s.rules.showsApprovals },
  { key: 'staff', label: 'staffTab', icon: 'id-card-outline', shows: (s) => s.rules.showsStaff },
  { key: 'me', label: 'me', icon: 'person-circle-outline', shows: () => true },
];

/** The tabs the user's access allows, in their fixed order; Me is always last. */
export function tabsOf(session: Session): Tab[] {
  return allTabs.filter((tab) => tab.shows(session)).map(({ key, label, icon }) => ({ key, label, icon }));
}

/** The icon of a tab, also where a message about it is shown. */
export function tabIcon(key: TabKey): IconName {
  return allTabs.find((tab) => tab.key === key)?.icon ?? 'ellipse-outline';
}

export function clampIndex(index: number, count: number): number {
  return Math.max(0, Math.min(index, count - 1));
}

export function greetingKey(hour: number): Key {
  if (hour < 12) return 'goodMorning';
  if (hour < 18) return 'goodAfternoon';
  return 'goodEvening';
}

/** The user's name, trimmed, up to its first space. */
export function firstName(name: unknown): string {
  if (typeof name !== 'string') return '';
  return name.trim().split(' ')[0];
}

export function badgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

export function tabLabelSize(tabCount: number): number {
  // Ten points is the least that stays legible; six Khmer labels still fit their cells at it.
  return tabCount <= 4 ? 10.5 : 10;
}

/** The icon and accent colour of a message or notification, by the screen it concerns. */
export function screenLook(screen: string, palette: Palette): { icon: IconName; colour: string } {
  switch (screen) {
    case 'approvals':
    case 'approvals-overtime':
      return { icon: tabIcon('approvals'), colour: amber };
    case 'leave':
      return { icon: tabIcon('leave'), colour: palette.brand };
    case 'overtime':
      return { icon: 'timer-outline', colour: palette.brand };
    case 'clock':
      return { icon: 'time-outline', colour: palette.brand };
    case 'schedule':
      return { icon: 'calendar-number-outline', colour: violet };
    default:
      return { icon: 'notifications-outline', colour: palette.brand };
  }
}
