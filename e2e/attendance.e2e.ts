import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { expect } from './expect';
import { checkA11y } from './a11y';
import { atMoments, dayTurns, journey, ordinaryDay, signIn, snap } from './harness';
import { entryRecord } from '../demo/rules/attendance';
import { dayOf } from '../demo/rules/time';
import { dayBounds, entriesShare, wholeMinutes } from '../src/screens/day-share';
import { formatDate } from '../src/strings/format';
import { motionEnds } from './motion';

/** Minutes of a figure worded as "7h 5m", "2h" or "45m". */
function minutesOf(text: string): number {
  const match = /^(?:(\d+)h)?\s*(?:(\d+)m)?$/.exec(text.trim());
  assert.ok(match && text.trim() !== '', `not a duration: ${text}`);
  return Number(match[1] ?? 0) * 60 + Number(match[2] ?? 0);
}

/**
 * The English header titles. `sectionCounts` skips a heading whose title is not in this list.
 */
const sections = ['Working now', 'On a break', 'Not in yet', 'Clocked out', 'Starts later', 'Absent', 'On leave'];

/** The count on a tile, read from its spoken label ("Working now: 3", or "…: 3, 1 of them on a break"). */
async function tileCount(page: Page, id: string): Promise<number> {
  const label = (await page.getByTestId(id).getAttribute('aria-label')) ?? '';
  return Number(/:\s*(\d+)/.exec(label)?.[1]);
}

/**
 * Each section with its count, from the section headers' spoken labels. The list mounts only what
 * is near the screen, so it is scrolled to its end on the way.
 */
async function sectionCounts(page: Page): Promise<Map<string, number>> {
  const counts = new Map<string, number>();
  const list = page.getByTestId('attendance-screen');
  for (let step = 0; step < 30; step += 1) {
    for (const label of await page.getByRole('heading').evaluateAll((hs) => hs.map((h) => h.getAttribute('aria-label') ?? ''))) {
      const title = label.slice(0, label.lastIndexOf(':'));
      if (sections.includes(title)) counts.set(title, Number(label.slice(label.lastIndexOf(':') + 1)));
    }
    const moved = await list.evaluate((el) => {
      const before = el.scrollTop;
      el.scrollTop = before + 500;
      return el.scrollTop !== before;
    });
    if (!moved) break;
    await motionEnds(page);
  }
  await list.evaluate((el) => (el.scrollTop = 0));
  return counts;
}

/** The team day's row of a person, found by their spoken label, which starts with their state. */
const team = (page: Page) => page.getByTestId('attendance-screen');
/**
 * `hasText` matches a part of the row's text, ignoring case; the state is checked separately, on
 * the row's aria-label.
 */
const personRow = (page: Page, name: string) => team(page).locator('[data-testid^="person-"]', { hasText: name });

/** The app coming back to the front, as after the manager switched to another app and back. */
async function resume(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      // A property on the document itself hides the built-in getter. It must be configurable, or
      // the second pass and later calls could not redefine it.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

async function openTeam(page: Page, email = 'sophea@orchid.example'): Promise<void> {
  await signIn(page, email);
  await page.getByTestId('tab-attendance').click();
  await expect(page.getByTestId('tile-working')).toBeVisible();
}

describe('team attendance', () => {
  // The days turn under these screens: their journeys run again where they do.
  atMoments([ordinaryDay, ...dayTurns], (app) => {

    journey(app, "the manager's team today shows the seeded people in their sections, and the tiles agree", async (page) => {
      await openTeam(page);
      await expect(page.getByTestId('team-caption')).toContainText('Today · ');
      const counts = await sectionCounts(page);
      const of = (title: string) => counts.get(title) ?? 0;
      assert.ok(of('Working now') >= 1 && of('On a break') >= 1 && of('On leave') >= 1, `sections: ${[...counts].join('; ')}`);
      assert.equal(await tileCount(page, 'tile-working'), of('Working now') + of('On a break'));
      assert.equal(await tileCount(page, 'tile-missing'), of('Not in yet') + of('Absent'));
      assert.equal(await tileCount(page, 'tile-leave'), of('On leave'));
      await expect(personRow(page, 'Bopha')).toHaveAttribute('aria-label', /^On a break, Bopha/);
      // Dalin came 12 minutes late to the shift he is working, also when it began yesterday.
      await expect(personRow(page, 'Dalin')).toHaveAttribute('aria-label', /^Working now, Dalin Yem, .*, 12m late$/);
      // The night worker works from 22:00 to 06:00: at work around midnight, done with last night by day.
      const hour = app.now().getHours();
      if (hour >= 22 || hour < 6) await expect(personRow(page, 'Rithy')).toHaveAttribute('aria-label', /^Working now, Rithy/);
      if (hour >= 7 && hour < 21) await expect(personRow(page, 'Rithy')).toHaveAttribute('aria-label', /^Clocked out, Rithy/);
      await motionEnds(page);
      await snap(page, 'attendance-today-en');
      await checkA11y(page, 'attendance-today-en');
    });

    journey(app, 'a member of staff who clocks in moves to "Working now" when the manager\'s tab reloads', async (page) => {
      await openTeam(page);
      await expect(personRow(page, 'Chenda')).toHaveAttribute('aria-label', /^Not in yet, Chenda/);

      // A second phone, the staff member's own.
      const staff = await app.open();
      await signIn(staff, 'chenda.sok@example.com');
      await staff.getByTestId('clock-in').click();
      await expect(staff.getByTestId('clock-state')).toHaveText('CLOCKED IN');
      await staff.context().close();

      await resume(page);
      await expect(personRow(page, 'Chenda')).toHaveAttribute('aria-label', /^Working now, Chenda/);
    });

    journey(app, 'stepping to yesterday and filtering by a place change the list', async (page) => {
      await openTeam(page);
      const todayLabels = await team(page).locator('[data-testid^="person-"]').evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label')));

      await page.getByTestId('team-filters').click();
      await page.getByLabel('Previous day').click();
      await expect(page.getByTestId('back-to-today')).toBeVisible();
      await page.getByTestId('filter-apply').click();
      await expect(team(page).getByTestId('active-filter')).toBeVisible();
      await expect(page.getByTestId('tile-missing')).toHaveAttribute('aria-label', /^Absent: \d+$/);
      assert.equal(await page.getByTestId('team-caption').count(), 0);
      const yesterdayLabels = await team(page).locator('[data-testid^="person-"]').evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label')));
      assert.notDeepEqual(yesterdayLabels, todayLabels);
      await snap(page, 'attendance-yesterday-en');
      await checkA11y(page, 'attendance-yesterday-en');

      await page.getByTestId('team-filters').click();
      await page.getByTestId('filter-reset').click();
      await expect(page.getByTestId('team-caption')).toBeVisible();
      await expect(personRow(page, 'Bopha')).toBeVisible();

      await page.getByTestId('team-filters').click();
      await page.getByLabel('Location').click();
      await page.getByRole('menuitem', { name: 'Riverside' }).or(page.getByText('Riverside', { exact: true }).last()).first().click();
      await page.getByTestId('filter-apply').click();
      await expect(team(page).getByTestId('active-filter')).toContainText('Riverside');
      await expect(personRow(page, 'Chenda')).toBeVisible();
      // Only people of Central Market alone drop out: Riverside's day still lists Riverside's people.
      const riverside = await team(page).locator('[data-testid^="person-"]').count();
      assert.ok(riverside > 0 && riverside < todayLabels.length, `Riverside ${riverside}, all ${todayLabels.length}`);
    });

    journey(app, 'a search for a name with no match says so with the query', async (page) => {
      await openTeam(page);
      await page.getByTestId('team-search').fill('Zzyzx');
      await expect(page.getByTestId('team-nobody')).toHaveText('No one matching “Zzyzx” has a shift or clocked time this day.');
      await page.getByLabel('Clear').click();
      await expect(personRow(page, 'Bopha')).toBeVisible();
    });

    journey(app, "a night worker's day names its day, counts only its own part of each night, and dates the other half", async (page) => {
      await openTeam(page);
      const now = app.now();
      await personRow(page, 'Rithy').click();
      const sheet = page.getByTestId('person-day');
      await expect(sheet).toBeVisible();
      await expect(page.getByRole('heading', { name: `Rithy Chea · ${formatDate(now, 'EEE d MMM', 'en')}` })).toBeVisible();

      // What the service holds of his entries, cut to today as the device's calendar cuts it.
      const { store } = app.demo.demo;
      const rithy = store.users.find((user) => user.email === 'rithy@orchid.example')!;
      const records = store.entries.filter((entry) => entry.userId === rithy.id).map((entry) => entryRecord(store, entry, app.now()));
      const expected = wholeMinutes(entriesShare(records, dayBounds(dayOf(now))!, app.now().getTime()).workedMs);
      const shown = minutesOf(((await sheet.getByTestId('day-worked').getAttribute('aria-label')) ?? '').replace(/^Worked: /, ''));
      // A running entry may tick on a minute between the two readings.
      assert.ok(Math.abs(shown - expected) <= 1, `shown ${shown} min, his part of the day ${expected} min`);

      // A night begun yesterday and one that ends tomorrow read differently, each with its other day's date.
      const shifts = await sheet.getByTestId('day-shift').allTextContents();
      assert.ok(shifts.length >= 1, 'he has a shift today');
      assert.equal(new Set(shifts).size, shifts.length, `shift lines: ${shifts.join(' | ')}`);
      for (const line of shifts) assert.match(line, /^Night · (\w{3} \d{1,2} \w{3} )?\d{1,2}:\d{2} [AP]M–(\w{3} \d{1,2} \w{3} )?\d{1,2}:\d{2} [AP]M$/);
      assert.ok(shifts.every((line) => /\w{3} \d{1,2} \w{3} /.test(line)), `every night crosses midnight: ${shifts.join(' | ')}`);
      await motionEnds(page); // the sheet's slide
      await snap(page, 'attendance-night-worker-day');
      await checkA11y(page, 'attendance-night-worker-day');
    });

    journey(app, 'the team day in Khmer and Chinese', async (page) => {
      await openTeam(page);
      for (const code of ['km', 'zh']) {
        await page.evaluate((lang) => window.localStorage.setItem('korvani:lang', lang), code);
        await page.reload();
        await page.getByTestId('tab-attendance').click();
        await expect(page.getByTestId('tile-working')).toBeVisible();
        await motionEnds(page); // the tab bar's slide
        await snap(page, `attendance-today-${code}`);
        await checkA11y(page, `attendance-today-${code}`);
      }
    });
  });

  atMoments([ordinaryDay], (app) => {
    journey(app, "a person's day opens from their line, with their breaks, and ends with their phone and e-mail, in three languages", async (page) => {
      await openTeam(page);
      // Bopha is on a break: the tile counts her, and says so.
      await expect(page.getByTestId('tile-working')).toHaveAttribute('aria-label', /^Working now: \d+, \d+ of them on a break$/);
      // A quick double tap on the topmost row: the second tap lands where the backdrop has just come.
      const top = await team(page).locator('[data-testid^="person-"]').first().boundingBox();
      assert.ok(top);
      for (const gap of [40, 90]) {
        await page.mouse.click(top.x + top.width / 2, top.y + top.height / 2);
        await page.waitForTimeout(gap);
        await page.mouse.click(top.x + top.width / 2, top.y + top.height / 2);
        await motionEnds(page);
        await expect(page.getByTestId('person-day')).toBeVisible();
        await page.getByTestId('sheet-close').click();
        await page.getByTestId('person-day').waitFor({ state: 'hidden' });
      }
      for (const code of ['en', 'km', 'zh']) {
        if (code !== 'en') {
          await page.evaluate((lang) => window.localStorage.setItem('korvani:lang', lang), code);
          await page.reload();
          await page.getByTestId('tab-attendance').click();
        }
        await personRow(page, 'Bopha').click();
        const sheet = page.getByTestId('person-day');
        await expect(sheet).toBeVisible();
        await expect(sheet.getByTestId('day-entry').first()).toBeVisible();
        await expect(sheet.getByTestId('contact-phone')).toContainText('012 111 009');
        await expect(sheet.getByTestId('contact-email')).toContainText('bopha@orchid.example');
        if (code === 'en') {
          await expect(sheet.getByTestId('day-entry').last()).toHaveAttribute('aria-label', /Break since .* so far$/);
          await expect(sheet.getByRole('button', { name: 'Call: 012 111 009' })).toBeVisible();
          await expect(sheet.getByRole('button', { name: 'Write: bopha@orchid.example' })).toBeVisible();
        }
        await motionEnds(page); // the sheet's slide
        await snap(page, `attendance-person-day-${code}`);
        await checkA11y(page, `attendance-person-day-${code}`);
        await page.getByTestId('sheet-close').click();
        await sheet.waitFor({ state: 'hidden' });
      }
    });
  });
});
