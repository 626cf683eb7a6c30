import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { checkA11y } from './a11y';
import { expect } from './expect';
import { journey, signIn, snap, useApp } from './harness';
import { motionEnds } from './motion';

// Every tab and the sheets they open at the largest text the app draws: the largest step of the
// app's own text size with the browser's text size at about 130%, in English and in Khmer, whose
// labels run longest. The pictures are for people to look at.

const largestStep = '1.2';
const tabKeys = ['clock', 'attendance', 'leave', 'approvals', 'staff', 'me'];

/** Signs in with the browser's text at 130% and the user's step at its largest, in `lang`. */
async function signInLarge(page: Page, email: string, lang: string): Promise<string[]> {
  // The browser's own text size setting: 21 of its standard 16 points, the nearest whole size to 130%.
  const browser = await page.context().newCDPSession(page);
  await browser.send('Page.setFontSizes', { fontSizes: { standard: 21 } });
  const login = page.waitForResponse((response) => response.url().endsWith('/auth/login'));
  await signIn(page, email);
  const reply = (await (await login).json()) as { user?: { id?: number } };
  const id = reply.user?.id;
  assert.ok(typeof id === 'number', 'the login reply names the user');
  await expect(page.getByTestId('home-title')).toBeVisible();
  await page.evaluate(
    ([key, step, code]) => {
      window.localStorage.setItem(key, step);
      window.localStorage.setItem('korvani:lang', code);
    },
    [`korvani:textScale:orchid-cafe:${id}`, largestStep, lang],
  );
  await page.reload();
  await expect(page.getByTestId('home-title')).toBeVisible();
  const shown: string[] = [];
  for (const key of tabKeys) if ((await page.getByTestId(`tab-${key}`).count()) > 0) shown.push(key);
  return shown;
}

async function settled(page: Page) {
  await motionEnds(page);
}

describe('large text', () => {
  const app = useApp();

  for (const lang of ['en', 'km']) {
    journey(app, `every tab of an administrator who clocks, at the largest text, in ${lang}`, async (page) => {
      const tabs = await signInLarge(page, 'sophea@orchid.example', lang);
      assert.equal(tabs.length, 6, `six tabs: ${tabs.join(', ')}`);
      // The root's text is drawn larger than at the default size.
      const size = await page.getByTestId('home-title').evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
      assert.ok(size >= 30 * 1.5, `the title is drawn at ${size}px`);
      for (const key of tabs) {
        await page.getByTestId(`tab-${key}`).click();
        await settled(page);
        await snap(page, `large-text-${key}-${lang}`);
        await checkA11y(page, `large-text-${key}-${lang}`);
      }
      await page.getByTestId('bell').click();
      await settled(page);
      await snap(page, `large-text-notifications-${lang}`);
      await checkA11y(page, `large-text-notifications-${lang}`);
      await page.keyboard.press('Escape');
      await page.getByTestId('tab-leave').click();
      await page.getByTestId('request-leave').click();
      await settled(page);
      await snap(page, `large-text-request-sheet-${lang}`);
      await checkA11y(page, `large-text-request-sheet-${lang}`);
    });
  }
});
