/*
 * Mounts the leave screen with sheet and toast hosts over a fake service and checks what it makes
 * of the leave summary it loads. `show` takes either one fixed summary reply or a function, and
 * tests that change the outcome between loads use the function form. The tests follow the first
 * load, the hero figure with its ring, the request cards, and reloads caused by the session or by
 * a sent request. `loads` counts the summary calls, which is how a reload, or its absence, is
 * proved.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Session } from '../../session';
import { SheetHost } from '../../ui/sheets';
import { ToastHost } from '../../ui/toast-host';
import { fakeService, type FakeReply } from '../../../test/fakes';
import { LeaveScreen } from './leave-screen';
import { nonsense, renderedTexts } from '../../../test/rendered-text';
import { signedIn as signedInSession } from '../../../test/signed-in';

/**
 * Serves both as the route's key and as the string `loads` looks for, so it must match the
 * method-and-path form that `service.paths()` returns.
 */
const summaryPath = 'GET /admin/workforce/me/leave/summary';

function signedIn(): Session {
  const session = signedInSession({ user: { id: 7, name: 'Chenda Sok' }, places: [{ id: 1, name: 'Riverside' }] });
  return session;
}

/**
 * A function is handed on as it is and asked again for later loads, so a test can change a
 * variable and have the next load see it. `more` adds routes beside the summary and would override
 * it under the same key.
 */
function show(summary: FakeReply | (() => FakeReply), more: Record<string, FakeReply> = {}) {
  const service = fakeService({ [summaryPath]: typeof summary === 'function' ? summary : summary, ...more });
  const session = signedIn();
  const view = render(
    <>
      <LeaveScreen session={session} />
      <SheetHost />
      <ToastHost />
    </>,
  );
  const loads = () => service.paths().filter((p) => p === summaryPath).length;
  return { service, session, view, loads };
}

/** Lets sheets slide and replies arrive. */
async function settle() {
  // Several short rounds, each in its own `act`, let a reply that arrives in one round start the
  // animation or reload that the next one completes.
  for (let i = 0; i < 3; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
  }
}

/**
 * A successful summary with an annual balance and no requests, for tests that look only at the
 * hero.
 */
const annual = (balance: Record<string, unknown>) => ({ body: { requests: [], balances: { annual: balance } } });

describe('LeaveScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a failed first load with a retry that loads again', async () => {
    let fail = true;
    // `fail` is read when the request is made, so flipping it before the retry makes the second
    // load succeed.
    show(() => (fail ? { status: 500, body: { message: 'Service down' } } : annual({ allowance: 18, remainingDays: 10 })));
    expect(await screen.findByText('Service down')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('10')).toBeTruthy();
    expect(screen.queryByText('Service down')).toBeNull();
  });

  // An empty body has neither balances nor requests. The hero then shows a dash, not 0, and both
  // tiles count as unlimited.
  it('without balances shows no figure, no limit, no used line, no ring, and ∞ on both tiles', async () => {
    show({ body: {} });
    expect(await screen.findByText('—')).toBeTruthy();
    expect(screen.getByText('No limit')).toBeTruthy();
    expect(screen.queryByText(/used$/)).toBeNull();
    expect(screen.queryByTestId('leave-ring')).toBeNull();
    expect(screen.getAllByText('∞')).toHaveLength(2);
  });

  // The columns are the balance, the figure, the used line and the ring's share, with null for a
  // part that must be absent. An allowance of 0 leaves out both line and ring. 25 of 18 is held at
  // a full ring and -2 at an empty one, though the figure itself is not clamped. Missing approved
  // days read as 0 used.
  it.each([
    ['no allowance', { allowance: 0, remainingDays: 5 }, '5', null, null],
    ['a full allowance', { allowance: 18, remainingDays: 18 }, '18', '0 of 18 used', 1],
    ['more left than allowed', { allowance: 18, approvedDays: 3, remainingDays: 25 }, '25', '3 of 18 used', 1],
    ['an overdrawn balance', { allowance: 18, approvedDays: 20, remainingDays: -2 }, '-2', '20 of 18 used', 0],
    ['half a day', { allowance: 18, approvedDays: 5.5, remainingDays: 12.5 }, '12.5', '5.5 of 18 used', 12.5 / 18],
  ])('with %s the hero reads %j', async (_, balance, figure, usedLine, share) => {
    show(annual(balance));
    expect((await screen.findByTestId('annual-remaining')).props.children).toBe(figure);
    expect(screen.getByText('days left')).toBeTruthy();
    if (usedLine === null) expect(screen.queryByText(/used$/)).toBeNull();
    else expect(screen.getByText(usedLine)).toBeTruthy();
    if (share === null) {
      expect(screen.queryByTestId('leave-ring')).toBeNull();
    } else if (share === 0) {
      // An overdrawn balance keeps the faint track and drops only the arc, unlike a missing
      // allowance, which removes the whole ring.
      expect(screen.getByTestId('leave-ring')).toBeTruthy();
      expect(screen.queryByTestId('leave-ring-arc')).toBeNull();
    } else {
      // The arc reports its sweep in degrees out of 360, so dividing gives the share back: 12.5 of
      // 18 is 250 of 360, about 0.69. The comparison is approximate because of floating-point
      // rounding.
      const { now, max } = screen.getByTestId('leave-ring-arc').props.accessibilityValue;
      expect(now / max).toBeCloseTo(share);
    }
  });

  it('counts every request in the pill, cancelled ones too', async () => {
    // The ids are the array positions, so the first is 0, and a card must be drawn for it as well.
    const requests = ['pending', 'approved', 'cancelled'].map((status, id) => ({
      id,
      status,
      startDate: '2025-03-04',
      endDate: '2025-03-04',
    }));
    show({ body: { requests, balances: {} } });
    expect(await screen.findAllByTestId('leave-card')).toHaveLength(3);
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.queryByText('No leave requests yet.')).toBeNull();
  });

  it('draws requests whose ids are odd, an object whose toString is no function among them', async () => {
    // Turning the first id into a string throws, and the third request has none at all. Five cards
    // show that drawing does not depend on a usable id.
    const requests = [{ id: { toString: 0 } }, { id: 1e308 }, {}, { id: 'x' }, { id: 4 }].map((request) => ({
      ...request,
      startDate: '2025-03-04',
      endDate: '2025-03-04',
    }));
    show({ body: { requests, balances: {} } });
    expect(await screen.findAllByTestId('leave-card')).toHaveLength(5);
  });

  // JavaScript writes 6e22 as '6e+22' and 1e-7 as '1e-7', so plain string conversion would put an
  // exponent on the screen. The huge figure becomes ∞ in the hero but counts as 0 in the used
  // line, and the tiny one rounds to 0 in both.
  it.each([
    ['a figure too large to mean anything', { allowance: 18, approvedDays: 6e22, remainingDays: 6e22, days: 6e22 }, '∞', '0 of 18 used'],
    ['a tiny figure', { allowance: 18, approvedDays: 1e-7, remainingDays: 1e-7 }, '0', '0 of 18 used'],
  ])('shows %s without an exponent', async (_, balance, figure, usedLine) => {
    // The figures go into the annual and unpaid balances alike, and the request has a huge day
    // count of its own, so hero, tiles and card are all put to the test.
    show({ body: { requests: [{ id: 1, days: 6e22, startDate: '2025-03-04', endDate: '2025-03-05' }], balances: { annual: balance, unpaid: balance } } });
    expect(await screen.findByText(usedLine)).toBeTruthy();
    expect(screen.getAllByText(figure).length).toBeGreaterThan(0);
    expect(renderedTexts().join('\n')).not.toMatch(nonsense);
  });

  it('without requests shows the empty panel and no count', async () => {
    show({ body: { requests: [], balances: {} } });
    expect(await screen.findByText('No leave requests yet.')).toBeTruthy();
    // The count pill has to be missing altogether, not show a zero.
    expect(screen.queryByText('0')).toBeNull();
  });

  it('reloads on the reload tick, keeps its data when that load fails, and stops listening once gone', async () => {
    // The reply function reads this variable at each load, so assigning it sets the outcome of the
    // next tick.
    let reply: FakeReply = annual({ allowance: 18, remainingDays: 10 });
    const { session, view, loads } = show(() => reply);
    await screen.findByText('10');
    reply = annual({ allowance: 18, remainingDays: 8 });
    await act(async () => {
      session.askReload();
    });
    expect(await screen.findByText('8')).toBeTruthy();
    reply = { status: 500, body: { message: 'Service down' } };
    await act(async () => {
      session.askReload();
    });
    // A failed reload is silent and leaves the last good figure in place; only a failed first load
    // shows the message.
    expect(screen.getByText('8')).toBeTruthy();
    expect(screen.queryByText('Service down')).toBeNull();
    // One first load and two ticks, the failed one included. The count must still be three after
    // the unmount, which shows that the screen no longer listens to the session.
    expect(loads()).toBe(3);
    view.unmount();
    session.askReload();
    expect(loads()).toBe(3);
  });

  it('after a sent request reloads, then says so; a dismissed sheet changes nothing', async () => {
    const { service, loads } = show(annual({ allowance: 18, remainingDays: 10 }), {
      'POST /admin/workforce/me/leave': { status: 201 },
    });
    await screen.findByText('10');

    // The dismissed sheet comes first, while the count is still at the initial load, so a stray
    // reload or toast would show at once.
    fireEvent.press(screen.getByTestId('request-leave'));
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    await settle();
    expect(loads()).toBe(1);
    expect(screen.queryByText('Request sent.')).toBeNull();

    fireEvent.press(screen.getByTestId('request-leave'));
    fireEvent.press(screen.getByRole('button', { name: 'Send request' }));
    await settle();
    expect(service.paths()).toContain('POST /admin/workforce/me/leave');
    // The first load plus one after the sent request; the dismissed sheet added none.
    expect(loads()).toBe(2);
    expect(screen.getByText('Request sent.')).toBeTruthy();
  });
});
