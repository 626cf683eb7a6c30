/*
 * Renders the week sheet against a fake service and checks what it requests and shows. Each test
 * hands open a table of routes keyed by method, path and week query, lets the replies land with
 * settle, then reads the rows by test ID or text. The clock is frozen on Sunday 13 January 2030,
 * so this week runs from 7 to 13 January and today is the last row. Replies given as functions let
 * a test change or delay an answer after the sheet is on screen.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { fakeService, type FakeReply } from '../../../test/fakes';
import { held, me, settle, signedIn } from '../../../test/my-time';
import { ScheduleSheet } from './schedule-sheet';

/**
 * Builds the moment from local date parts, with month 0 as January, so it falls on the intended
 * day in whatever time zone the tests run. For example, local(8, 22) is ten in the evening of 8
 * January local time, written out as a UTC string.
 */
const local = (d: number, h: number, m = 0) => new Date(2030, 0, d, h, m).toISOString();
const week = (from: string, to: string) => `?from=${from}&to=${to}`;
const thisWeek = week('2030-01-07', '2030-01-13');
const nextWeek = week('2030-01-14', '2030-01-20');

/**
 * A plain reply is the same for each request. A function is run per request, so it can read a
 * variable the test changes later or return a promise that is still pending.
 */
type Route = FakeReply | (() => FakeReply | Promise<FakeReply>);

function open(routes: Record<string, Route>, lang = 'en') {
  const service = fakeService(routes);
  const close = jest.fn();
  render(<ScheduleSheet session={signedIn({ lang })} close={close} />);
  return { service, close };
}

/**
 * The row for the current day carries its own test ID instead of its date, so looking it up by
 * date would find nothing.
 */
const rowOf = (day: string) => screen.getByTestId(day === 'today' ? 'schedule-today' : `schedule-${day}`);

describe('ScheduleSheet', () => {
  // The routes hold fixed week dates, so the clock must be set before the sheet renders and works
  // out its week.
  beforeEach(() => {
    jest.useFakeTimers();
    // A Sunday evening.
    jest.setSystemTime(new Date(2030, 0, 13, 20, 0));
  });
  afterEach(() => jest.useRealTimers());

  it('asks for Monday to Sunday and lists each item on the day it starts, events first, today last', async () => {
    const { service } = open({
      [`GET ${me}/shifts${thisWeek}`]: {
        body: [
          { startsAt: local(8, 22), endsAt: local(9, 6), title: 'Night' },
          { startsAt: local(13, 9), endsAt: local(13, 17), title: '' },
        ],
      },
      [`GET ${me}/events${thisWeek}`]: {
        body: [
          { startsAt: local(8, 12), endsAt: local(8, 13), title: 'Lunch' },
          { startsAt: local(8, 9), endsAt: local(8, 10), title: 'Training' },
        ],
      },
    });
    await settle();
    // Both requests go out together, and their order here follows the order in which the sheet
    // starts them.
    expect(service.paths()).toEqual([`GET ${me}/shifts${thisWeek}`, `GET ${me}/events${thisWeek}`]);
    expect(screen.getByText('7 Jan – 13 Jan 2030')).toBeTruthy();

    const tuesday = within(rowOf('2030-01-08'));
    // The dash picks out the lines that hold a time span. A shift's title is a separate text
    // without a dash, which is why Night is looked up on its own below.
    const texts = tuesday.getAllByText(/–/).map((node) => node.props.children);
    // Lunch stays ahead of Training although it starts later, because the sheet keeps the
    // service's order within a day.
    expect(texts).toEqual(['12:00 PM – 1:00 PM · Lunch', '9:00 AM – 10:00 AM · Training', '10:00 PM – 6:00 AM']);
    expect(tuesday.getByText('Night')).toBeTruthy();
    // The night shift ends at 6:00 on the 9th, yet that day stays empty since only the start
    // decides the row.
    expect(within(rowOf('2030-01-09')).getByText('No shifts.')).toBeTruthy();

    // The prefix also matches the shift blocks inside rows and the close button, so both are taken
    // out before the seven days are counted.
    const rows = screen.getAllByTestId(/^schedule-/).filter((node) => node.props.testID !== 'schedule-shift' && node.props.testID !== 'schedule-close');
    expect(rows).toHaveLength(7);
    expect(rows[6].props.testID).toBe('schedule-today');
    expect(within(rowOf('today')).getByText('Today')).toBeTruthy();
    expect(within(rowOf('today')).getByText('SUN')).toBeTruthy();
  });

  it('shows the shifts when the events fail, silently', async () => {
    open({
      [`GET ${me}/shifts${thisWeek}`]: { body: [{ startsAt: local(7, 9), endsAt: local(7, 17), title: 'Day' }] },
      [`GET ${me}/events${thisWeek}`]: { status: 500, body: { message: 'Events are down' } },
    });
    await settle();
    expect(screen.getByText('Day')).toBeTruthy();
    expect(screen.queryByText('Events are down')).toBeNull();
  });

  it('shows a failed load of the shifts with a retry, and nothing of the week', async () => {
    // The route reads this flag at each request, so clearing it makes the retry succeed without
    // rendering again.
    let fail = true;
    const { service } = open({
      [`GET ${me}/shifts${thisWeek}`]: () => (fail ? { status: 503, body: { message: 'Try later' } } : { body: [] }),
      [`GET ${me}/events${thisWeek}`]: { body: [{ startsAt: local(7, 9), endsAt: local(7, 10), title: 'Briefing' }] },
    });
    await settle();
    expect(screen.getByText('Try later')).toBeTruthy();
    // The events did arrive, but a failed shifts request fails the load as a whole, so the
    // briefing must stay hidden.
    expect(screen.queryByText(/Briefing/)).toBeNull();
    fail = false;
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByText(/Briefing/)).toBeTruthy();
    expect(service.paths().filter((path) => path.includes('/shifts'))).toHaveLength(2);
  });

  it('switching to next week and back quickly shows this week, never next week’s reply', async () => {
    // Keeps next week's shifts unanswered until release is called, which fixes the order in which
    // the replies land.
    const slowNext = held<FakeReply>();
    open({
      [`GET ${me}/shifts${thisWeek}`]: { body: [{ startsAt: local(8, 9), endsAt: local(8, 17), title: 'Own week shift' }] },
      [`GET ${me}/events${thisWeek}`]: { body: [] },
      [`GET ${me}/shifts${nextWeek}`]: () => slowNext.reply,
      [`GET ${me}/events${nextWeek}`]: { body: [] },
    });
    await settle();
    fireEvent.press(screen.getByText('Next week'));
    expect(screen.getByText('14 Jan – 20 Jan 2030')).toBeTruthy();
    expect(screen.getByTestId('loading')).toBeTruthy();
    fireEvent.press(screen.getByText('This week'));
    await settle();
    // Next week's reply lands only now, after this week has been chosen again and has settled. A
    // sheet that took whichever reply came last would show the wrong shift here.
    slowNext.release({ body: [{ startsAt: local(15, 9), endsAt: local(15, 17), title: 'Next week shift' }] });
    await settle();
    expect(screen.getByText('7 Jan – 13 Jan 2030')).toBeTruthy();
    expect(screen.getByText('Own week shift')).toBeTruthy();
    expect(screen.queryByText('Next week shift')).toBeNull();
  });

  it('writes the days in the user’s language and closes from its button', async () => {
    const { close } = open({ [`GET ${me}/shifts${thisWeek}`]: { body: [] }, [`GET ${me}/events${thisWeek}`]: { body: [] } }, 'zh');
    await settle();
    // Only the closing date carries the year, in Chinese as in English.
    expect(screen.getByText('1月7日 – 2030年1月13日')).toBeTruthy();
    expect(within(rowOf('today')).getByText('今天')).toBeTruthy();
    fireEvent.press(screen.getByTestId('schedule-close'));
    expect(close).toHaveBeenCalled();
  });
});
