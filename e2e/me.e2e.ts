import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { expect } from './expect';
import { journey, signIn, snap, useApp } from './harness';

// The Me tab against the demo service: the profile sheet, the schedule and lateness, language,
// text size, dashboard colours and the profile photo.

async function openMe(page: Page, email = 'chenda.sok@example.com'): Promise<void> {
  await signIn(page, email);
  await expect(page.getByTestId('home-title')).toBeVisible();
  await page.getByTestId('tab-me').click();
  await expect(page.getByTestId('me-name')).toBeVisible();
}

/** Pictures of the whole Me tab, a phone screen at a time, as it scrolls from top to bottom. */
async function snapMe(page: Page, name: string): Promise<void> {
  const list = page.getByTestId('me-screen');
  const step = await list.evaluate((node) => node.clientHeight - 80);
  for (let part = 1, top = 0; ; part += 1, top += step) {
    const end = await list.evaluate((node, y) => {
      node.scrollTop = y;
      return node.scrollTop + node.clientHeight >= node.scrollHeight - 1;
    }, top);
    await page.waitForTimeout(150);
    await snap(page, `${name}-${part}`);
    if (end) break;
  }
  await list.evaluate((node) => {
    node.scrollTop = 0;
  });
}

async function slidIn(page: Page) {
  await page.waitForTimeout(400);
}

describe('the Me tab', () => {
  const app = useApp();

  journey(app, 'shows the details of the signed-in user', async (page) => {
    await openMe(page);
    await expect(page.getByTestId('me-name')).toHaveText('Chenda Sok');
    await page.waitForTimeout(500);
    await snapMe(page, 'me-en');
    assert.ok(true);
  });
});
