/*
 * Takes the sign-in screen through a good sign-in, a refusal, a sign-out, a session ended by the
 * service and a forced change of password. Real answers come from the demo; the failures it would
 * not give on cue are made with `page.route`, which answers chosen requests in the browser. Those
 * handlers go in after the sign-in, so they touch only the step under test. Checks with `count`
 * look once, so they follow a check that waits for the screen to settle.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { expect } from './expect';
import { checkA11y } from './a11y';
import { journey, passwords, signIn, snap, useApp } from './harness';

describe('sign-in', () => {
  const app = useApp();

  journey(app, 'a member of staff signs in and sees the home screen with their first name', async (page) => {
    await signIn(page, 'chenda.sok@example.com');
    await expect(page.getByTestId('home-title')).toHaveText('Chenda');
    await snap(page, 'home-staff');
    await checkA11y(page, 'home-staff');
  });

  journey(app, 'the first load finds everything it asks for, the tab icon among them', async (page) => {
    const errors: string[] = [];
    // The page is already open when the journey gets it, so the listener is attached first and the
    // reload then repeats the load with every console error collected.
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.reload();
    await expect(page.getByTestId('sign-in')).toBeVisible();
    // A browser asks for the tab icon by itself (headless Chromium does not): the service has one.
    const icon = await fetch(`${app.demo.origin}/favicon.ico`);
    assert.equal(icon.status, 200);
    // A status of 200 with an empty body would still be no icon.
    assert.ok((await icon.arrayBuffer()).byteLength > 0);
    assert.deepEqual(errors, []);
  });

  journey(app, 'a wrong password shows the service message', async (page) => {
    await signIn(page, 'chenda.sok@example.com', 'not-the-password');
    await expect(page.getByTestId('sign-in-error')).toContainText('Wrong email or password.');
    // The same words must sit in an element with the alert role, which screen readers announce.
    await expect(page.getByRole('alert')).toContainText('Wrong email or password.');
    await checkA11y(page, 'sign-in-error');
    assert.equal(await page.getByTestId('home-title').count(), 0);
  });

  journey(app, 'signing out returns to the sign-in screen', async (page) => {
    await signIn(page, 'chenda.sok@example.com');
    await expect(page.getByTestId('home-title')).toHaveText('Chenda');
    await page.getByTestId('tab-me').click();
    await page.getByTestId('sign-out').click();
    await expect(page.getByTestId('sign-in')).toBeVisible();
    // Signing out oneself clears the email, unlike a session the service ends, which keeps it.
    await expect(page.getByTestId('email')).toHaveValue('');
    // The stored token went with the sign-out: a reload does not sign in again.
    await page.reload();
    await expect(page.getByTestId('sign-in')).toBeVisible();
    assert.equal(await page.getByTestId('home-title').count(), 0);
  });

  journey(app, 'a sign-in the service ends takes its sheet with it and asks to sign in again, with what was typed kept', async (page) => {
    await signIn(page, 'chenda.sok@example.com');
    await expect(page.getByTestId('home-title')).toHaveText('Chenda');
    // The service forgets the token: the next request, the bell's list, is refused.
    await page.route('**/admin/workforce/me/notifications*', (route) =>
      route.fulfill({ status: 401, contentType: 'application/json', body: '{"message":"Your session has ended. Please sign in again.","code":"invalid_token"}' }),
    );
    await page.getByTestId('bell').click();
    await expect(page.getByTestId('sign-in-ended')).toContainText('Your sign-in has ended. Sign in again to carry on.');
    // The bell's tap opened the sheet and sent the refused request; the sheet must not stay above
    // the sign-in screen.
    assert.equal(await page.getByTestId('notifications-close').count(), 0);
    await expect(page.getByTestId('workspace')).toHaveValue('orchid-cafe');
    await expect(page.getByTestId('email')).toHaveValue('chenda.sok@example.com');
    // Only the workspace and the email are kept; the password has to be typed again.
    await expect(page.getByTestId('password')).toHaveValue('');
    await snap(page, 'sign-in-ended');
    await checkA11y(page, 'sign-in-ended');
    // The language changes while the notice is showing, so its text must follow the choice and not
    // stay in the language it first appeared in.
    for (const [code, text] of [
      ['km', 'ការចូលរបស់អ្នកបានបញ្ចប់ហើយ'],
      ['zh', '您的登录已结束'],
    ] as const) {
      await page.getByTestId('language-dropdown').first().click();
      await page.getByTestId(`language-${code}`).click();
      await page.getByTestId(`language-${code}`).waitFor({ state: 'detached' });
      await expect(page.getByTestId('sign-in-ended')).toContainText(text);
      await snap(page, `sign-in-ended-${code}`);
    }
    // With the handler still in place, the next request for the list would be refused again and
    // could end the new sign-in too.
    await page.unroute('**/admin/workforce/me/notifications*');
    await page.getByTestId('password').fill(passwords.password);
    await page.getByTestId('sign-in').click();
    await expect(page.getByTestId('home-title')).toBeVisible();
  });

  journey(app, 'a new password saved while the details fail to load counts: the retry loads only the details', async (page) => {
    await signIn(page, 'nita@orchid.example', passwords.temporaryPassword);
    // The handler reads this flag at each request, so setting it to false lets the next load
    // through without removing the route.
    let detailsFail = true;
    let passwordsSent = 0;
    await page.route('**/stores/orchid-cafe/auth/me', async (route) => {
      // Saving the password and loading the details share one path, and only the method tells them
      // apart. The first tap sends a PATCH, counted as 1 and passed on, then a load answered with
      // 503. The second tap sends only the load, so the count stays at 1.
      if (route.request().method() === 'PATCH') passwordsSent += 1;
      else if (detailsFail) return route.fulfill({ status: 503, contentType: 'application/json', body: '{"message":"Down for a moment"}' });
      return route.fallback();
    });
    await page.getByTestId('new-password').fill('new-pass-2026');
    await page.getByTestId('confirm-password').fill('new-pass-2026');
    await page.getByTestId('save-password').click();
    await expect(page.getByTestId('new-password-error')).toContainText('Down for a moment');
    await expect(page.getByText('Your new password is saved, but your details could not be loaded yet.')).toBeVisible();
    // The password fields are gone, while the button stays and now serves as the retry.
    assert.equal(await page.getByTestId('new-password').count(), 0);
    await snap(page, 'new-password-saved-details-failed');
    await checkA11y(page, 'new-password-saved-details-failed');
    detailsFail = false;
    await page.getByTestId('save-password').click();
    await expect(page.getByTestId('home-title')).toHaveText('Nita');
    assert.equal(passwordsSent, 1);
  });
});
