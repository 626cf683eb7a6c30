import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { expect } from './expect';
import { checkA11y } from './a11y';
import { journey, passwords, signIn, snap, useApp } from './harness';

// After a few wrong passwords the service makes the next sign-in wait (429, with how long in its
// message). The screen shows that as any other refusal, keeps what was typed and asks nothing by
// itself: another try is the person's own, once the wait is over.

const languages = [
  { code: 'en', email: 'vichea@orchid.example' },
  { code: 'km', email: 'srey@orchid.example' },
];

async function chooseLanguage(page: Page, code: string): Promise<void> {
  if (code === 'en') return;
  await page.getByTestId('language-dropdown').first().click();
  await page.getByTestId(`language-${code}`).click();
  await page.getByTestId(`language-${code}`).waitFor({ state: 'detached' });
}

/** Counts what the page sends to `path` with `method`. */
function sent(page: Page, method: string, path: string): { count: number } {
  const seen = { count: 0 };
  page.on('request', (request) => {
    if (request.method() === method && new URL(request.url()).pathname === path) seen.count += 1;
  });
  return seen;
}

/** A moment in which an automatic retry would have gone out. */
const retryWindow = (page: Page) => page.waitForTimeout(1500);

describe('sign-in wait', () => {
  const app = useApp();

  for (const lang of languages) {
    journey(app, `the sign-in screen in ${lang.code} shows the wait and keeps what was typed`, async (page) => {
      await chooseLanguage(page, lang.code);
      const logins = sent(page, 'POST', '/stores/orchid-cafe/auth/login');
      for (let i = 1; i <= 5; i++) {
        const answered = page.waitForResponse((response) => response.url().endsWith('/auth/login'));
        await signIn(page, lang.email, `wrong-${i}`);
        assert.equal((await answered).status(), 401);
        await expect(page.getByTestId('sign-in-error')).toContainText('Wrong email or password.');
      }

      const answered = page.waitForResponse((response) => response.url().endsWith('/auth/login'));
      await page.getByTestId('password').fill(passwords.password);
      await page.getByTestId('sign-in').click();
      assert.equal((await answered).status(), 429);
      await expect(page.getByTestId('sign-in-error')).toMatchText(/Too many failed sign-ins\. Try again in \d+ seconds\.$/);
      await expect(page.getByRole('alert')).toContainText('Too many failed sign-ins.');
      await retryWindow(page);
      assert.equal(logins.count, 6);
      await expect(page.getByTestId('workspace')).toHaveValue('orchid-cafe');
      await expect(page.getByTestId('email')).toHaveValue(lang.email);
      await expect(page.getByTestId('password')).toHaveValue(passwords.password);
      assert.equal(await page.getByTestId('home-title').count(), 0);
      await snap(page, `sign-in-wait-${lang.code}`);
      await checkA11y(page, `sign-in-wait-${lang.code}`);
    });

    journey(app, `the new-password screen in ${lang.code} shows a wait the same way`, async (page) => {
      await chooseLanguage(page, lang.code);
      await signIn(page, 'nita@orchid.example', passwords.temporaryPassword);
      await expect(page.getByTestId('new-password')).toBeVisible();
      // The demo has no limit on choosing a password; the refusal a service with one would give.
      let saves = 0;
      await page.route('**/stores/orchid-cafe/auth/me', async (route) => {
        if (route.request().method() !== 'PATCH') return route.fallback();
        saves += 1;
        return route.fulfill({
          status: 429,
          headers: { 'retry-after': '60' },
          contentType: 'application/json',
          body: JSON.stringify({ message: 'Too many attempts. Try again in 60 seconds.', code: 'too_many_attempts' }),
        });
      });
      await page.getByTestId('new-password').fill('new-pass-2027');
      await page.getByTestId('confirm-password').fill('new-pass-2027');
      await page.getByTestId('save-password').click();
      await expect(page.getByTestId('new-password-error')).toContainText('Too many attempts. Try again in 60 seconds.');
      await retryWindow(page);
      assert.equal(saves, 1);
      await expect(page.getByTestId('new-password')).toHaveValue('new-pass-2027');
      await expect(page.getByTestId('confirm-password')).toHaveValue('new-pass-2027');
      await snap(page, `new-password-wait-${lang.code}`);
      await checkA11y(page, `new-password-wait-${lang.code}`);
    });
  }
});
