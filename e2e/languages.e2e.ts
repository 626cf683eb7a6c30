/*
 * Walks one route for each entry of the language table: the language is chosen, a person signs in,
 * and the request sheet, the detail sheet of a leave, its work-a-day sheet and the date picker are
 * opened in turn. After sign-in the code waits for an element and lets motion end before it takes
 * a picture and runs checkA11y, both under one name that carries the language code. A second
 * journey puts its own reply in place of the service's answer to a clock-in and follows the text
 * into the toast. The journeys share the service that useApp starts, but each opens in a browser
 * context with empty storage.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { expect } from './expect';
import { checkA11y } from './a11y';
import { journey, signIn, snap, useApp } from './harness';
import { motionEnds } from './motion';

// The screens built so far, in each language, for people to read: the sign-in screen, the clock,
// the leave tab and its sheets. Each journey also checks what a reader would stop at first: the
// page's language (which picks the Chinese glyph forms) and the weight Chinese headings draw in.

const languages = [
  { code: 'en', page: 'en', signIn: 'Sign in' },
  { code: 'km', page: 'km', signIn: 'ចូល' },
  { code: 'zh', page: 'zh-Hans', signIn: '登录' },
];

/**
 * Returns once the option has left the page, so that the next click or picture does not meet an
 * open menu.
 */
async function chooseLanguage(page: Page, code: string): Promise<void> {
  await page.getByTestId('language-dropdown').first().click();
  await page.getByTestId(`language-${code}`).click();
  await page.getByTestId(`language-${code}`).waitFor({ state: 'detached' });
}

async function slidIn(page: Page) {
  await motionEnds(page);
}

async function closeSheet(page: Page) {
  // A click lands on the middle of an element by default, where the sheet may cover the backdrop;
  // 20 pixels in from the top left corner is clear of it. With sheets stacked, last() takes the
  // backdrop latest in the page.
  await page.getByTestId('sheet-backdrop').last().click({ position: { x: 20, y: 20 } });
  await motionEnds(page);
}

/** The weight the browser draws an element's text in. */
function weightOf(page: Page, testId: string): Promise<string> {
  return page.getByTestId(testId).first().evaluate((node) => getComputedStyle(node).fontWeight);
}

describe('languages', () => {
  const app = useApp();

  // The loop runs while the tests are being registered, so each language becomes a journey with
  // its own title and can fail alone.
  for (const lang of languages) {
    journey(app, `the sign-in, clock and leave screens in ${lang.code}`, async (page) => {
      // English is not chosen but expected as the language a fresh en-US context starts in, so the
      // first journey checks that too.
      if (lang.code !== 'en') await chooseLanguage(page, lang.code);
      await expect(page.getByTestId('sign-in')).toContainText(lang.signIn);
      // The page's language is not the app's code in each case: for zh the document has to say
      // zh-Hans.
      assert.equal(await page.evaluate(() => document.documentElement.lang), lang.page);
      await page.getByTestId('workspace').fill('orchid-cafe');
      await snap(page, `languages-sign-in-${lang.code}`);
      await checkA11y(page, `languages-sign-in-${lang.code}`);

      await signIn(page, 'chenda.sok@example.com');
      await expect(page.getByTestId('home-title')).toHaveText('Chenda');
      await motionEnds(page);
      await snap(page, `languages-clock-${lang.code}`);
      await checkA11y(page, `languages-clock-${lang.code}`);
      // The computed weight comes back as a number in a string, even where the style says bold.
      assert.equal(await weightOf(page, 'home-title'), '700');

      await page.getByTestId('tab-leave').click();
      await expect(page.getByTestId('request-leave')).toBeVisible();
      await motionEnds(page);
      await snap(page, `languages-leave-${lang.code}`);
      await checkA11y(page, `languages-leave-${lang.code}`);

      await page.getByTestId('request-leave').click();
      await expect(page.getByTestId('send')).toBeVisible();
      const reason = page.getByTestId('reason');
      // Measured while the field is still empty, as the height to compare with after four lines
      // are filled in.
      const oneLine = (await reason.boundingBox())?.height ?? 0;
      await reason.fill(['Visiting my parents in Battambang', 'for the water festival,', 'back on Monday', 'with my sister'].join('\n'));
      await reason.focus();
      await slidIn(page);
      // A field without a box counts as 0 high here, which is not more than the first height, so
      // the check below fails.
      const grown = (await reason.boundingBox())?.height ?? 0;
      assert.ok(grown > oneLine, `the reason field stayed ${oneLine} high`);
      // No focus ring of the browser's own over the focused border.
      const outline = await reason.evaluate((node) => [getComputedStyle(node).outlineStyle, getComputedStyle(node).outlineWidth]);
      // An outline of zero width draws nothing whatever its style, so this pair means that no ring
      // shows.
      assert.deepEqual(outline, ['solid', '0px']);
      await snap(page, `languages-request-sheet-${lang.code}`);
      await checkA11y(page, `languages-request-sheet-${lang.code}`);
      await closeSheet(page);

      // The reason is a person's own words and is not translated, so the same text finds the card
      // in the three languages.
      await page.getByTestId('leave-card').filter({ hasText: 'Family visit' }).click();
      await expect(page.getByTestId('work-a-day')).toBeVisible();
      await slidIn(page);
      await snap(page, `languages-detail-sheet-${lang.code}`);
      await checkA11y(page, `languages-detail-sheet-${lang.code}`);
      await page.getByTestId('work-a-day').click();
      await expect(page.getByTestId('work-day-date')).toBeVisible();
      await slidIn(page);
      await snap(page, `languages-work-day-sheet-${lang.code}`);
      await checkA11y(page, `languages-work-day-sheet-${lang.code}`);
      await page.getByTestId('work-day-date').click();
      await expect(page.getByTestId('days').last()).toBeVisible();
      await slidIn(page);
      await snap(page, `languages-date-picker-${lang.code}`);
      await checkA11y(page, `languages-date-picker-${lang.code}`);
    });
  }

  journey(app, 'a long refusal from the service shows whole in the error toast', async (page) => {
    const message =
      'Clocking in is not possible right now: the workspace requires every clock-in to be made within ' +
      'two hundred metres of the location, and the position your phone sent is further away than that. ' +
      'Move closer to the door of the café and try again, or ask your manager to clock you in.';
    // A route set on the page goes before the one phoneContext sets on the context, so this
    // clock-in is answered here and does not reach the demo service. It has to be in place before
    // the button is pressed.
    await page.route('**/me/clock-in', (route) =>
      route.fulfill({ status: 400, contentType: 'application/json', body: JSON.stringify({ message, code: 'too_far' }) }),
    );
    await chooseLanguage(page, 'zh');
    await signIn(page, 'chenda.sok@example.com');
    await page.getByTestId('clock-in').click();
    // The toast is found by the last words of the message and then compared with the whole of it,
    // so a text cut short at the end is not found at all. The message is expected as the service
    // sent it, although the app is in Chinese.
    const toast = page.getByRole('alert').filter({ hasText: 'ask your manager to clock you in.' });
    await expect(toast).toContainText(message);
    await motionEnds(page);
    await snap(page, 'languages-long-error-toast-zh');
    await checkA11y(page, 'languages-long-error-toast-zh');
  });
});
