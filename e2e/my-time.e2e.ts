/*
 * Drives the month view and its sheets in a real page against the demo service, and checks what is
 * on screen against the service's own store, clock and lateness rules. The journeys are registered
 * for an ordinary day and again for the moments at which days turn, so expected dates come from
 * the demo clock and not from fixed values. A journey signs in, waits for the month to show, acts
 * through test ids, and lets motion end before most pictures and accessibility checks. Expected
 * wording comes from the language tables or is written out in English, and the exported CSV is
 * read back and compared with the view.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { lateness } from '../demo/rules/attendance';
import { addDays, dayOf, firstOfMonth } from '../demo/rules/time';
import { duration } from '../src/strings/format';
import en from '../src/strings/en.json';
import km from '../src/strings/km.json';
import zh from '../src/strings/zh.json';
import { expect } from './expect';
import { checkA11y } from './a11y';
import { type App, artifacts, atMoments, dayTurns, journey, ordinaryDay, signIn, snap } from './harness';
import { motionEnds } from './motion';

// The month under the clock tab and the sheets it opens, against the demo service. Chenda works at
// Riverside only; her shift is running and she is not clocked in yet. Her past days carry late
// arrivals, an absence and overtime.

const chenda = 'chenda.sok@example.com';

/**
 * Matches an alert that contains the text anywhere, so a toast with more words than asked for
 * still counts. The locator looks the page up on each use, so it can be built before the toast
 * appears.
 */
function toast(page: Page, text: string) {
  return page.getByRole('alert').filter({ hasText: text });
}

/** The service's own lateness of Chenda for the month of `firstDay`. */
function latenessOf(app: App, firstDay: string) {
  // Reads the demo's store directly, which works because service and test share one process. The
  // user is matched on email and workspace slug together. The range ends on the last day of the
  // month, found by stepping back a day from the next first: for 2024-02-01 that is 2024-03-01
  // less one day, 2024-02-29.
  const { store, clock } = app.demo.demo;
  const user = store.users.find((item) => item.email === chenda && item.slug === 'orchid-cafe')!;
  const ws = store.workspaces.find((item) => item.slug === 'orchid-cafe')!;
  return lateness(store, ws, user, firstDay, addDays(firstOfMonth(firstDay, 1), -1), clock.now());
}

/** Keeps a picture of one element whole, on a screen tall enough for it, for people to look at. */
async function snapPart(page: Page, testId: string, name: string) {
  // The size is read before it changes so that the last step can put it back; later steps then run
  // on the usual screen. Resizing lays the page out again, hence the wait before the picture.
  const size = page.viewportSize()!;
  await page.setViewportSize({ width: size.width, height: 3000 });
  await motionEnds(page);
  await page.getByTestId(testId).last().screenshot({ path: join(artifacts, `${name}.png`) });
  await page.setViewportSize(size);
}

/** Waits for a sheet to finish sliding in before a picture is taken. */
async function settled(page: Page) {
  await motionEnds(page);
}

/**
 * Takes the hours total as the sign that the month is on screen. Signing in and reloading are
 * followed by this, because count() and evaluateAll() read the page at once and do not wait.
 */
async function monthShown(page: Page) {
  await expect(page.getByTestId('total-hours')).toBeVisible();
}

describe('my time', () => {
  // The days turn under these screens: their journeys run again where they do.
  atMoments([ordinaryDay, ...dayTurns], (app) => {
    // A function, so the demo clock is read while a journey runs and not when the journeys are
    // registered.
    const today = () => dayOf(app.demo.demo.clock.now());

    journey(app, 'the month lists today’s entry, running while clocked in and with both times after clocking out', async (page) => {
      await signIn(page, chenda);
      await monthShown(page);
      // Built before the row exists: the same locator finds nothing now and finds today's row
      // after clocking in.
      const row = page.getByTestId(`month-day-${today()}`);
      assert.equal(await row.count(), 0, 'today is listed before any clocking');

      await page.getByTestId('clock-in').click();
      await expect(toast(page, "You're clocked in. Have a good shift!")).toBeVisible();
      await expect(row.getByTestId('month-entry')).toContainText('now');
      await expect(row.getByTestId('month-running')).toBeVisible();

      await page.getByTestId('clock-out').click();
      await expect(toast(page, 'Clocked out')).toBeVisible();
      // Two full times are needed, as in "9:02 AM – 5:30 PM"; a running entry that ends in "now"
      // does not match. The pattern is open at the end, so text may follow. This wait also makes
      // the immediate count below meaningful.
      await expect(row.getByTestId('month-entry')).toMatchText(/^\d{1,2}:\d{2} [AP]M – \d{1,2}:\d{2} [AP]M/);
      assert.equal(await row.getByTestId('month-running').count(), 0);
      await page.getByTestId('month-attendance').scrollIntoViewIfNeeded();
      await snap(page, 'my-time-month-after-clock-out');
      await checkA11y(page, 'my-time-month-after-clock-out');
    });

    journey(app, 'asks for an hour of overtime today, sees it pending and cancels it from the dialog', async (page) => {
      await signIn(page, chenda);
      await monthShown(page);
      await page.getByTestId('request-overtime').click();
      await expect(page.getByTestId('chip-60')).toBeVisible();
      await settled(page);
      await snap(page, 'my-time-request-overtime');
      await checkA11y(page, 'my-time-request-overtime');
      // No length is picked first, so the 60 minutes and today's date asserted below are the
      // sheet's defaults.
      await page.getByTestId('send').click();
      await expect(toast(page, 'Request sent.')).toBeVisible();

      const row = page.getByTestId(`month-day-${today()}`);
      await expect(row.getByTestId('month-pending')).toContainText('1h overtime requested');
      assert.equal(await page.getByTestId('request-overtime').count(), 0);
      // Holds the stored object itself, the newest request being last. The later status checks
      // read this same object, so they rely on the service changing it in place.
      const asked = app.demo.demo.store.overtimeRequests.at(-1)!;
      assert.deepEqual([asked.day, asked.minutes, asked.status], [today(), 60, 'pending']);
      await row.getByTestId('month-pending').scrollIntoViewIfNeeded();
      await snap(page, 'my-time-month-pending');
      await checkA11y(page, 'my-time-month-pending');

      await row.getByTestId('month-cancel').click();
      await expect(page.getByTestId('cancel-dialog')).toContainText('1h overtime on');
      await settled(page);
      await snap(page, 'my-time-cancel-dialog');
      await checkA11y(page, 'my-time-cancel-dialog');
      // The dialog has the focus; Escape keeps the request and gives the focus back to the cross.
      assert.equal(await page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid')), 'cancel-dialog');
      await page.keyboard.press('Escape');
      // The focus can be checked once the dialog has left the page, since it returns to the button
      // that opened it.
      await page.getByTestId('cancel-dialog').waitFor({ state: 'detached', timeout: 15_000 });
      assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('data-testid')), 'month-cancel');
      assert.equal(asked.status, 'pending');
      await row.getByTestId('month-cancel').click();
      await expect(page.getByTestId('cancel-dialog')).toContainText('1h overtime on');
      await page.getByTestId('cancel-request').click();
      await expect(toast(page, 'Cancelled.')).toBeVisible();
      await expect(page.getByTestId('request-overtime')).toBeVisible();
      assert.equal(asked.status, 'cancelled');
      assert.equal(await row.getByTestId('month-pending').count(), 0);
    });

    journey(app, 'the lateness sheet shows the seeded late arrivals with the on-time rate', async (page) => {
      await signIn(page, chenda);
      await monthShown(page);
      await page.getByTestId('total-late').click();
      // The sheet's title; the Me tab, hidden behind, has the same words on its row.
      await expect(page.getByText('My lateness', { exact: true }).last()).toBeVisible();
      let month = firstOfMonth(today());
      // Early in a month the seeded late days may all lie in the month before.
      if (latenessOf(app, month).late === 0) {
        // The month view has a button with the same test id, so the last one is taken to reach the
        // sheet's. The expected month moves back with it, and the figures below are worked out for
        // that month.
        await page.getByTestId('month-previous').last().click();
        month = firstOfMonth(month, -1);
      }
      const expected = latenessOf(app, month);
      assert.ok(expected.late > 0, 'the seed has late arrivals');
      // The share of on-time arrivals among all arrivals, rounded: 15 on time and 2 late give 15 /
      // 17, shown as 88%. The assertion above keeps the divisor from being zero.
      const rate = `${Math.round((expected.onTime / (expected.late + expected.onTime)) * 100)}%`;
      await expect(page.getByLabel(`On time: ${rate}`)).toBeVisible();
      await expect(page.getByLabel(`Times late: ${expected.late}`)).toBeVisible();
      assert.equal(await page.getByTestId('late-arrival').count(), expected.arrivals.length);
      for (const arrival of expected.arrivals) {
        await expect(page.getByTestId('late-arrival').filter({ hasText: `+${duration(arrival.minutes)}` })).toBeVisible();
      }
      await expect(page.getByText('Late means clocking in over 5 min after your shift starts.')).toBeVisible();
      await settled(page);
      await snap(page, 'my-time-lateness');
      await checkA11y(page, 'my-time-lateness');
    });

    journey(app, 'shares last month as a CSV download with its header in each language', async (page) => {
      await signIn(page, chenda);
      await monthShown(page);
      // Year and month only: 2024-03-01 gives 2024-02, which serves for the file name and as the
      // prefix of the day column.
      const last = firstOfMonth(today(), -1).slice(0, 7);
      for (const [code, table] of [['en', en], ['km', km], ['zh', zh]] as const) {
        // The language is passed as an argument because the function runs in the page and cannot
        // see this scope. The reload starts the app with the stored language and returns to the
        // current month, so each pass steps back once more.
        await page.evaluate((lang) => window.localStorage.setItem('korvani:lang', lang), code);
        await page.reload();
        await monthShown(page);
        await page.getByTestId('month-previous').click();
        await monthShown(page);
        const share = page.getByTestId('share-month');
        await expect(share).toContainText(table.shareMonth);
        // Listening starts before the click and is awaited after it, so a quick download is not
        // missed.
        const download = page.waitForEvent('download');
        await share.click();
        const file = await download;
        assert.equal(file.suggestedFilename(), `korvani-${last}.csv`);
        const text = await readFile((await file.path())!, 'utf8');
        // A leading byte order mark would otherwise stick to the first header cell and break the
        // comparison. The filter drops the empty piece left after a final line break.
        const [header, ...rows] = text.replace(/^\uFEFF/, '').split('\r\n').filter((line) => line !== '');
        assert.equal(header, [table.csvDay, table.csvShift, table.csvClockIn, table.csvClockOut, table.csvBreaks, table.csvWorked, table.csvLate, table.csvOvertime, table.csvAway].join(','));
        const total = rows.pop()!;
        assert.ok(total.startsWith(`${table.csvTotal},`), `the totals close the file: ${total}`);
        // One row with a clock-in stamp is enough, such as
        // "2024-02-05,Morning,2024-02-05T08:03:11,", since a day of absence has none to show. The
        // loop below holds every row to the month.
        assert.ok(rows.some((row) => new RegExp(`^${last}-\\d{2},[^,]*,${last.slice(0, 4)}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2},`).test(row)), 'last month has entries');
        for (const row of rows) assert.match(row, new RegExp(`^${last}-\\d{2},`));
        await share.scrollIntoViewIfNeeded();
        await settled(page);
        await share.screenshot({ path: await snap(page, `my-time-share-${code}`) });
        await checkA11y(page, `my-time-share-${code}`);
      }
    });

    journey(app, "a night worker's month file has a row for each day the view lists and the view's totals, this month and the last", async (page) => {
      await signIn(page, 'rithy@orchid.example');
      await monthShown(page);
      for (const step of [0, -1]) {
        if (step !== 0) {
          await page.getByTestId('month-previous').click();
          await monthShown(page);
        }
        const listed = await page.locator('[data-testid^="month-day-"]').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')!.slice('month-day-'.length)));
        // Takes the leading duration from the total: "152h 30m" or "45m", without any text after
        // it. With no match the value is undefined and the comparison below fails.
        const hours = /^(\d+h(?: \d+m)?|\d+m)/.exec((await page.getByTestId('total-hours').textContent()) ?? '')?.[1];
        const download = page.waitForEvent('download');
        await page.getByTestId('share-month').click();
        const text = await readFile((await (await download).path())!, 'utf8');
        const [, ...rows] = text.replace(/^\uFEFF/, '').split('\r\n').filter((line) => line !== '').map((line) => line.split(','));
        const total = rows.pop()!;
        // The view lists the newest day first and the file the oldest. The list is copied because
        // reverse() changes an array in place.
        assert.deepEqual(rows.map((row) => row[0]), [...listed].reverse(), 'one row per listed day, oldest first');
        assert.equal(total[0], 'Total');
        // Column 5 is the worked time, counting from 0 in the header order of the journey above.
        // It holds plain minutes, which duration() turns into the view's wording.
        assert.equal(duration(Number(total[5])), hours, 'the file adds up to the hours the view shows');
        // An empty cell counts as 0, so days without work do not disturb the sum.
        assert.equal(rows.reduce((sum, row) => sum + Number(row[5]), 0), Number(total[5]), 'the rows add up to the total');
      }
    });

    journey(app, 'the month and its sheets read in each language', async (page) => {
      await signIn(page, chenda);
      await monthShown(page);
      for (const [code, table] of [['en', en], ['km', km], ['zh', zh]] as const) {
        await page.evaluate((lang) => window.localStorage.setItem('korvani:lang', lang), code);
        await page.reload();
        await expect(page.getByText(table.myAttendance.toUpperCase())).toBeVisible();
        await monthShown(page);
        await snapPart(page, 'month-attendance', `my-time-month-${code}`);

        await page.getByTestId('total-late').click();
        await expect(page.getByText(table.myLateness, { exact: true }).last()).toBeVisible();
        // Either outcome passes, as the current month may have no late arrival yet.
        await expect(page.getByTestId('late-arrival').or(page.getByText(table.alwaysOnTime))).toBeVisible();
        await settled(page);
        await snap(page, `my-time-lateness-${code}`);
        await checkA11y(page, `my-time-lateness-${code}`);
        await page.getByTestId('lateness-close').click();
        // The next step clicks the month view, so the sheet must be gone first.
        await page.getByTestId('lateness-close').waitFor({ state: 'detached' });

        await page.getByTestId('total-overtime').click();
        await expect(page.getByText(table.myOvertime)).toBeVisible();
        // On the first of a month no day of it has overtime yet.
        await expect(page.getByTestId('overtime-day').or(page.getByText(table.noOvertimeMonth))).toBeVisible();
        await settled(page);
        await snap(page, `my-time-overtime-${code}`);
        await checkA11y(page, `my-time-overtime-${code}`);
        await page.getByTestId('overtime-request').click();
        await expect(page.getByTestId('chip-60')).toBeVisible();
        await settled(page);
        await snap(page, `my-time-request-${code}`);
        await checkA11y(page, `my-time-request-${code}`);
        // The request sheet lies over the overtime sheet, so the last close button is its own and
        // it closes first. Nothing is sent, which leaves the overtime data the same for the next
        // language.
        await page.getByTestId('sheet-close').last().click();
        await page.getByTestId('chip-60').waitFor({ state: 'detached' });
        await page.getByTestId('overtime-close').click();
        await page.getByTestId('overtime-close').waitFor({ state: 'detached' });
      }
    });
  });
});
