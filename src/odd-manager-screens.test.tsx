// The managers' screens, fed generated replies of the wrong shape through the fake service, with
// their sheets opened by scripted taps: none throws while drawing, and nothing they draw or read
// out shows nonsense. Repeated ids are frequent here, so a repeated React key shows too.
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { read } from './api';
import { ApprovalsScreen } from './screens/approvals/approvals-screen';
import { AttendanceScreen } from './screens/attendance/attendance-screen';
import { OvertimePanel } from './screens/overtime/overtime-panel';
import { AddStaffSheet } from './screens/staff/add-staff-sheet';
import * as odd from '../test/odd-json';
import { chooseInEachDropdown, closeSheets, drawn, focusFirst, screenTest, serving, settle, signedIn, tapFirst, tapLabelled, watchEachTest } from '../test/odd-screens';

const W = '/admin/workforce';

watchEachTest();

/**
 * `requests` holds from zero to four entries, so an empty list is among the replies the screens
 * must draw.
 */
const overtime = fc.record({
  given: odd.overtimeGrants,
  requests: fc.array(odd.overtimeRequest, { maxLength: 4 }),
  people: odd.overtimePeople,
});

/**
 * Puts the three generated overtime replies behind their paths; `more` is appended after them for
 * a screen that reads other paths too. The question mark in the `overtime?` key keeps it from
 * being a prefix of the `overtime/people?` and `overtime-requests` keys.
 */
function servingOvertime({ given, requests, people }: { given: unknown; requests: unknown; people: unknown }, more: [string, unknown][] = []) {
  serving([[`GET ${W}/overtime/people?`, people], [`GET ${W}/overtime?`, given], [`GET ${W}/overtime-requests`, requests], ...more]);
}

/** Opens the decide sheet of the first request that can be decided, and the grant sheet with its people search. */
async function decideAndGive() {
  // Each sheet is closed before the next opener is tapped, so the taps start from the panel
  // itself. The last group works inside one sheet: dropdowns first, then the person field, and
  // only then the closing.
  await tapFirst('overtime-request-card');
  await closeSheets();
  await tapFirst('grant-edit');
  await closeSheets();
  await tapFirst('give-overtime');
  await chooseInEachDropdown();
  await focusFirst('grant-who-input');
  await closeSheets();
}

screenTest('the overtime panel, its decide and grant sheets and the people search', 40, overtime, async (replies) => {
  servingOvertime(replies);
  await drawn(<OvertimePanel session={signedIn()} branch={null} query="" onChanged={() => {}} />, decideAndGive);
});

screenTest(
  'the approvals screen in both views, with its place filter',
  30,
  fc.tuple(fc.array(odd.leaveRequest, { maxLength: 4 }), overtime, fc.array(odd.place, { maxLength: 3 })),
  async ([leave, replies, places]) => {
    servingOvertime(replies, [[`GET ${W}/leave`, leave]]);
    const session = signedIn();
    // `read.maps` takes a record and a key, so the bare array is wrapped as `{ places }`. The
    // session gets its places before drawing, so the first render already has them.
    session.places = read.maps({ places }, 'places');
    await drawn(<ApprovalsScreen session={session} />, async () => {
      await tapLabelled('Filters');
      await chooseInEachDropdown();
      await closeSheets();
      // The view is switched through the session and not by a press, so `act` wraps the call for
      // React to apply the updates it causes. `settle` comes before the tap because the overtime
      // cards belong to the view just asked for.
      await act(async () => session.askApprovalsView('overtime'));
      await settle();
      await tapFirst('overtime-request-card');
    });
  },
);

screenTest('the team day and its filter sheet', 40, odd.teamDay, async (day) => {
  serving([
    [`GET ${W}/people`, day.team],
    [`GET ${W}/entries?`, day.entries],
    [`GET ${W}/shifts/leave?`, day.leave],
    [`GET ${W}/shifts?`, day.shifts],
    [`GET ${W}/lateness?`, day.lateness],
  ]);
  await drawn(<AttendanceScreen session={signedIn({ id: 1, name: 'Manager' })} />, async () => {
    await tapFirst('team-filters');
    await chooseInEachDropdown();
  });
});

screenTest('the team month, a person\'s month and a day of it', 30, fc.tuple(odd.teamDay, odd.overtimeGrants), async ([day, given]) => {
  serving([
    [`GET ${W}/people`, day.team],
    [`GET ${W}/entries?`, day.entries],
    [`GET ${W}/shifts/leave?`, day.leave],
    [`GET ${W}/shifts?`, day.shifts],
    [`GET ${W}/lateness?`, day.lateness],
    [`GET ${W}/overtime?`, given],
  ]);
  await drawn(<AttendanceScreen session={signedIn({ id: 1, name: 'Manager', actions: ['attendance:manage'] })} />, async () => {
    // `getByText` throws unless exactly one "Month" is on screen, so odd replies must leave this
    // control standing. The order of the next taps matters: a person's hours lead to that person's
    // month, and the day is tapped within it.
    fireEvent.press(screen.getByText('Month'));
    await settle();
    // The patterns match test ids by their start, as in `hours-7`, so the test need not know what
    // follows the prefix.
    await tapFirst(/^hours-/);
    await tapFirst(/^period-day-/);
    await closeSheets();
  });
});

const manager = { id: 5, name: 'Dara Kim', role: 'admin' };

screenTest('the add-staff sheet with any roles, places and shift types', 40, odd.staffChoices, async (choices) => {
  serving([
    ['GET /stores/orchid-cafe/auth/roles', choices.roles],
    [`GET ${W}/shift-types`, choices.shiftTypes],
    ['GET /admin/branches', choices.branches],
  ]);
  // Choosing a regular shift shows its hours a day and a week.
  await drawn(<AddStaffSheet session={signedIn(manager)} close={() => {}} onCreated={() => {}} />, chooseInEachDropdown);
});
