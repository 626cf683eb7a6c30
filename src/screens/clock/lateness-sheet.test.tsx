/*
 * Tests the on-time rate by itself, then the whole sheet against a fake service that answers by
 * request path. The clock is fixed in January 2030, which settles both the month shown by default
 * and the path it asks for. Each sheet test opens the sheet with its routes, lets the replies
 * arrive with `settle`, and then reads the words on the screen.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { fakeService, type FakeReply } from '../../../test/fakes';
import { held, me, settle, signedIn } from '../../../test/my-time';
import { LatenessSheet, onTimeRate } from './lateness-sheet';

/**
 * Both ends of the month are part of the key, the last day included, so a request with a wrong
 * month length matches none of these routes.
 */
const path = (from: string, to: string) => `GET ${me}/lateness?from=${from}&to=${to}`;
const january = path('2030-01-01', '2030-01-31');
const december = path('2029-12-01', '2029-12-31');
const november = path('2029-11-01', '2029-11-30');

/**
 * A function lets a route answer differently from one call to the next, or hold its reply back as
 * a promise.
 */
type Route = FakeReply | (() => FakeReply | Promise<FakeReply>);

/**
 * Without a month the sheet has to choose the current one itself. The service is returned so that
 * a test can read which paths were asked for.
 */
function open(routes: Record<string, Route>, month?: Date) {
  const service = fakeService(routes);
  render(<LatenessSheet session={signedIn()} month={month} close={jest.fn()} />);
  return service;
}

/**
 * Gives the whole label, such as "Times late: 2". The anchor and the colon keep one figure's name
 * from matching inside another label.
 */
const stat = (label: string) => screen.getByLabelText(new RegExp(`^${label}: `)).props.accessibilityLabel as string;

describe('onTimeRate', () => {
  // The rate is on-time arrivals out of all arrivals: 9 of 12 is 75%, and 7 of 8 is 87.5, rounded
  // to 88%. With no arrivals there is a dash instead of a division by zero. A count that is text,
  // negative or absurdly large is taken as 0, which leaves 100%.
  it.each([
    [{ late: 3, onTime: 9 }, '75%'],
    [{ late: 0, onTime: 0 }, '—'],
    [{}, '—'],
    [{ late: 2, onTime: 0 }, '0%'],
    [{ late: 0, onTime: 4 }, '100%'],
    [{ late: 1, onTime: 7 }, '88%'],
    [{ late: 3, onTime: 1 }, '25%'],
    [{ late: 'many', onTime: 1 }, '100%'],
    [{ late: -1, onTime: 1 }, '100%'],
    [{ late: 1e21, onTime: 3 }, '100%'],
  ])('of %j is %s', (record, rate) => {
    expect(onTimeRate(record)).toBe(rate);
  });
});

describe('LatenessSheet', () => {
  // The time must be set before the sheet renders, since the current month is read from it. Month
  // 0 is January.
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date(2030, 0, 20, 10, 0));
  });
  afterEach(() => jest.useRealTimers());

  // The moments are built from local parts, so 7:00 AM is expected in whatever time zone the tests
  // run. The rate is 6 of 8 arrivals; counting the missed shift would give 67%.
  it('shows the current month without a step forward, the figures and each late arrival', async () => {
    open({
      [january]: {
        body: {
          late: 2,
          onTime: 6,
          lateMinutes: 33,
          lateGraceMinutes: 10,
          missed: 1,
          shifts: 9,
          arrivals: [
            { day: '2030-01-08', minutes: 21, title: 'Morning', startsAt: new Date(2030, 0, 8, 7).toISOString(), clockIn: new Date(2030, 0, 8, 7, 21).toISOString() },
            { day: '2030-01-15', minutes: 12, title: '', startsAt: null, clockIn: 'soon' },
          ],
        },
      },
    });
    await settle();
    expect(screen.getByText('January 2030')).toBeTruthy();
    expect(screen.getByTestId('month-next')).toBeDisabled();
    expect(screen.getByText('Late means clocking in over 10 min after your shift starts.')).toBeTruthy();
    expect([stat('Times late'), stat('Time late'), stat('On time'), stat('Missed shifts')]).toEqual([
      'Times late: 2',
      'Time late: 33m',
      'On time: 75%',
      'Missed shifts: 1',
    ]);
    const [first, second] = screen.getAllByTestId('late-arrival');
    expect(within(first).getByText('Tuesday, 8 January 2030')).toBeTruthy();
    expect(within(first).getByText('+21m')).toBeTruthy();
    expect(within(first).getByText('Tue, 8 Jan 2030 · 7:00 AM')).toBeTruthy();
    expect(within(first).getByText('Tue, 8 Jan 2030 · 7:21 AM')).toBeTruthy();
    // Missing moments give empty values, never "Invalid Date".
    expect(within(second).queryByText(/Invalid|NaN|undefined/)).toBeNull();
    expect(within(second).getByText('Shift starts')).toBeTruthy();
  });

  // The last column is the grace expected in the sentence. Counts are cut, 2.7 to 2, while minutes
  // are rounded, 29.6 to 30 and 7.5 to 8. A negative grace falls back to 5, but a tiny one rounds
  // to 0.
  it.each([
    ['beyond any sense', { late: 1e21, missed: 1e21, lateMinutes: Number.MAX_VALUE, lateGraceMinutes: 1e-7 }, ['0', '0m', '0'], 0],
    ['negative', { late: -2, missed: -1, lateMinutes: -30, lateGraceMinutes: -5 }, ['0', '0m', '0'], 5],
    ['fractions', { late: 2.7, missed: 1.2, lateMinutes: 29.6, lateGraceMinutes: 7.5 }, ['2', '30m', '1'], 8],
  ])('words figures that are %s as whole, bounded ones', async (_, figures, [times, time, missed], grace) => {
    // One arrival has negative minutes and the other far too many; both must read "+0m", hence the
    // two matches below.
    open({ [january]: { body: { ...figures, shifts: 1, arrivals: [{ day: '2030-01-08', minutes: -5 }, { day: '2030-01-09', minutes: 1e22 }] } } });
    await settle();
    expect([stat('Times late'), stat('Time late'), stat('Missed shifts')]).toEqual([`Times late: ${times}`, `Time late: ${time}`, `Missed shifts: ${missed}`]);
    expect(screen.getByText(`Late means clocking in over ${grace} min after your shift starts.`)).toBeTruthy();
    expect(screen.getAllByText('+0m')).toHaveLength(2);
  });

  it.each([
    ['no shifts, even without arrivals', { shifts: 0, arrivals: [] }, 'You had no shifts on the schedule this month.'],
    ['shifts and no late arrival', { shifts: 4, onTime: 4, arrivals: [] }, 'You were on time for every shift. 🎉'],
  ])('with %s says so', async (_, body, text) => {
    // Neither body has a grace, so the sentence falls back to 5 minutes.
    open({ [january]: { body } });
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Late means clocking in over 5 min after your shift starts.')).toBeTruthy();
  });

  it('says 5 minutes while loading, and shows a failed load with a retry', async () => {
    let fail = true;
    // `fail` is read at each request, so clearing it before the press lets the retry succeed on
    // the same path.
    open({ [january]: () => (fail ? { status: 500, body: { message: 'No lateness today' } } : { body: { shifts: 0 } }) });
    // Checked before `settle`, while the reply is still on its way.
    expect(screen.getByText('Late means clocking in over 5 min after your shift starts.')).toBeTruthy();
    await settle();
    expect(screen.getByText('No lateness today')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByText('You had no shifts on the schedule this month.')).toBeTruthy();
  });

  it('opens on the month it is given, and stepping quickly shows only the month finally shown', async () => {
    // December's reply is held until November is on screen, so the replies arrive in the opposite
    // order to the requests.
    const slowDecember = held<FakeReply>();
    const service = open(
      {
        [january]: { body: { shifts: 3, arrivals: [] } },
        [december]: () => slowDecember.reply,
        [november]: { body: { late: 1, onTime: 1, shifts: 2, arrivals: [{ day: '2029-11-05', minutes: 7 }] } },
      },
      new Date(2029, 11, 14),
    );
    expect(screen.getByText('December 2029')).toBeTruthy();
    expect(screen.getByTestId('month-next')).toBeEnabled();
    fireEvent.press(screen.getByTestId('month-previous'));
    await settle();
    // If this late reply were used, the rate would be 0% with no arrivals; November's own figures
    // are 1 of 2 and one arrival.
    slowDecember.release({ body: { late: 4, onTime: 0, shifts: 4, arrivals: [] } });
    await settle();
    expect(screen.getByText('November 2029')).toBeTruthy();
    expect(stat('On time')).toBe('On time: 50%');
    expect(screen.getAllByTestId('late-arrival')).toHaveLength(1);
    // January is missing here although it is the current month: a given month is loaded directly.
    expect(service.paths()).toEqual([december, november]);
  });
});
