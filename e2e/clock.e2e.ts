/*
 * Drives the clock tab in a browser and checks both what the page shows and, after a clock-in, the
 * entry the demo service stored. Plain journeys receive a page from the harness, while those that
 * scan launch a browser of their own, whose camera video is made from the code under test. The
 * journeys lean on the same service state, so one that moves the service's clock moves it back in
 * a finally block, and the order of the scanning journeys matters. Reads that do not wait, such as
 * count() or allTextContents(), come after an awaited sign that the screen is ready.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { doorCode } from '../demo/server';
import { formatDate } from '../src/strings/format';
import { cameraBrowser, qrVideo } from './clock-fixtures/camera';
import { expect } from './expect';
import { checkA11y } from './a11y';
import { type App, atMoments, dayTurns, journey, ordinaryDay, phoneContext, signIn, snap } from './harness';
import { motionEnds, nextFrame } from './motion';

// The clock tab against the demo service. Vichea works at both places and his next shift starts
// in two hours; Chenda works at Riverside only and her shift is running now.

const minute = 60_000;

/**
 * Filtering by words picks the wanted message out of the alerts, among them the empty card the
 * toast host keeps.
 */
function toast(page: Page, text: string) {
  return page.getByRole('alert').filter({ hasText: text });
}

/**
 * The whole label counts: "CLOCKED IN" is also the end of "NOT CLOCKED IN", so a mere contains
 * check would accept the wrong state.
 */
async function stateIs(page: Page, label: string) {
  await expect(page.getByTestId('clock-state')).toHaveText(label);
}

/** Polls until the text of `testId` differs from what it was; gives both texts. */
async function changes(page: Page, testId: string, within = 4000): Promise<[string, string]> {
  const locator = page.getByTestId(testId);
  const first = (await locator.textContent()) ?? '';
  // The deadline runs on the test process's clock, so moving the page's clock neither shortens nor
  // stretches the wait. It is looked at after the comparison, so a change seen on the last read
  // still counts.
  const deadline = Date.now() + within;
  for (;;) {
    const now = (await locator.textContent()) ?? '';
    if (now !== first) return [first, now];
    if (Date.now() > deadline) throw new assert.AssertionError({ message: `${testId} stayed "${first}"` });
    await nextFrame(page);
  }
}

/** A journey in a browser whose camera films the QR code of `code`. */
function cameraJourney(app: App, name: string, code: () => string | null, run: (page: Page) => Promise<void>) {
  test(name, async () => {
    // The code is asked for here, when the test runs, because the callers' place() lookups need
    // the demo's store, not just the registration of the tests.
    const browser = await cameraBrowser(qrVideo(code()));
    const context = await phoneContext(browser, app.demo, app.origin, { permissions: ['geolocation', 'camera'] });
    const page = await context.newPage();
    try {
      await page.goto(app.origin);
      await run(page);
    } catch (error) {
      // Failures of the snapshot and of the accessibility check are swallowed, so that the
      // journey's own error is the one reported.
      await snap(page, `failed-${name}`).catch(() => undefined);
      await checkA11y(page, `failed-${name}`).catch(() => undefined);
      throw error;
    } finally {
      // Route handlers are dropped before the browser closes; with ignoreErrors, one still at work
      // cannot fail the test once its page is gone.
      await context.unrouteAll({ behavior: 'ignoreErrors' });
      await browser.close();
    }
  });
}

describe('clock', () => {
  // The days turn under these screens: their journeys run again where they do.
  atMoments([ordinaryDay, ...dayTurns], (app) => {
    // Looks the place up at each call, so journeys name places and never hard-code ids; an unknown
    // name fails at once.
    const place = (name: string) => {
      const found = app.demo.demo.store.places.find((item) => item.name === name);
      assert.ok(found, `no place ${name}`);
      return found;
    };

    journey(app, 'before the shift opens the notice replaces the controls, and the clock runs', async (page) => {
      await signIn(page, 'vichea@orchid.example');
      await expect(page.getByTestId('clock-notice')).toContainText('Your next shift starts');
      await expect(page.getByTestId('clock-notice')).toContainText('You can clock in from');
      // count() does not wait. The notice awaited above shows that the screen has been drawn, so a
      // zero here means the button is absent and not merely late.
      assert.equal(await page.getByTestId('clock-in').count(), 0);
      assert.equal(await page.getByTestId('scan-qr').count(), 0);
      const [before, after] = await changes(page, 'clock-face');
      // The text content runs the seconds straight on after the minutes, so a face of 9:05 and 07
      // seconds reads "9:0507AM".
      assert.match(before, /^\d{1,2}:\d{2}\d{2}[AP]M/);
      assert.notEqual(before, after);
      await snap(page, 'clock-before-shift');
      await checkA11y(page, 'clock-before-shift');
    });

    journey(app, 'clocks in at one of two places after being asked to choose, takes a break and clocks out', async (page) => {
      // The service's clock and the browser's both move to just after Vichea's shift has started,
      // and back when the journey ends, so that the next journey finds the day as seeded.
      const clock = app.demo.demo.clock;
      // Sum of all the moves made so far, in milliseconds; the finally block takes back just this
      // much, wherever the journey stopped.
      let moved = 0;
      const forward = async (ms: number) => {
        moved += ms;
        clock.advance(ms);
        await page.clock.fastForward(ms);
      };
      try {
        // Two hours bring the shift's start and one minute more lies inside the shift, so the move
        // is 121 minutes.
        const at = new Date(app.now().getTime() + 2 * 60 * minute + minute);
        moved = at.getTime() - app.now().getTime();
        clock.set(at);
        await page.clock.install({ time: at });
        // The reload starts the app anew under the installed time, so nothing it worked out at the
        // earlier time remains on the page.
        await page.reload();
        await signIn(page, 'vichea@orchid.example');
        await stateIs(page, 'NOT CLOCKED IN');
        await expect(page.getByText('Where are you working?')).toBeVisible();

        // Pressed with no place chosen, to show that the app asks for one instead of clocking in.
        await page.getByTestId('clock-in').click();
        await expect(toast(page, 'Choose where you are working')).toBeVisible();
        await page.getByRole('button', { name: 'Central Market' }).click();
        await motionEnds(page);
        await snap(page, 'clock-place-choice');
        await checkA11y(page, 'clock-place-choice');
        await page.getByTestId('clock-in').click();
        await expect(toast(page, "You're clocked in. Have a good shift!")).toBeVisible();
        await stateIs(page, 'CLOCKED IN');
        await expect(page.getByTestId('shift-countdown')).toContainText('Shift ends in');
        // join() makes one string of the ids, so an entry holding a second place, say "1,2", would
        // not match.
        assert.equal(app.demo.demo.store.entries.at(-1)?.branchIds.join(), String(place('Central Market').id));
        await snap(page, 'clock-clocked-in');
        await checkA11y(page, 'clock-clocked-in');

        await page.getByTestId('start-break').click();
        await expect(toast(page, 'Break started.')).toBeVisible();
        await stateIs(page, 'ON A BREAK');
        await snap(page, 'clock-on-break');
        await checkA11y(page, 'clock-on-break');

        await forward(15 * minute);
        await page.getByTestId('end-break').click();
        await expect(toast(page, 'Welcome back.')).toBeVisible();
        await stateIs(page, 'CLOCKED IN');

        // The break's 15 minutes do not count as work: 75 minutes pass from clock-in to clock-out,
        // and the toast below says 1h.
        await forward(60 * minute);
        await page.getByTestId('clock-out').click();
        await expect(toast(page, 'Clocked out — 1h worked.')).toBeVisible();
        await stateIs(page, 'NOT CLOCKED IN');
      } finally {
        // After a full run this goes back 121 + 15 + 60 = 196 minutes.
        clock.advance(-moved);
      }
    });

    journey(app, "left open over midnight, the clock tab lists the new day's shifts, and the header and the month turn with it", async (page) => {
      // Both clocks move on to five minutes after the next midnight, and back when the journey ends.
      const clock = app.demo.demo.clock;
      const start = app.now();
      // Date carries a day past the month's end into the next month, so the 31st of January gives
      // the 1st of February.
      const midnight = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 1);
      // From 22:00, for example, this is 120 + 5 = 125 minutes.
      const step = midnight.getTime() - start.getTime() + 5 * minute;
      let moved = 0;
      const rows = (on: Page) => on.getByTestId('shift-row').allTextContents();
      try {
        await signIn(page, 'chenda.sok@example.com');
        await stateIs(page, 'NOT CLOCKED IN');
        moved = step;
        // The service moves first, so whatever the page asks for as its own timers catch up is
        // answered for the new day.
        clock.advance(step);
        await page.clock.fastForward(step);
        await expect(page.getByText('GOOD MORNING')).toBeVisible();
        await expect(page.getByTestId('month-attendance')).toContainText(formatDate(midnight, 'yMMMM', 'en'));
        await expect(page.getByTestId('month-next')).toHaveAttribute('aria-disabled', /^true$/);

        // What a fresh start at this moment lists is what the tab left open lists.
        const fresh = await app.open();
        await signIn(fresh, 'chenda.sok@example.com');
        await stateIs(fresh, 'NOT CLOCKED IN');
        // The day's plan is drawn just after the clock's state.
        await fresh.getByTestId('today-plan').waitFor();
        const expected = await rows(fresh);
        // Closes the fresh page's context alone; the tab left open is still needed below.
        await fresh.context().close();
        // The open tab may refresh its list a little later, so its rows are compared, in order,
        // for up to ten seconds. Past that, deepEqual throws and shows the difference, which also
        // ends the loop.
        for (const deadline = Date.now() + 10_000; ; await nextFrame(page)) {
          const shown = await rows(page);
          if (JSON.stringify(shown) === JSON.stringify(expected)) break;
          if (Date.now() > deadline) assert.deepEqual(shown, expected, "the tab left open lists the new day's shifts");
        }

        await page.getByTestId('tab-me').click();
        await expect(page.getByText(formatDate(midnight, 'EEEE, d MMMM', 'en').toUpperCase())).toBeVisible();
      } finally {
        clock.advance(-moved);
      }
    });

    // With null the camera films no code, so no scan can close the page before it is looked at and
    // left.
    cameraJourney(
      app,
      'the scanner page shows the frame and the hint, and back leaves it with nothing',
      () => null,
      async (page) => {
        await signIn(page, 'chenda.sok@example.com');
        await page.getByTestId('scan-qr').click();
        await expect(page.getByTestId('scanner-frame')).toBeVisible();
        await expect(page.getByText('Point the camera at the QR code by the door.')).toBeVisible();
        await motionEnds(page);
        await snap(page, 'clock-scanner');
        await checkA11y(page, 'clock-scanner');
        await page.getByTestId('scanner-back').click();
        // Waits until the scanner is gone, since the alerts below are read once, without waiting.
        await page.getByTestId('scanner').waitFor({ state: 'detached' });
        // The toast host keeps an empty card (an icon, no words) out of sight.
        const toasts = (await page.getByRole('alert').allTextContents()).filter((text) => /\p{L}/u.test(text));
        assert.deepEqual(toasts, []);
        await stateIs(page, 'NOT CLOCKED IN');
      },
    );

    // Chenda's shift is running: the refusal comes first, as the clock-in would hide the scan button.
    cameraJourney(
      app,
      'a door code of another workspace is refused',
      () => doorCode(place('Lotus Main')),
      async (page) => {
        await signIn(page, 'chenda.sok@example.com');
        await page.getByTestId('scan-qr').click();
        await expect(toast(page, 'That QR code belongs to another workspace.')).toBeVisible();
        await stateIs(page, 'NOT CLOCKED IN');
      },
    );

    // Leaves Chenda clocked in, so a journey that needs her scan button belongs before this one.
    cameraJourney(
      app,
      'the camera reads the door code and clocks in',
      () => doorCode(place('Riverside')),
      async (page) => {
        await signIn(page, 'chenda.sok@example.com');
        await stateIs(page, 'NOT CLOCKED IN');
        await page.getByTestId('scan-qr').click();
        await expect(page.getByText('Point the camera at the QR code by the door.')).toBeVisible();
        await expect(toast(page, "You're clocked in. Have a good shift!")).toBeVisible();
        await stateIs(page, 'CLOCKED IN');
        // The place must have come from the scanned code, as the journey picks none on the screen.
        const entry = app.demo.demo.store.entries.at(-1);
        assert.equal(entry?.branchIds.join(), String(place('Riverside').id));
      },
    );
  });
});
