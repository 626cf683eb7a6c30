/*
 * Works through the staff tab as an administrator, as a supervisor who may only look, and in Khmer
 * and Chinese. The small helpers carry the waiting: `openStaffTab` signs in and reaches the tab,
 * `slidIn` and `gone` let sheets settle between steps, and `choose` handles the dropdowns. In the
 * first journey the password the form made up is read once, expected again in the details and on
 * the clipboard, and finally used on a second page to sign in as the new person.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { expect } from './expect';
import { checkA11y } from './a11y';
import { journey, signIn, snap, useApp } from './harness';
import km from '../src/strings/km.json';
import zh from '../src/strings/zh.json';
import { motionEnds } from './motion';

// The staff tab against the demo service: the list and its search, a person's details, adding a
// person with a role, places and a regular shift, passing the sign-in details on by the clipboard,
// and the new person's first sign-in.

async function openStaffTab(page: Page, email: string) {
  await signIn(page, email);
  await expect(page.getByTestId('home-title')).toBeVisible();
  await page.getByTestId('tab-staff').click();
  // The search field shows that the tab is open, not that the list has loaded, so callers wait for
  // a first row themselves.
  await expect(page.getByTestId('staff-search')).toBeVisible();
}

/** Waits for a sheet to finish sliding in, so that a picture shows it in place. */
async function slidIn(page: Page) {
  await motionEnds(page);
}

async function gone(page: Page, testId: string) {
  // `hidden` is met both by an element that is out of sight and by one removed from the page.
  // `first` avoids an error when several elements share the id.
  await page.getByTestId(testId).first().waitFor({ state: 'hidden', timeout: 15_000 });
}

/**
 * A locator is looked up afresh at each use, so it stays right after the list reloads or is
 * filtered.
 */
const rows = (page: Page) => page.getByTestId('staff-row');
/**
 * `hasText` matches part of the text and ignores case. The text must fit a single option, because
 * a click on several matches is an error.
 */
const option = (page: Page, text: string) => page.locator('[data-testid^="option-"]', { hasText: text });

/** Picks options of the dropdown labelled `label`; a multiple choice is closed again after. */
async function choose(page: Page, label: string, ...texts: string[]) {
  // A field is named by its label, then what it holds.
  const named = new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(, |$)`);
  // For `Role` the pattern accepts "Role" and "Role, Barista" but not "Roles". Special characters
  // in the label are escaped so that they match literally.
  await page.getByRole('button', { name: named }).click();
  for (const text of texts) await option(page, text).click();
  // The number of texts decides this, so a multiple choice needs at least two, or its menu stays
  // open and the wait below times out. The click lands near the corner because the default, the
  // centre, could be covered by the menu.
  if (texts.length > 1) await page.getByTestId('menu-backdrop').click({ position: { x: 5, y: 5 } });
  await option(page, texts[0]).waitFor({ state: 'hidden' });
}

async function chooseLanguage(page: Page, code: string) {
  // Used on the sign-in screen, before `openStaffTab`. Waiting for the option to leave the page
  // keeps the closing menu from catching the next click.
  await page.getByTestId('language-dropdown').first().click();
  await page.getByTestId(`language-${code}`).click();
  await page.getByTestId(`language-${code}`).waitFor({ state: 'detached' });
}

describe('staff', () => {
  const app = useApp();

  journey(app, 'an administrator adds a person with a role, two places and a regular shift, who then signs in with the details', async (page) => {
    // Reading the clipboard back from the page needs this permission, granted for the app's origin
    // only.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.origin });
    await openStaffTab(page, 'sophea@orchid.example');
    await expect(rows(page).first()).toBeVisible();
    await snap(page, 'staff-list-en');
    await checkA11y(page, 'staff-list-en');

    await rows(page).filter({ hasText: 'Dara Kim' }).click();
    await expect(page.getByTestId('detail-group')).toContainText('Shift leads');
    await expect(page.getByRole('button', { name: 'Call: 012 111 004' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Write: dara@orchid.example' })).toBeVisible();
    await page.getByRole('button', { name: 'Copy number: 012 111 004' }).click();
    await expect(page.getByText('Copied.')).toBeVisible();
    // The notice says that something was copied; only the clipboard shows that it was the right
    // number.
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), '012 111 004');
    await slidIn(page);
    await snap(page, 'staff-details-en');
    await checkA11y(page, 'staff-details-en');
    await page.getByTestId('staff-sheet-close').click();
    await gone(page, 'staff-sheet-close');

    await page.getByTestId('add-staff').click();
    await expect(page.getByRole('button', { name: /^Role(, |$)/ })).toBeVisible();
    // Saved while still empty, to bring up the name's error. The address typed next has no dot
    // after the @, which brings up the email's.
    await page.getByTestId('add-staff-save').click();
    await expect(page.getByText('Enter your name.')).toBeVisible();
    await page.getByTestId('staff-name').fill('Kanha Lim');
    await page.getByTestId('staff-email').fill('kanha@orchid');
    await page.getByTestId('add-staff-save').click();
    await expect(page.getByText('Enter a valid email.')).toBeVisible();
    await slidIn(page);
    await snap(page, 'add-staff-errors-en');
    await checkA11y(page, 'add-staff-errors-en');

    await page.getByTestId('staff-email').fill('kanha@orchid.example');
    await choose(page, 'Role', 'Barista');
    await choose(page, 'Locations', 'Riverside', 'Central Market');
    await choose(page, 'Regular shift', 'Morning');
    await page.getByTestId('day-5').click();
    // The line is worked out from the shift and the chosen days: after the tap on `day-5` there
    // are five, and 7.5 × 5 = 37.5.
    await expect(page.getByTestId('shift-hours')).toContainText('7.5h a day × 5 days = 37.5h a week');
    await page.getByTestId('staff-pin').fill('4821');
    await page.getByTestId('staff-position').fill('Barista');
    await snap(page, 'add-staff-filled-en');
    await checkA11y(page, 'add-staff-filled-en');
    // Nothing here typed a password: the form made it up. It is read before saving because the
    // details and the first sign-in below must both use this very one.
    const password = await page.getByTestId('staff-password').inputValue();
    // Twelve letters or digits, with 0 and 1 left out.
    assert.match(password, /^[A-Za-z2-9]{12}$/);
    await page.getByTestId('add-staff-save').click();

    const details = page.getByTestId('sign-in-details');
    const text = `Workspace ID: orchid-cafe\nEmail: kanha@orchid.example\nTemporary password: ${password}\nTime-clock PIN: 4821`;
    await expect(details).toHaveText(text);
    await slidIn(page);
    await snap(page, 'sign-in-details-en');
    await checkA11y(page, 'sign-in-details-en');
    await page.getByTestId('copy-details').click();
    await expect(page.getByText('Copied.')).toBeVisible();
    // Compared character by character, line breaks included, since this is what gets pasted into a
    // message.
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), text);
    await page.getByTestId('sign-in-details-close').click();
    await gone(page, 'sign-in-details');

    // Already in the list, which reloaded before the details showed, and found by the search.
    await expect(rows(page).filter({ hasText: 'Kanha Lim' })).toContainText('Invited');
    // The spaces around the word and the capitals must not matter: this still finds Kanha Lim.
    await page.getByTestId('staff-search').fill('  KANHA ');
    // Waits for the filtered list, as the count of rows on the next line is taken once, without
    // retrying.
    await expect(page.getByText('1 PEOPLE')).toBeVisible();
    assert.equal(await rows(page).count(), 1);
    await expect(rows(page).first()).toContainText('Barista');

    // A second page for the new person, while the administrator's stays as it is.
    const theirs = await app.open();
    try {
      await signIn(theirs, 'kanha@orchid.example', password);
      // A temporary password leads to choosing a new one first, not to the home screen.
      await expect(theirs.getByTestId('save-password')).toBeVisible();
      await theirs.getByTestId('new-password').fill('kanha-mine-42');
      await theirs.getByTestId('confirm-password').fill('kanha-mine-42');
      await theirs.getByTestId('save-password').click();
      await expect(theirs.getByTestId('home-title')).toHaveText('Kanha');
    } finally {
      // Requests may still be in a route handler when the journey ends or fails. Removing the
      // handlers with their errors ignored keeps the closing context from raising an error that
      // hides the real result.
      await theirs.context().unrouteAll({ behavior: 'ignoreErrors' });
      await theirs.context().close();
    }
  });

  journey(app, 'a supervisor sees the list and searches it, but may not add staff', async (page) => {
    await openStaffTab(page, 'leakena@orchid.example');
    await expect(rows(page).first()).toBeVisible();
    // Checked once the rows are in, so the button is not missing merely because the tab is still
    // loading.
    assert.equal(await page.getByTestId('add-staff').count(), 0);
    // The search looks beyond names: Dara Kim is found through the group, "Shift leads".
    await page.getByTestId('staff-search').fill('shift lead');
    await expect(page.getByText('1 PEOPLE')).toBeVisible();
    await expect(rows(page).first()).toContainText('Dara Kim');
    await page.getByTestId('staff-search').fill('nobody here');
    await expect(page.getByText('No one matches.')).toBeVisible();
    await expect(page.getByText('0 PEOPLE')).toBeVisible();
    await snap(page, 'staff-no-match-en');
    await checkA11y(page, 'staff-no-match-en');
  });

  // Each language adds a person under a different address, so the two journeys do not clash over
  // one.
  for (const [code, email] of [
    ['km', 'sokun@orchid.example'],
    ['zh', 'meili@orchid.example'],
  ] as const) {
    journey(app, `the staff tab and its sheets in ${code === 'km' ? 'Khmer' : 'Chinese'}`, async (page) => {
      await chooseLanguage(page, code);
      await openStaffTab(page, 'sophea@orchid.example');
      await expect(rows(page).first()).toBeVisible();
      await snap(page, `staff-list-${code}`);
      await checkA11y(page, `staff-list-${code}`);
      await rows(page).filter({ hasText: 'Dara Kim' }).click();
      await expect(page.getByTestId('detail-group')).toBeVisible();
      // The label comes from the app's own string table, so a change of wording there needs no
      // change here.
      await expect(page.getByRole('button', { name: `${(code === 'km' ? km : zh).callPhone}: 012 111 004` })).toBeVisible();
      await slidIn(page);
      await snap(page, `staff-details-${code}`);
      await checkA11y(page, `staff-details-${code}`);
      await page.getByTestId('staff-sheet-close').click();
      await gone(page, 'staff-sheet-close');

      await page.getByTestId('add-staff').click();
      await page.getByTestId('staff-name').fill(code === 'km' ? 'សុគន្ធ ជា' : '美丽 王');
      await page.getByTestId('staff-email').fill(email);
      // Overwrites the password the form made up with one it refuses; the name and email are good,
      // so that the password is what brings the error.
      await page.getByTestId('staff-password').fill('short');
      await page.getByTestId('add-staff-save').click();
      // Waits for the role and not for words, which differ by language.
      await page.getByRole('alert').first().waitFor();
      await slidIn(page);
      await snap(page, `add-staff-errors-${code}`);
      await checkA11y(page, `add-staff-errors-${code}`);
      // The field's label is translated, but the shift's name is the demo's data and reads the
      // same in both languages.
      await choose(page, (code === 'km' ? km : zh).shift, 'Morning');
      await page.getByTestId('shift-hours').scrollIntoViewIfNeeded();
      await snap(page, `add-staff-shift-${code}`);
      await checkA11y(page, `add-staff-shift-${code}`);
      // Replaces the refused password with a generated one, without which the save below would
      // fail again.
      await page.getByTestId('regenerate-password').click();
      await page.getByTestId('add-staff-save').click();
      await expect(page.getByTestId('sign-in-details')).toContainText(email);
      await slidIn(page);
      await snap(page, `sign-in-details-${code}`);
      await checkA11y(page, `sign-in-details-${code}`);
    });
  }
});
