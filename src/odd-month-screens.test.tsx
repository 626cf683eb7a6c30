// The user's own month: the month view of the clock tab, its lateness and overtime sheets and the
// overtime request sheet, fed generated replies of the wrong shape through the fake service and
// opened by scripted taps: none throws while drawing, and nothing they draw or read out shows nonsense.
import * as fc from 'fast-check';

import { read } from './api';
import { MonthAttendance } from './screens/clock/month-attendance';
import { overtimeLimitOf } from './screens/clock/rules';
import { LatenessSheet } from './screens/clock/lateness-sheet';
import { OvertimeSheet } from './screens/clock/my-overtime-sheet';
import { RequestOvertimeSheet } from './screens/clock/overtime-request-sheet';
import { fakeService } from '../test/fakes';
import * as odd from '../test/odd-json';
import { closeSheets, drawn, screenTest, serving, signedIn, tapFirst, watchEachTest } from '../test/odd-screens';

const W = '/admin/workforce';

watchEachTest();

/** The user's month: the timesheet, the lateness and the overtime requests of July 2025. */
const month = fc.record({ timesheet: odd.timesheet, lateness: odd.lateness, requests: fc.array(odd.overtimeRequest, { maxLength: 4 }), status: odd.status });

function servingMonth({ timesheet, lateness, requests }: { timesheet: unknown; lateness: unknown; requests: unknown }) {
  serving([
    [`GET ${W}/me/timesheet?`, timesheet],
    [`GET ${W}/me/lateness?`, lateness],
    [`GET ${W}/me/overtime-requests`, requests],
  ]);
}

screenTest('the month view, its lateness and overtime sheets and the request sheet', 40, month, async (replies) => {
  servingMonth(replies);
  const session = signedIn();
  session.places = read.maps(replies.status, 'places');
  const limit = overtimeLimitOf(replies.status);
  await drawn(<MonthAttendance session={session} onLeaveToday={false} overtimeLimit={limit} />, async () => {
    for (const opener of ['total-late', 'total-overtime', 'request-overtime']) {
      await tapFirst(opener);
      await closeSheets();
    }
  });
});

screenTest('the lateness sheet', 60, odd.lateness, async (lateness) => {
  servingMonth({ timesheet: {}, lateness, requests: [] });
  await drawn(<LatenessSheet session={signedIn()} close={() => {}} />);
});

screenTest('the overtime sheet and the request sheet it opens', 60, month, async (replies) => {
  servingMonth(replies);
  const session = signedIn();
  session.places = read.maps(replies.status, 'places');
  const limit = overtimeLimitOf(replies.status);
  await drawn(<OvertimeSheet session={session} overtimeLimit={limit} mayRequest month={new Date(2025, 6, 1)} close={() => {}} />, () =>
    tapFirst('overtime-request'),
  );
});

screenTest('the overtime request sheet with the limit and places of any status record', 60, odd.status, async (status) => {
  fakeService({});
  const session = signedIn();
  session.places = read.maps(status, 'places');
  await drawn(<RequestOvertimeSheet session={session} overtimeLimit={overtimeLimitOf(status)} close={() => {}} />, () => tapFirst('dropdown-field'));
});
