import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { checkA11y } from './a11y';
import { expect } from './expect';
import { journey, passwords, useApp } from './harness';
import { motionEnds } from './motion';

// The app with a keyboard alone, as at a desk: Tab moves through the controls in reading order,
// Enter and Space press them, a sheet takes the focus when it opens, Escape closes it and the
// focus goes back to the control that opened it.

/** The test id of the focused element, or of the nearest element around it that has one. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? '');
}

/** Presses Tab until the element with `testID` has the focus; what had it on the way, in order. */
async function tabTo(page: Page, testID: string, most = 40): Promise<string[]> {
  const passed: string[] = [];
  for (let i = 0; i < most; i += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    passed.push(now);
    if (now === testID) return passed;
  }
  throw new assert.AssertionError({ message: `Tab never reached ${testID}; it passed ${passed.join(', ')}` });
}

// Dara's own main colour (#6B3FA0), as the browser gives it back.
const daraBrand = 'rgb(107, 63, 160)';

/** How the focused element shows its focus: its own ring, its corners, and the border around a field. */
function ringOf(page: Page): Promise<{ ring: string; radius: string; border: string }> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    const own = getComputedStyle(element);
    const ring = own.outlineStyle === 'none' || own.outlineWidth === '0px' ? 'none' : own.outlineColor;
    return { ring, radius: own.borderTopLeftRadius, border: getComputedStyle(element.parentElement!).borderTopColor };
  });
}

function focusInsideDialog(page: Page): Promise<boolean> {
  return page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null && document.activeElement !== document.body);
}

describe('keyboard', () => {
  const app = useApp();

  journey(app, 'signs in, opens the notifications and the leave request sheet and closes them with the keyboard alone', async (page) => {
    await expect(page.getByTestId('sign-in')).toBeVisible();
    // The fields come in the order they are read, then the button.
    const order = await tabTo(page, 'sign-in');
    const fields = order.filter((id) => ['workspace', 'email', 'password', 'sign-in'].includes(id));
    assert.deepEqual([...new Set(fields)], ['workspace', 'email', 'password', 'sign-in']);

    await page.getByTestId('workspace').focus();
    await page.keyboard.type('orchid-cafe');
    await page.keyboard.press('Tab');
    await page.keyboard.type('chenda.sok@example.com');
    await page.keyboard.press('Tab');
    await page.keyboard.type(passwords.password);
    await tabTo(page, 'sign-in');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('home-title')).toHaveText('Chenda');

    // The bell, by Tab and Enter: the sheet takes the focus and Escape gives it back.
    await tabTo(page, 'bell');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('notifications-close')).toBeVisible();
    await motionEnds(page);
    assert.ok(await focusInsideDialog(page), 'the notifications sheet has the focus');
    await checkA11y(page, 'keyboard-notifications');
    await page.keyboard.press('Escape');
    await page.getByTestId('notifications-close').waitFor({ state: 'detached', timeout: 15_000 });
    assert.equal(await focused(page), 'bell');

    // A tab by Space, then the request sheet by Enter; Tab stays inside it while it is open.
    await tabTo(page, 'tab-leave');
    await page.keyboard.press('Space');
    await expect(page.getByTestId('request-leave')).toBeVisible();
    await tabTo(page, 'request-leave');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('send')).toBeVisible();
    await motionEnds(page);
    assert.ok(await focusInsideDialog(page), 'the request sheet has the focus');
    for (let i = 0; i < 12; i += 1) {
      await page.keyboard.press('Tab');
      assert.ok(await focusInsideDialog(page), 'Tab stays inside the open sheet');
    }
    await page.keyboard.press('Escape');
    await page.getByTestId('send').waitFor({ state: 'detached', timeout: 15_000 });
    assert.equal(await focused(page), 'request-leave');
  });

  journey(app, 'focus shows in the shape of the control and the theme\'s colour: the round bell, the search fields', async (page) => {
    await page.getByTestId('workspace').fill('orchid-cafe');
    await page.getByTestId('email').fill('dara@orchid.example');
    await page.getByTestId('password').fill(passwords.password);
    await page.getByTestId('password').press('Enter');
    await expect(page.getByTestId('home-title')).toHaveText('Dara');
    await tabTo(page, 'bell');
    const bell = await ringOf(page);
    assert.deepEqual([bell.ring, bell.radius], [daraBrand, '22px']);

    // A search field draws no ring of its own inside its rounded box: the box's border turns the theme's colour.
    await page.getByTestId('tab-staff').click();
    await page.getByTestId('staff-search').focus();
    assert.deepEqual(await ringOf(page).then(({ ring, border }) => [ring, border]), ['none', daraBrand]);

    await page.getByTestId('tab-approvals').click();
    await page.getByRole('button', { name: /^Overtime/ }).first().click();
    await page.getByTestId('give-overtime').click();
    await page.getByTestId('grant-who-input').focus();
    assert.deepEqual(await ringOf(page).then(({ ring, border }) => [ring, border]), ['none', daraBrand]);
  });
});
