// The leave, clock and home screens, fed generated replies of the wrong shape through the fake
// service: none throws while drawing, and nothing they draw or read out shows nonsense.
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { read, type JsonMap } from './api';
import { HomeScreen } from './home';
import { ClockScreen } from './screens/clock/clock-screen';
import { LeaveScreen } from './screens/leave/leave-screen';
import { RequestSheet } from './screens/leave/request-sheet';
import { fakeService } from '../test/fakes';
import * as odd from '../test/odd-json';
import { closeSheets, drawn, expectSensible, screenTest, settle, signedIn, watchEachTest } from '../test/odd-screens';

// Jest lifts these calls above the imports, so the screens load with the fakes in place of the
// device modules. The factories fetch them with `jest.requireActual`, since an imported name would
// not be ready when they run.
jest.mock('./platform/location', () => jest.requireActual('../test/platform-fakes').locationModule);
jest.mock('./platform/scanner', () => jest.requireActual('../test/platform-fakes').scannerModule);

const W = '/admin/workforce';

watchEachTest();

/** Opens the first leave card's details, looks at them, and closes them again. */
async function openFirstCard() {
  // A generated summary may yield no cards. `queryAllByTestId` then gives an empty array where
  // `getAllByTestId` would throw, and the script ends without failing the run.
  const cards = screen.queryAllByTestId('leave-card');
  if (cards.length === 0) return;
  fireEvent.press(cards[0]);
  await settle();
  // Checked while the sheet is still open, since `closeSheets` takes its texts away.
  expectSensible();
  await closeSheets();
}

screenTest('the leave screen and its detail sheet', 60, odd.leaveSummary, async (summary) => {
  fakeService({ [`GET ${W}/me/leave/summary`]: { body: summary } });
  await drawn(<LeaveScreen session={signedIn()} />, openFirstCard);
});

screenTest('the clock screen', 100, odd.status, async (status) => {
  fakeService({ [`GET ${W}/me`]: { body: status } });
  await drawn(<ClockScreen session={signedIn()} />);
});

screenTest('the leave request sheet with the places of any status record', 60, odd.status, async (status) => {
  // No replies are set up: the generated record reaches the sheet only through `session.places`,
  // filled before drawing.
  fakeService({});
  const session = signedIn();
  session.places = read.maps(status, 'places') as JsonMap[];
  await drawn(<RequestSheet session={session} close={() => {}} />);
});

screenTest('the home screen with its tabs', 40, fc.tuple(odd.user, odd.notifications, odd.status, odd.leaveSummary), async ([user, notifications, status, summary]) => {
  // The tuple draws its four values independently, so an odd status can meet any summary. The
  // generated user goes in through `signedIn`, not as a reply.
  fakeService({
    [`GET ${W}/me/notifications`]: { body: notifications },
    [`GET ${W}/me`]: { body: status },
    [`GET ${W}/me/leave/summary`]: { body: summary },
  });
  await drawn(<HomeScreen session={signedIn(user)} />);
});
