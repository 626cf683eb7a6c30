import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { expect } from './expect';
import { journey, signIn, snap, useApp } from './harness';

describe('sign-in', () => {
  const app = useApp();

  journey(app, 'a member of staff signs in and sees the home screen with their first name', async (page) => {
    await signIn(page, 'chenda.sok@example.com');
    await expect(page.getByTestId('home-title')).toHaveText('Chenda');
    await snap(page, 'home-staff');
  });

  journey(app, 'a wrong password shows the service message', async (page) => {
    await signIn(page, 'chenda.sok@example.com', 'not-the-password');
    await expect(page.getByTestId('sign-in-error')).toContainText('Wrong email or password.');
    assert.equal(await page.getByTestId('home-title').count(), 0);
  });

  journey(app, 'signing out returns to the sign-in screen', async (page) => {
    await signIn(page, 'chenda.sok@example.com');
    await expect(page.getByTestId('home-title')).toHaveText('Chenda');
    await page.getByTestId('tab-me').click();
    await page.getByTestId('sign-out').click();
    await expect(page.getByTestId('sign-in')).toBeVisible();
    await expect(page.getByTestId('email')).toHaveValue('');
    // The stored token went with the sign-out: a reload does not sign in again.
    await page.reload();
    await expect(page.getByTestId('sign-in')).toBeVisible();
    assert.equal(await page.getByTestId('home-title').count(), 0);
  });
});
