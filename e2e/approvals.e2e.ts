/*
 * Drives the approvals screen in a browser page and checks that what a manager or an administrator
 * decides there reaches the lists, the tab's badge and the person who asked. The small helpers
 * sign in, switch language or view and wait for dialogs; the journeys then tap by test id, wait
 * for the toast or the changed card, and only after that read counts, which do not wait by
 * themselves. Along the way each screen is pictured and checked for accessibility once it stands
 * still. The first group of journeys runs at the ordinary day and at the turns of the day, the
 * last one at the ordinary day alone.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { expect } from './expect';
import km from '../src/strings/km.json';
import zh from '../src/strings/zh.json';
import { checkA11y } from './a11y';
import { atMoments, dayTurns, journey, ordinaryDay, signIn, snap } from './harness';
import { motionEnds } from './motion';

/**
 * Typed by the Khmer table, so a key that zh lacks fails the type check. The string index lets the
 * language loop look up its wording by code.
 */
const tables: Record<string, typeof km> = { km, zh };

// Dara manages Riverside: Vichea's exam leave, Srey's work day and Bopha's overtime today are his
// to decide. Sophea, an administrator, sees both places and filters by them. Journeys of this file
// share one seeded service, so each one leaves alone what the others need.

function addDays(day: Date, n: number): Date {
  // Counts calendar days, not spans of 24 hours, and returns local midnight, dropping the time of
  // day. The Date constructor carries an overflowing day into the next month: 31 January plus 1
  // asks for 32 January and gives 1 February.
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + n);
}


/**
 * Expects the sign-in screen in front. It waits for the home title before tapping the tab, and
 * returns once the search field shows, with the Leave view open: the callers look for leave
 * requests straight away and switch to Overtime themselves.
 */
async function openApprovals(page: Page, email: string) {
  await signIn(page, email);
  await expect(page.getByTestId('home-title')).toBeVisible();
  await page.getByTestId('tab-approvals').click();
  await expect(page.getByTestId('approvals-search')).toBeVisible();
}

/**
 * Waits until the tapped option has left the page, so that the open menu cannot catch the next
 * tap.
 */
async function chooseLanguage(page: Page, code: string) {
  await page.getByTestId('language-dropdown').first().click();
  await page.getByTestId(`language-${code}`).click();
  await page.getByTestId(`language-${code}`).waitFor({ state: 'detached' });
}

/** Waits for a sheet or dialog to finish sliding in, so that a picture shows it in place. */
async function slidIn(page: Page) {
  await motionEnds(page);
}

/**
 * An element that is not in the page counts as hidden too, so this passes at once for something
 * that never opened. Call it only after a step that needed the element to be there.
 */
async function gone(page: Page, testId: string) {
  await page.getByTestId(testId).first().waitFor({ state: 'hidden', timeout: 15_000 });
}

/**
 * Finds the button by its English word, so it serves the English journeys only; the journey in
 * Khmer and Chinese builds the same pattern from its string table. Only the start of the name is
 * matched, which leaves room for text after the word.
 */
async function overtimeView(page: Page) {
  await page.getByRole('button', { name: /^Overtime/ }).first().click();
  await expect(page.getByTestId('overtime-panel')).toBeVisible();
}

/** Confirms the note dialog with a note. */
async function confirmNote(page: Page, note: string) {
  await expect(page.getByTestId('note-field')).toBeVisible();
  // An empty note leaves the field untouched, which is how the callers decide without a note.
  if (note !== '') await page.getByTestId('note-field').fill(note);
  await page.getByTestId('note-confirm').click();
}

/**
 * A locator looks the page up anew at each use, so asking again after a decision sees the list as
 * it is then. It matches waiting requests only; the journeys find a decided one under leave-card.
 */
const request = (page: Page, text: string) => page.getByTestId('leave-request').filter({ hasText: text });
/**
 * Needs the badge on the page: textContent waits for it, so a missing badge ends in a timeout and
 * is not read as 0.
 */
const badge = async (page: Page) => Number((await page.getByTestId('tab-approvals').getByTestId('badge-tab').textContent()) ?? '0');

describe('approvals', () => {
  // The days turn under these screens: their journeys run again where they do.
  atMoments([ordinaryDay, ...dayTurns], (app) => {

    // Nothing is decided in these two journeys: the note dialog is cancelled, the decide sheet
    // closed and the grant sheet left unsaved, so the requests still wait for the journeys after
    // them. The English pictures are taken by those journeys.
    for (const lang of ['km', 'zh']) {
      journey(app, `both views and the sheets in ${lang}`, async (page) => {
        // The language is chosen on the sign-in screen, before the account is opened.
        await chooseLanguage(page, lang);
        await openApprovals(page, 'dara@orchid.example');
        await expect(page.getByTestId('leave-request').first()).toBeVisible();
        await snap(page, `approvals-leave-${lang}`);
        await checkA11y(page, `approvals-leave-${lang}`);
        await page.getByTestId('leave-request').first().getByTestId('approve').click();
        await expect(page.getByTestId('note-field')).toBeVisible();
        await slidIn(page);
        await snap(page, `approvals-note-dialog-${lang}`);
        await checkA11y(page, `approvals-note-dialog-${lang}`);
        await page.getByTestId('note-cancel').click();
        // The dialog must be gone before the next tap, which is meant for a button of the screen
        // behind it.
        await gone(page, 'note-dialog');

        await page.getByRole('button', { name: new RegExp(`^${tables[lang].overtimeTab}`) }).first().click();
        await expect(page.getByTestId('overtime-panel')).toBeVisible();
        await slidIn(page);
        await snap(page, `approvals-overtime-${lang}`);
        await checkA11y(page, `approvals-overtime-${lang}`);
        // The view lists decided requests as well, so the card is picked by the wording that only
        // a request still to be decided carries.
        await page.getByTestId('overtime-request-card').filter({ hasText: tables[lang].tapToDecide }).first().click();
        await expect(page.getByTestId('decide-approve')).toBeVisible();
        await slidIn(page);
        await snap(page, `approvals-decide-sheet-${lang}`);
        await checkA11y(page, `approvals-decide-sheet-${lang}`);
        await page.getByTestId('sheet-close').last().click();
        await gone(page, 'decide-approve');

        await page.getByTestId('give-overtime').click();
        await expect(page.getByTestId('grant-save')).toBeVisible();
        await page.getByTestId('chip-custom').click();
        await slidIn(page);
        await snap(page, `approvals-grant-sheet-${lang}`);
        await checkA11y(page, `approvals-grant-sheet-${lang}`);
      });
    }

    journey(app, 'a manager approves a pending leave with a note, and the requester then sees it approved', async (page) => {
      await openApprovals(page, 'dara@orchid.example');
      await snap(page, 'approvals-leave-en');
      await checkA11y(page, 'approvals-leave-en');
      const exam = request(page, 'University exam');
      await expect(exam).toContainText('Vichea Long');
      await exam.getByTestId('approve').click();
      await expect(page.getByTestId('note-dialog')).toContainText('Vichea Long');
      await page.getByTestId('note-field').fill('Good luck with the exam');
      await slidIn(page);
      await snap(page, 'approvals-note-dialog-en');
      await checkA11y(page, 'approvals-note-dialog-en');
      await page.getByTestId('note-confirm').click();
      await expect(page.getByText('Leave approved.')).toBeVisible();
      await expect(page.getByTestId('leave-card').filter({ hasText: 'University exam' })).toContainText('Approved by Dara Kim');
      // count() reads the page once and does not retry. It is right here because the line before
      // has already waited for the request to come back as a decided card.
      assert.equal(await request(page, 'University exam').count(), 0);

      // The requester gets a page of his own while the manager's stays signed in, and its context
      // is closed whether or not the checks pass.
      const requester = await app.open();
      try {
        await signIn(requester, 'vichea@orchid.example');
        await requester.getByTestId('tab-leave').click();
        const card = requester.getByTestId('leave-card').filter({ hasText: 'University exam' });
        await expect(card).toContainText('Approved');
        await expect(card).toContainText('Good luck with the exam');
      } finally {
        await requester.context().close();
      }
    });

    journey(app, 'a manager rejects a request to work a day of leave', async (page) => {
      await openApprovals(page, 'dara@orchid.example');
      const panel = page.getByTestId('work-day-panel').filter({ hasText: 'Srey Leak' });
      await expect(panel).toContainText('I can help on the busy day');
      await panel.getByTestId('reject').click();
      // A rejection goes through without a note.
      await confirmNote(page, '');
      await expect(page.getByText('Leave rejected.')).toBeVisible();
      await panel.waitFor({ state: 'detached', timeout: 15_000 });
      // Rejecting the work day settles that question alone: the leave it belongs to keeps its
      // card, and the answer appears on the card's work-day line.
      const srey = page.getByTestId('leave-card').filter({ hasText: 'Holiday with family' });
      await expect(srey.getByTestId('work-day-line')).toContainText('Rejected');
    });

    journey(app, 'a manager approves an overtime request for an amount of their choosing', async (page) => {
      await openApprovals(page, 'dara@orchid.example');
      await overtimeView(page);
      await slidIn(page);
      await snap(page, 'approvals-overtime-en');
      await checkA11y(page, 'approvals-overtime-en');
      // Both filters are needed: a click fails when its locator matches more than one card, and a
      // name alone could also match a request already decided.
      const bopha = page.getByTestId('overtime-request-card').filter({ hasText: 'Bopha Meas' }).filter({ hasText: 'Tap to approve or reject' });
      await bopha.click();
      await expect(page.getByTestId('decide-approve')).toBeVisible();
      // The chip sets 60 minutes in place of the amount asked for, and the grant row below shows
      // it as 1h.
      await page.getByTestId('chip-60').click();
      await page.getByTestId('decide-note').fill('Thanks for staying');
      await slidIn(page);
      await snap(page, 'approvals-decide-sheet-en');
      await checkA11y(page, 'approvals-decide-sheet-en');
      await page.getByTestId('decide-approve').click();
      await expect(page.getByText('Overtime approved.')).toBeVisible();
      // The overtime given for the request carries its reason.
      const grant = page.getByTestId('grant-row').filter({ hasText: 'Bopha Meas' }).filter({ hasText: 'Closing late' });
      await expect(grant).toContainText('1h');
      await expect(page.getByTestId('overtime-request-card').filter({ hasText: 'Approved by Dara Kim · Thanks for staying' })).toBeVisible();
    });

    journey(app, 'a manager gives overtime to a person for tomorrow, changes it and takes it away', async (page) => {
      // Taken from the app's clock, not the computer's, because the journey also runs at moments
      // set around midnight.
      const tomorrow = addDays(app.now(), 1);
      await openApprovals(page, 'dara@orchid.example');
      await overtimeView(page);
      await page.getByTestId('give-overtime').click();
      await page.getByTestId('grant-who-input').click();
      await page.getByTestId('grant-who-input').fill('chenda');
      await page.getByTestId(/^found-/).filter({ hasText: 'Chenda Sok' }).click();
      await expect(page.getByTestId('grant-who-input')).toHaveValue('Chenda Sok');

      await page.getByTestId('date-field').click();
      // When today is the last day of a month, tomorrow's date is 1 and lies on the calendar's
      // next page. Without this step the tap would look for day 1 in the month that is ending.
      if (tomorrow.getDate() === 1) await page.getByTestId('btn-next').last().click();
      // The exact name matters: for the 5th, a loose match would also take the 15th and the 25th.
      await page.getByTestId('days').last().getByRole('button', { name: String(tomorrow.getDate()), exact: true }).click();
      await gone(page, 'calendar');
      await page.getByTestId('chip-90').click();
      await page.getByTestId('grant-note').fill('Stock count');
      await expect(page.getByTestId('grant-minutes')).toHaveText('1h 30m');
      await slidIn(page);
      await snap(page, 'approvals-grant-sheet-en');
      await checkA11y(page, 'approvals-grant-sheet-en');
      await page.getByTestId('grant-save').click();
      await expect(page.getByText('Overtime saved.')).toBeVisible();

      const row = page.getByTestId('grant-row').filter({ hasText: 'Chenda Sok' }).filter({ hasText: 'Stock count' });
      await expect(row).toContainText('1h 30m');
      await row.getByTestId('grant-edit').click();
      await expect(page.getByTestId('grant-save')).toContainText('Save');
      // One tap adds 15 minutes, so the saved 1h 30m (90) becomes 1h 45m (105).
      await page.getByTestId('grant-more').click();
      await page.getByTestId('grant-save').click();
      await expect(row).toContainText('1h 45m');

      await row.getByTestId('grant-remove').click();
      await expect(page.getByText('Overtime taken away.')).toBeVisible();
      await row.waitFor({ state: 'detached', timeout: 15_000 });
      await snap(page, 'approvals-undo-toast-en');
      await checkA11y(page, 'approvals-undo-toast-en');

      // Undo gives the same grant back, and says so from the Leave view too; taking it away again leaves it gone.
      await page.getByRole('button', { name: /^Leave/ }).first().click();
      // With the Overtime view out of the page, the tap on Undo below proves that the toast works
      // without the view that raised it.
      await page.getByTestId('overtime-panel').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Undo' }).click();
      await expect(page.getByText('Overtime given back.')).toBeVisible();
      await overtimeView(page);
      // The amount shows which state came back: 1h 45m is the grant as last changed, not the 1h
      // 30m first given.
      await expect(row).toContainText('1h 45m');
      await row.getByTestId('grant-remove').click();
      await row.waitFor({ state: 'detached', timeout: 15_000 });
    });

    journey(app, 'the tab’s badge falls as requests are decided', async (page) => {
      await openApprovals(page, 'dara@orchid.example');
      await expect(page.getByTestId('tab-approvals').getByTestId('badge-tab')).toBeVisible();
      // The count is read, not written down as a number, since other journeys on the same service
      // decide requests too. Starting from 7, the badge must show 6 after the leave and 5 after
      // the overtime. The two requests used here are ones no other journey of this file decides.
      const before = await badge(page);
      await request(page, 'Baby due next month').getByTestId('approve').click();
      await confirmNote(page, '');
      await expect(page.getByTestId('tab-approvals').getByTestId('badge-tab')).toHaveText(String(before - 1));
      await overtimeView(page);
      await page.getByTestId('overtime-request-card').filter({ hasText: 'Stock delivery' }).click();
      await page.getByTestId('decide-reject').click();
      await expect(page.getByText('Overtime rejected.')).toBeVisible();
      await expect(page.getByTestId('tab-approvals').getByTestId('badge-tab')).toHaveText(String(before - 2));
    });

    journey(app, 'a place filter hides the requests of other places', async (page) => {
      await openApprovals(page, 'sophea@orchid.example');
      // Both requests must show before the filter is set; otherwise the later absence of one would
      // prove nothing.
      await expect(request(page, 'Moving house')).toContainText('Mony Heng');
      await expect(request(page, "My cousin's wedding")).toBeVisible();
      await page.getByTestId('filter-button').click();
      await page.getByTestId('dropdown-field').click();
      await page.getByTestId('option-2').click();
      await slidIn(page);
      await snap(page, 'approvals-location-sheet-en');
      await checkA11y(page, 'approvals-location-sheet-en');
      await page.getByTestId('location-apply').click();
      await expect(page.getByTestId('active-filter')).toContainText('Central Market');
      await expect(request(page, 'Moving house')).toBeVisible();
      // Read once, so it follows the waits for the filter's chip and for the request that stays.
      assert.equal(await request(page, "My cousin's wedding").count(), 0);
      await snap(page, 'approvals-filtered-en');
      await checkA11y(page, 'approvals-filtered-en');

      // The filter is not set again here: the place chosen in the Leave view must hold in the
      // Overtime view too, and removing it there brings Bopha's cards back.
      await overtimeView(page);
      await expect(page.getByTestId('overtime-request-card').filter({ hasText: 'Vichea Long' })).toBeVisible();
      assert.equal(await page.getByTestId('overtime-request-card').filter({ hasText: 'Bopha Meas' }).count(), 0);

      await page.getByTestId('active-filter-remove').click();
      await expect(page.getByTestId('overtime-request-card').filter({ hasText: 'Bopha Meas' }).first()).toBeVisible();
    });

    journey(app, 'a search without a match shows that nothing waits', async (page) => {
      await openApprovals(page, 'dara@orchid.example');
      await page.getByTestId('approvals-search').fill('nobody by this name');
      await expect(page.getByText('Nothing waiting for approval.')).toBeVisible();
      // Leave cards are the decided ones, so the search must narrow them as well as the waiting
      // requests. The count stays within this screen, because the Leave tab uses the same test id.
      assert.equal(await page.getByTestId('screen-approvals').getByTestId('leave-card').count(), 0);
      await page.getByTestId('approvals-search-clear').click();
      await expect(page.getByTestId('leave-request').first()).toBeVisible();
    });
  });

  atMoments([ordinaryDay], (app) => {
    journey(app, 'a waiting leave request names who else is off during it, in three languages', async (page) => {
      // Srey takes the first day of Vichea's exam off as well.
      const { store } = app.demo.demo;
      const holiday = store.leaves.find((item) => item.reason === 'Holiday with family')!;
      const exam = store.leaves.find((item) => item.reason === 'University exam')!;
      // The copy keeps the holiday's person and other fields, and changes only the id and the
      // dates. Start and end are both the exam's first day, so it overlaps the exam by exactly
      // that day. The id must be one no other leave has. It is pushed before the sign-in, so the
      // first load already includes it.
      store.leaves.push({ ...holiday, id: 900_001, startDate: exam.startDate, endDate: exam.startDate });

      await openApprovals(page, 'dara@orchid.example');
      // Found by test ids and a person's name, not by translated words, so the same locator holds
      // through the reloads in other languages.
      const line = request(page, 'Vichea Long').getByTestId('also-off');
      await expect(line).toContainText('Also off: Srey Leak (');
      for (const code of ['en', 'km', 'zh']) {
        if (code !== 'en') {
          // The app is already signed in here, so the language is written to the browser's storage
          // and taken up by the reload. The sign-in outlasts the reload, but the tab has to be
          // opened again.
          await page.evaluate((lang) => window.localStorage.setItem('korvani:lang', lang), code);
          await page.reload();
          await page.getByTestId('tab-approvals').click();
          // Cutting the placeholder out leaves the fixed words, as "A: {names}" leaves "A: ". This
          // works while {names} stands at one end of the text; in the middle, the joined halves
          // would match nothing on the screen. The check also holds the picture back until the new
          // language shows.
          await expect(line).toContainText(code === 'km' ? km.alsoOff.replace(' {names}', '') : zh.alsoOff.replace('{names}', ''));
        }
        await line.scrollIntoViewIfNeeded();
        await snap(page, `approvals-also-off-${code}`);
        await checkA11y(page, `approvals-also-off-${code}`);
      }
    });
  });
});
