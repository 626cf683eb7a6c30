import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Session } from '../../session';
import { S } from '../../strings';
import { SheetHost } from '../../ui/sheets';
import { ToastHost } from '../../ui/toast-host';
import { fakeService } from '../../../test/fakes';
import { LeaveCard } from './leave-card';
import { signedIn as signedInSession } from '../../../test/signed-in';

// The avatar and a busy button's spinner are drawn but not read out.
const hidden = { includeHiddenElements: true };

const en = new S('en');

/**
 * Each round passes 500 ms of fake time inside its own `act`, so work started by one round can
 * finish in the next.
 */
async function settle() {
  for (let i = 0; i < 3; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
  }
}

function signedIn(): Session {
  const session = signedInSession({ user: { id: 7, name: 'Chenda Sok' } });
  return session;
}

/**
 * Three days, the 4th to the 6th, both counted. One of the two work days is cancelled, so a card
 * that listed them unfiltered would show two lines.
 */
const approved = {
  id: 12,
  status: 'approved',
  type: 'annual',
  startDate: '2025-03-04',
  endDate: '2025-03-06',
  days: 3,
  name: 'Chenda Sok',
  decidedByName: 'Dara',
  decidedAt: '2025-03-01T09:00:00',
  decisionNote: 'Enjoy!',
  reason: 'Family visit',
  workDays: [
    { id: 30, day: '2025-03-05', status: 'pending' },
    { id: 31, day: '2025-03-06', status: 'cancelled' },
  ],
};

describe('LeaveCard', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    // A sheet takes a tap outside only once it is up.
    await settle();
    for (const backdrop of screen.queryAllByTestId('sheet-backdrop')) fireEvent.press(backdrop);
    await settle();
    jest.useRealTimers();
  });

  it('shows the user\'s own request by its type, with its range, reason, note, decision and live work days', () => {
    render(<LeaveCard request={approved} s={en} />);
    expect(screen.getByText('Annual')).toBeTruthy();
    expect(screen.getByText('3 days')).toBeTruthy();
    expect(screen.getByText('Approved')).toBeTruthy();
    expect(screen.getByText('4 Mar – 6 Mar')).toBeTruthy();
    expect(screen.getByText('“Family visit”')).toBeTruthy();
    expect(screen.getByText('Enjoy!')).toBeTruthy();
    expect(screen.getByText('Approved by Dara · 1 Mar')).toBeTruthy();
    // The pending day is listed, the cancelled one is not.
    expect(screen.getAllByTestId('work-day-line')).toHaveLength(1);
    expect(screen.getByText('Work on Wed 5 Mar')).toBeTruthy();
    // The record does carry the name, but one's own card has no need to repeat it.
    expect(screen.queryByText('Chenda Sok')).toBeNull();
  });

  it('in the manager view names the requester, with the type before the day count', () => {
    // Start and end on the same day shorten the range to a single "4 Mar", and the count turns
    // singular.
    render(<LeaveCard request={{ ...approved, days: 1, startDate: '2025-03-04', endDate: '2025-03-04' }} s={en} managerView />);
    expect(screen.getByText('Chenda Sok')).toBeTruthy();
    expect(screen.getByText('C', hidden)).toBeTruthy();
    expect(screen.getByText('Annual · 1 day')).toBeTruthy();
    expect(screen.getByText('4 Mar')).toBeTruthy();
  });

  it('shows no decision line for a decided request without a decider', () => {
    // The status alone is not enough for the decision line: without `decidedByName` there is
    // nobody to name.
    render(<LeaveCard request={{ status: 'rejected', startDate: '2025-03-04', endDate: '2025-03-04' }} s={en} />);
    expect(screen.getByText('Rejected')).toBeTruthy();
    expect(screen.queryByText(/Rejected by/)).toBeNull();
  });

  it('with a footer cannot be tapped', () => {
    render(<LeaveCard request={{ ...approved, status: 'pending' }} s={en} managerView footer={<Text>Decide</Text>} />);
    expect(screen.getByText('Decide')).toBeTruthy();
    // This test ID belongs to the pressable wrapper, so its absence means the card has no tap
    // target.
    expect(screen.queryByTestId('leave-card')).toBeNull();
  });

  it('in the manager view opens a read-only detail sheet', async () => {
    // An approved leave ending in 2999 is not over yet, so missing actions cannot be put down to
    // its dates; the manager view is what hides them.
    render(
      <>
        <LeaveCard request={{ ...approved, endDate: '2999-01-01' }} s={en} managerView />
        <SheetHost />
      </>,
    );
    fireEvent.press(screen.getByTestId('leave-card'));
    expect(screen.getByText('Start date')).toBeTruthy();
    expect(screen.queryByText('Work a day of this leave')).toBeNull();
    expect(screen.queryByText('Cancel')).toBeNull();
  });

  it('calls back once its detail sheet has changed the request', async () => {
    // Called for its effect, answering the cancel request; the returned service is not needed.
    fakeService({ 'POST /admin/workforce/me/leave/12/cancel': { status: 200 } });
    const onChanged = jest.fn();
    render(
      <>
        <LeaveCard request={{ ...approved, status: 'pending' }} s={en} session={signedIn()} onChanged={onChanged} />
        <SheetHost />
        <ToastHost />
      </>,
    );
    fireEvent.press(screen.getByTestId('leave-card'));
    // The first round closes the sheet without a change, which must not trigger the callback.
    // `settle` lets that sheet go before the card is pressed again.
    fireEvent.press(screen.getByText('Close'));
    await settle();
    expect(onChanged).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('leave-card'));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel request' }));
    await settle();
    // Exactly once over both openings, so the cancellation alone counts.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});
