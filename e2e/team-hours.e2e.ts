import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe } from 'node:test';
import type { Download, Page } from 'playwright-core';
import { addDays, dayOf, firstOfMonth } from '../demo/rules/time';
import en from '../src/strings/en.json';
import km from '../src/strings/km.json';
import zh from '../src/strings/zh.json';
import { expect } from './expect';
import { checkA11y } from './a11y';
import { type App, atMoments, dayTurns, journey, ordinaryDay, signIn, snap } from './harness';

type Table = typeof en;
const languages = [['en', en], ['km', km], ['zh', zh]] as const;

/** The minutes of a duration as the app words it: "3h 20m", "45m", "12h". */
function minutesOf(text: string): number {
  const hours = /(\d+)h/.exec(text)?.[1] ?? '0';
  const minutes = /(\d+)m/.exec(text)?.[1] ?? '0';
  return Number(hours) * 60 + Number(minutes);
}

/** The figure of a totals tile, from its spoken label ("Hours worked: 120h 30m"). */
async function total(page: Page, label: string): Promise<string> {
  const tile = page.getByTestId('period-totals').locator(`[aria-label^="${label}: "]`);
  return ((await tile.getAttribute('aria-label')) ?? '').slice(label.length + 2);
}

/** Downloads the file of the button `id`, with a double click when `double`: one file either way. */
async function download(page: Page, id: string, double = false): Promise<{ name: string; rows: string[][] }> {
  const files: Download[] = [];
  const count = (file: Download) => files.push(file);
  page.on('download', count);
  const waiting = page.waitForEvent('download');
  const button = page.getByTestId(id);
  if (double) await button.dblclick();
  else await button.click();
  const file = await waiting;
  // The button takes taps again once the file is handed over; a second file would have come by then.
  await expect(button).toHaveAttribute('aria-busy', /^false$/);
  page.off('download', count);
  assert.equal(files.length, 1, `one file from ${id}`);
  const text = await readFile((await file.path())!, 'utf8');
  assert.ok(text.startsWith('\uFEFF'), 'the file starts with a byte-order mark');
  // The demo's names and the figures hold no quotes or commas, so a split reads the rows.
  return { name: file.suggestedFilename(), rows: text.slice(1).split('\r\n').filter((line) => line !== '').map((line) => line.split(',')) };
}

async function closeSheet(page: Page, table: Table, testId: string): Promise<void> {
  await page.getByRole('button', { name: table.close, exact: true }).last().click();
  await page.getByTestId(testId).waitFor({ state: 'detached' });
}

/**
 * Opens the week and the month, steps back, opens a person and a day, and downloads the files, in
 * each of `shown`.
 */
function weekAndMonth(app: App, shown: readonly (typeof languages)[number][]) {
  const today = () => dayOf(app.demo.demo.clock.now());
  const named = shown.length === languages.length ? 'each language' : shown.map(([code]) => code).join(', ');

  journey(app, `opens the week and the month, steps back, opens a person and a day, and downloads the files, in ${named}`, async (page) => {
    await signIn(page, 'sophea@orchid.example');
    await expect(page.getByTestId('tab-attendance')).toBeVisible();
    for (const [code, table] of shown) {
      await page.evaluate((lang) => window.localStorage.setItem('korvani:lang', lang), code);
      await page.reload();
      await page.getByTestId('tab-attendance').click();
      await expect(page.getByTestId('tile-working')).toBeVisible();

      await page.getByRole('button', { name: table.periodWeek, exact: true }).click();
      await expect(page.getByTestId('period-totals')).toBeVisible();
      await snap(page, `team-week-${code}`);
      await checkA11y(page, `team-week-${code}`);

      await page.getByRole('button', { name: table.periodMonth, exact: true }).click();
      await expect(page.getByTestId('period-totals')).toBeVisible();
      const thisMonth = await page.getByTestId('period-shown').textContent();
      await page.getByTestId('period-previous').click();
      await page.waitForFunction((was) => document.querySelector('[data-testid="period-shown"]')?.textContent !== was, thisMonth);
      await expect(page.getByTestId('period-totals')).toBeVisible();
      await expect(page.getByText(table.backToThisMonth)).toBeVisible();
      await snap(page, `team-month-${code}`);
      await checkA11y(page, `team-month-${code}`);

      // Last month's night worker: his nights cross its end, and each of its days has his work.
      const rithy = page.locator('[data-testid^="hours-"]', { hasText: 'Rithy Chea' });
      await expect(rithy).toBeVisible();
      await rithy.click();
      const period = page.getByTestId('person-period');
      await expect(period).toBeVisible();
      const first = firstOfMonth(today(), -1);
      const lastDay = addDays(firstOfMonth(today(), 0), -1);
      await expect(period.getByTestId(`period-day-${first}`)).toBeVisible();
      await snap(page, `team-person-month-${code}`);
      await checkA11y(page, `team-person-month-${code}`);
      await period.getByTestId(`period-day-${lastDay}`).click();
      const day = page.getByTestId('person-day');
      await expect(day).toBeVisible();
      await expect(day.getByTestId('day-entry').first()).toBeVisible();
      await snap(page, `team-person-day-${code}`);
      await checkA11y(page, `team-person-day-${code}`);
      await closeSheet(page, table, 'person-day');
      await closeSheet(page, table, 'person-period');

      // The file's totals are those on screen.
      // A double click shares one file.
      const people = await download(page, 'share-hours', true);
      const lastMonth = first.slice(0, 7);
      assert.equal(people.name, `korvani-hours-${first}-${lastDay}-all-places.csv`);
      assert.deepEqual(people.rows[0], [table.csvName, table.csvWorked, table.csvDaysWorked, table.csvTimesLate, table.csvLate, table.csvOvertimeGiven, table.csvLeaveDays]);
      const totals = people.rows[people.rows.length - 1];
      assert.equal(totals[0], table.csvTotal);
      assert.equal(Number(totals[1]), minutesOf(await total(page, table.hoursWorked)));
      assert.equal(totals[2], await total(page, table.daysWorked));
      assert.equal(totals[6], await total(page, table.leaveDaysLabel));
      assert.ok(Number(totals[5]) > 0, 'last month has overtime given');
      assert.ok(Number(totals[6]) > 0, 'last month has leave');

      const days = await download(page, 'share-days');
      assert.equal(days.name, `korvani-days-${first}-${lastDay}-all-places.csv`);
      const dayRows = days.rows.slice(1, -1);
      assert.ok(dayRows.every((row) => row[1].startsWith(lastMonth)), 'every day row is of the month');
      assert.deepEqual(days.rows[days.rows.length - 1].slice(2), totals.slice(1));

      await page.getByRole('button', { name: table.periodDay, exact: true }).click();
      await expect(page.getByTestId('tile-working')).toBeVisible();
    }
  });
}

describe("the manager's week and month", () => {
  // The week and the month turn at these moments too.
  atMoments([ordinaryDay, dayTurns[2]], (app) => weekAndMonth(app, languages));
  // Ten minutes before a month ends, with nights open across its edge: one language is enough.
  atMoments([dayTurns[3]], (app) => weekAndMonth(app, [languages[0]]));
});
