/*
 * Takes people through the leave tab: sending a request, cancelling one, asking to work on a day
 * of leave, choosing a place, and the same screens in Khmer. The before hook reads the service's
 * clock once into today and tomorrow, and the dates picked and expected are worked out from these
 * two. The journeys run against one service, so a request sent or cancelled by one is still there
 * for the next; cards are therefore found by the text of their reason and not by position.
 * Pictures and checkA11y come after motion has ended wherever a sheet has just opened.
 */
import { before, describe } from 'node:test';
import { format } from 'date-fns';
import type { Page } from 'playwright-core';
import { expect } from './expect';
import { checkA11y } from './a11y';
import { journey, signIn, snap, useApp } from './harness';
import { motionEnds } from './motion';

// Days are worked out here, in the browser's time zone, so that the journeys hold on any day of
// the week: the demo counts no Sundays as leave, and its seeded leave sits at fixed distances
// from today (Chenda's next from a week ahead, Vichea's three days ahead, Srey's around today).

function addDays(day: Date, n: number): Date {
  // The Date constructor carries days past the end of a month: one day after 31 March is asked for
  // as 32 March and comes out as 1 April. The time of day is dropped, so the result is local
  // midnight, and counting by calendar day holds where a day is not 24 hours long.
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + n);
}

// The service's today, set once the file's service has started.
let today: Date;
/**
 * Also the day whose month the request sheet's first picker is expected to show.
 */
let tomorrow: Date;
/**
 * Saturday counts as a working day here; Sunday alone is left out.
 */
const isSunday = (day: Date) => day.getDay() === 0;
/**
 * As the fields and the work-day lines write a day, for example "Wed 10 Mar".
 */
const boxText = (day: Date) => format(day, 'EEE d MMM');

/** The first weekday after today followed by another weekday, always before Chenda's next leave. */
function twoWorkingDays(): [Date, Date] {
  // On Wednesday 10 March this gives Thursday 11 and Friday 12 at once. On a Friday, tomorrow is a
  // Saturday with a Sunday after it, so the loop moves past both and gives Monday and Tuesday.
  let first = tomorrow;
  while (isSunday(first) || isSunday(addDays(first, 1))) first = addDays(first, 1);
  return [first, addDays(first, 1)];
}

/**
 * Expects the page to be on the sign-in screen, and returns when the button for a new request can
 * be seen.
 */
async function openLeaveTab(page: Page, email: string) {
  await signIn(page, email);
  await expect(page.getByTestId('home-title')).toBeVisible();
  await page.getByTestId('tab-leave').click();
  await expect(page.getByTestId('request-leave')).toBeVisible();
}

/** Picks a day in the date picker opened by `opener`, which shows the month of `shown` first. */
async function pickDay(page: Page, opener: string, shown: Date, day: Date) {
  await page.getByTestId(opener).click();
  // From a day in December 2027 to one in January 2028 this is 12 + 0 - 11 = 1 press. A day in an
  // earlier month than the one shown gives no press, so the picker cannot be taken backwards with
  // this.
  const months = (day.getFullYear() - shown.getFullYear()) * 12 + day.getMonth() - shown.getMonth();
  for (let i = 0; i < months; i += 1) await page.getByTestId('btn-next').last().click();
  // Without the exact match, "1" would also find 10 to 19, 21 and 31.
  await page.getByTestId('days').last().getByRole('button', { name: String(day.getDate()), exact: true }).click();
  // The calendar has to be out of the way before the caller clicks on the sheet under it.
  await gone(page, 'calendar');
}

/** Waits for a sheet to finish sliding in, so that a picture shows it in place. */
async function slidIn(page: Page) {
  await motionEnds(page);
}

async function gone(page: Page, testId: string) {
  // An element that is no longer in the page counts as hidden too, so this also returns when
  // nothing matches.
  await page.getByTestId(testId).first().waitFor({ state: 'hidden', timeout: 15_000 });
}

function cardOf(page: Page, text: string) {
  // The locator looks the card up again at each use, so one taken before a cancellation also reads
  // the card after it.
  return page.getByTestId('leave-card').filter({ hasText: text });
}

describe('leave', () => {
  const app = useApp();
  before(() => {
    // This hook is registered after the one in useApp and runs after it; app.now() needs the
    // running service. Adding 0 days cuts the time off.
    today = addDays(app.now(), 0);
    tomorrow = addDays(today, 1);
  });

  journey(app, 'a member of staff asks for two days of annual leave and sees it pending', async (page) => {
    await openLeaveTab(page, 'chenda.sok@example.com');
    await snap(page, 'leave-tab-en');
    await checkA11y(page, 'leave-tab-en');
    const [first, second] = twoWorkingDays();
    await page.getByTestId('request-leave').click();
    await pickDay(page, 'leave-from', tomorrow, first);
    // The second picker is expected to open at the month of the start just chosen, so the presses
    // are counted from there.
    await pickDay(page, 'leave-to', first, second);
    await expect(page.getByTestId('leave-from')).toContainText(boxText(first));
    await expect(page.getByTestId('leave-to')).toContainText(boxText(second));
    await page.getByTestId('reason').fill('Visiting my parents');
    await slidIn(page);
    await snap(page, 'leave-request-sheet-en');
    await checkA11y(page, 'leave-request-sheet-en');
    await page.getByTestId('send').click();

    const card = cardOf(page, '“Visiting my parents”');
    await expect(card).toContainText('Pending');
    await expect(card).toContainText('2 days');
    // With the default moment this reads "11 Mar – 12 Mar".
    await expect(card).toContainText(`${format(first, 'd MMM')} – ${format(second, 'd MMM')}`);
    await expect(page.getByText('Request sent.')).toBeVisible();
  });

  journey(app, 'a member of staff cancels a pending leave request', async (page) => {
    await openLeaveTab(page, 'chenda.sok@example.com');
    const card = cardOf(page, "My cousin's wedding");
    await expect(card).toContainText('Pending');
    await card.click();
    await expect(page.getByTestId('cancel-request')).toBeVisible();
    await slidIn(page);
    await snap(page, 'leave-detail-sheet-en');
    await checkA11y(page, 'leave-detail-sheet-en');
    await page.getByTestId('cancel-request').click();
    // The list has to show the change by itself, without a reload.
    await expect(card).toContainText('Cancelled');
    await gone(page, 'cancel-request');
  });

  journey(app, 'a member of staff on leave today asks to work a day of it and sees the work day pending', async (page) => {
    await openLeaveTab(page, 'srey@orchid.example');
    const card = cardOf(page, 'Holiday with family');
    await expect(card).toContainText('Approved');
    await card.click();
    await page.getByTestId('work-a-day').click();
    await expect(page.getByTestId('work-day-date')).toContainText(format(today, 'EEEE d MMMM'));
    // Today is proposed; on a Sunday, which is no leave day, the last day of the leave is taken
    // instead (the day between already has a pending request).
    const day = isSunday(today) ? addDays(today, 2) : today;
    // This compares the two objects, not their dates: day is either the very object in today or a
    // new one from addDays.
    if (day !== today) await pickDay(page, 'work-day-date', today, day);
    await page.getByTestId('reason').last().fill('The café is short of staff');
    await slidIn(page);
    await snap(page, 'leave-work-day-sheet-en');
    await checkA11y(page, 'leave-work-day-sheet-en');
    await page.getByTestId('send').last().click();

    const line = card.getByTestId('work-day-line').filter({ hasText: `Work on ${boxText(day)}` });
    await expect(line).toContainText('Pending');
    await gone(page, 'work-a-day');
  });

  journey(app, 'a member of staff at two places is told to choose a location first', async (page) => {
    await openLeaveTab(page, 'vichea@orchid.example');
    await page.getByTestId('request-leave').click();
    // Tomorrow is taken as it stands unless it is a Sunday; then the request is for the Monday
    // after.
    const day = isSunday(tomorrow) ? addDays(tomorrow, 1) : tomorrow;
    if (day !== tomorrow) {
      await pickDay(page, 'leave-from', tomorrow, day);
    }
    // Sent without a place on purpose. The sheet stays open after the refusal, so the place and
    // the reason are added to the same request and it is sent again.
    await page.getByTestId('send').click();
    const refusal = page.getByRole('alert').filter({ hasText: 'Choose where you are taking leave.' });
    await expect(refusal).toBeVisible();
    await slidIn(page);
    await snap(page, 'leave-request-location-en');
    await checkA11y(page, 'leave-request-location-en');

    await page.getByTestId('dropdown-field').click();
    await page.getByText('Central Market', { exact: true }).click();
    await page.getByTestId('reason').fill("Doctor's appointment");
    await page.getByTestId('send').click();
    const card = cardOf(page, "Doctor's appointment");
    await expect(card).toContainText('Pending');
    await expect(card).toContainText(format(day, 'd MMM'));
    await card.click();
    await expect(page.getByText('Central Market', { exact: true })).toBeVisible();
  });

  journey(app, 'the leave tab and its sheets in Khmer', async (page) => {
    // Chosen before signing in, so that the leave tab is first drawn in Khmer.
    await page.getByTestId('language-dropdown').click();
    await page.getByTestId('language-km').click();
    await openLeaveTab(page, 'chenda.sok@example.com');
    await snap(page, 'leave-tab-km');
    await checkA11y(page, 'leave-tab-km');
    await page.getByTestId('request-leave').click();
    await expect(page.getByTestId('send')).toBeVisible();
    await slidIn(page);
    await snap(page, 'leave-request-sheet-km');
    await checkA11y(page, 'leave-request-sheet-km');
    // A tap above the sheet closes it.
    await page.getByTestId('sheet-backdrop').last().click({ position: { x: 20, y: 20 } });
    await gone(page, 'send');

    await cardOf(page, 'Family visit').click();
    await expect(page.getByTestId('work-a-day')).toBeVisible();
    await slidIn(page);
    await snap(page, 'leave-detail-sheet-km');
    await checkA11y(page, 'leave-detail-sheet-km');
    await page.getByTestId('work-a-day').click();
    await expect(page.getByTestId('work-day-date')).toBeVisible();
    await slidIn(page);
    await snap(page, 'leave-work-day-sheet-km');
    await checkA11y(page, 'leave-work-day-sheet-km');
  });
});
