import type { TabKey } from './home-tabs';
import { ApprovalsScreen } from './screens/approvals/approvals-screen';
import { AttendanceScreen } from './screens/attendance/attendance-screen';
import { ClockScreen } from './screens/clock/clock-screen';
import { LeaveScreen } from './screens/leave/leave-screen';
import { MeScreen } from './screens/me/me-screen';
import { StaffScreen } from './screens/staff/staff-screen';
import type { Session } from './session';

/**
 * A tab's screen. Each is named where it is drawn, so that on the web (where imports are required
 * where they are used) a tab's code first runs when the tab is made.
 */
export function TabScreenOf({ tab, session }: { tab: TabKey; session: Session }) {
  switch (tab) {
    case 'clock':
      return <ClockScreen session={session} />;
    case 'attendance':
      return <AttendanceScreen session={session} />;
    case 'leave':
      return <LeaveScreen session={session} />;
    case 'approvals':
      return <ApprovalsScreen session={session} />;
    case 'staff':
      return <StaffScreen session={session} />;
    case 'me':
      return <MeScreen session={session} />;
  }
}
