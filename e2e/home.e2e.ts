/*
 * Takes the app from the sign-in screen to the home screen in a browser and checks what a person
 * meets on the way: the tabs their role gives them, the forced change of a temporary password, the
 * language menu, and a reload that keeps the sign-in. Journeys wait for something on the home
 * screen before they call tabsShown, which looks at the page once. The language journey stays on
 * the sign-in screen throughout.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { expect } from './expect';
import { checkA11y } from './a11y';
import { journey, passwords, signIn, snap, useApp } from './harness';

const tabKeys = ['clock', 'attendance', 'leave', 'approvals', 'staff', 'me'];

/**
 * Answers in the order of tabKeys, whatever order the tabs have on the screen. count() doesn't
 * wait, so a call made before the home screen is drawn would give an empty list.
 */
async function tabsShown(page: Page): Promise<string[]> {
  const shown: string[] = [];
  for (const key of tabKeys) if ((await page.getByTestId(`tab-${key}`).count()) > 0) shown.push(key);
  return shown;
}

/**
 * Waits until the chosen item has left the page, so that the next click can't land on a menu that
 * is still closing.
 */
async function chooseLanguage(page: Page, code: string): Promise<void> {
  await page.getByTestId('language-dropdown').first().click();
  await page.getByTestId(`language-${code}`).click();
  await page.getByTestId(`language-${code}`).waitFor({ state: 'detached' });
}

describe('home', () => {
  const app = useApp();

  journey(app, 'a member of staff sees Clock, Leave and Me with their first name', async (page) => {
    await signIn(page, 'chenda.sok@example.com');
    await expect(page.getByTestId('home-title')).toHaveText('Chenda');
    assert.deepEqual(await tabsShown(page), ['clock', 'leave', 'me']);
  });

  journey(app, 'an administrator who does not clock gets the greeting over Attendance', async (page) => {
    await signIn(page, 'rachana@orchid.example');
    await expect(page.getByTestId('tab-attendance')).toBeVisible();
    const tabs = await tabsShown(page);
    // The list follows tabKeys, where clock stands before attendance, so attendance in first place
    // already means there is no clock tab.
    assert.equal(tabs[0], 'attendance');
    assert.ok(!tabs.includes('clock') && !tabs.includes('leave'), `tabs: ${tabs.join(', ')}`);
    await expect(page.getByTestId('home-title')).toHaveText('Rachana');
    // The pattern spans the whole text, and exactly one element may match: one greeting, whichever
    // part of the day the test runs in.
    assert.match((await page.getByText(/^GOOD (MORNING|AFTERNOON|EVENING)$/).count()).toString(), /^1$/);
  });

  journey(app, 'a temporary password must be replaced before the home screen', async (page) => {
    await signIn(page, 'nita@orchid.example', passwords.temporaryPassword);
    // Five characters, under the limit of 8, and refused while the confirmation is still empty.
    await page.getByTestId('new-password').fill('short');
    await page.getByTestId('save-password').click();
    await expect(page.getByTestId('new-password-error')).toContainText('Use at least 8 characters.');
    await page.getByTestId('new-password').fill('new-pass-2026');
    await page.getByTestId('confirm-password').fill('new-pass-2027');
    await page.getByTestId('save-password').click();
    await expect(page.getByTestId('new-password-error')).toContainText('The passwords do not match.');
    // Just the confirmation is typed again, so this save succeeds only if the first field kept
    // new-pass-2026 through the refusal.
    await page.getByTestId('confirm-password').fill('new-pass-2026');
    await page.getByTestId('save-password').click();
    await expect(page.getByTestId('home-title')).toHaveText('Nita');
  });

  journey(app, 'switching to Khmer keeps the typed text and redraws the labels', async (page) => {
    await page.getByTestId('workspace').fill('orchid-cafe');
    await page.getByTestId('email').fill('chenda.sok@example.com');
    await page.getByTestId('language-dropdown').first().click();
    await expect(page.getByTestId('language-km')).toBeVisible();
    await checkA11y(page, 'language-menu');
    // Clicks near the backdrop's corner instead of its centre, where the menu itself could be in
    // the way.
    await page.getByTestId('menu-backdrop').click({ position: { x: 5, y: 5 } });
    await page.getByTestId('language-km').waitFor({ state: 'detached' });
    await chooseLanguage(page, 'km');
    await expect(page.getByTestId('sign-in')).toContainText('ចូល');
    await expect(page.getByTestId('email')).toHaveValue('chenda.sok@example.com');
    await expect(page.getByTestId('workspace')).toHaveValue('orchid-cafe');
    await snap(page, 'sign-in-km');
    await checkA11y(page, 'sign-in-km');
    await chooseLanguage(page, 'zh');
    await expect(page.getByTestId('sign-in')).toContainText('登录');
    await snap(page, 'sign-in-zh');
    await checkA11y(page, 'sign-in-zh');
    await chooseLanguage(page, 'en');
    await snap(page, 'sign-in-en');
    await checkA11y(page, 'sign-in-en');
  });

  journey(app, 'a restart with a stored sign-in goes straight home, in each language', async (page) => {
    await signIn(page, 'dara@orchid.example');
    await expect(page.getByTestId('home-title')).toHaveText('Dara');
    await snap(page, 'home-en');
    await checkA11y(page, 'home-en');
    await page.reload();
    await expect(page.getByTestId('home-title')).toHaveText('Dara');
    // count() doesn't wait, so this has to follow the check of the title, which proves that the
    // reload has finished drawing.
    assert.equal(await page.getByTestId('sign-in').count(), 0);
    for (const code of ['km', 'zh']) {
      // Writes the stored language directly, so it takes the reload below to show it. The code is
      // passed as an argument because the function runs in the browser and can't see this loop's
      // variable.
      await page.evaluate((lang) => window.localStorage.setItem('korvani:lang', lang), code);
      await page.reload();
      await expect(page.getByTestId('home-title')).toHaveText('Dara');
      await snap(page, `home-${code}`);
      await checkA11y(page, `home-${code}`);
    }
  });
});
