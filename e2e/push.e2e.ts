/*
 * Posts messages to the demo's push endpoint and follows each one in a signed-in page: as a
 * banner, as a row in the bell's list, or as a banner held back by an open sheet. Every journey
 * starts with `home`, which signs Dara in and returns only when this page's own device token is in
 * the store. `send` then posts from the test process, so the page learns of the message only
 * through its token. Pictures and accessibility checks wait for motion to end first.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { expect } from './expect';
import { checkA11y } from './a11y';
import { type App, journey, signIn, snap, useApp } from './harness';
import { motionEnds } from './motion';

// Push messages in the browser: the web build made for the demo registers a device token like a
// phone does, and the demo sends to it (demo/README.md, "Push messages"). Dara manages Riverside.

const dara = 'dara@orchid.example';

/**
 * `screen` names where a tap leads: `approvals-overtime` opens the overtime panel, `approvals` the
 * approvals screen.
 */
type Message = { title: string; body: string; screen?: string };

/** The device tokens the person has registered so far. */
function tokensOf(app: App, email: string): Set<string> {
  // Reads the demo's store directly and copies the tokens into a new set, so a set taken earlier
  // stays as it was and can be compared with a later one.
  const { store } = app.demo.demo;
  const user = store.users.find((item) => item.email === email);
  // An unknown address stops here. An empty set would instead look like a page that has not
  // registered yet, and `registered` would wait out its whole deadline.
  assert.ok(user, `no demo account ${email}`);
  return new Set(store.pushTokens.filter((item) => item.userId === user.id).map((item) => item.token));
}

/**
 * Waits until the signed-in page has registered a device token of its own: earlier journeys'
 * pages leave theirs behind, and a message sent before this page's token is in reaches only them.
 */
async function registered(app: App, email: string, before: Set<string>): Promise<void> {
  const deadline = Date.now() + 15_000;
  // `every` is true for an empty list, so having no token at all also means waiting on. With
  // `before` holding a, a store with a keeps the loop going, and one with a and b ends it.
  while ([...tokensOf(app, email)].every((token) => before.has(token))) {
    if (Date.now() > deadline) throw new Error(`${email} registered no device token`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function send(app: App, email: string, message: Message): Promise<void> {
  const reply = await fetch(`${app.demo.origin}/demo/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ workspace: 'orchid-cafe', email, ...message }),
  });
  const { devices } = (await reply.json()) as { devices: number };
  // A token left by an earlier page also counts as a device, so this alone does not show that the
  // current page was reached; the wait in `home` covers that. A reply without `devices` fails here
  // too.
  assert.ok(devices >= 1, 'the message reached no device');
}

async function home(page: Page, app: App, lang = 'en'): Promise<void> {
  // The language is stored and the page reloaded before signing in, so the app starts up in it.
  // English skips the reload.
  if (lang !== 'en') {
    await page.evaluate((code) => window.localStorage.setItem('korvani:lang', code), lang);
    await page.reload();
  }
  // Taken before the sign-in: taken later, the set could already hold this page's token, and
  // `registered` would find nothing new and time out.
  const before = tokensOf(app, dara);
  await signIn(page, dara);
  await expect(page.getByTestId('home-title')).toBeVisible();
  await registered(app, dara, before);
}

/** Lets a banner or a sheet finish sliding in, so that a picture shows it in place. */
const slidIn = (page: Page) => motionEnds(page);

/**
 * Keyed by the language codes the app uses. The test writes the translated text itself, so the
 * banner shows the words as sent.
 */
const overtime: Record<string, Message> = {
  en: { title: 'Overtime request', body: 'Vichea Chan asks for 1h 30m overtime today.', screen: 'approvals-overtime' },
  km: { title: 'សំណើម៉ោងបន្ថែម', body: 'Vichea Chan ស្នើសុំម៉ោងបន្ថែម 1h 30m ថ្ងៃនេះ។', screen: 'approvals-overtime' },
  zh: { title: '加班申请', body: 'Vichea Chan 申请今天加班 1h 30m。', screen: 'approvals-overtime' },
};

describe('push messages', () => {
  const app = useApp();

  journey(app, 'a message in front shows a banner that opens the overtime requests', async (page) => {
    await home(page, app);
    await send(app, dara, overtime.en);
    const banner = page.getByTestId('push-banner');
    await expect(banner).toBeVisible();
    await expect(banner).toContainText('Vichea Chan asks for 1h 30m overtime today.');
    await slidIn(page);
    await snap(page, 'push-banner-en');
    await checkA11y(page, 'push-banner-en');
    await banner.click();
    await expect(page.getByTestId('overtime-panel')).toBeVisible();
    await expect(page.getByTestId('home-title')).toHaveText('Approvals');
    // `count` looks once and does not retry, so it comes after the checks that wait for the panel
    // and the title.
    assert.equal(await banner.count(), 0);
  });

  journey(app, 'a banner leaves by itself, and the message waits in the notifications', async (page) => {
    await home(page, app);
    await send(app, dara, { title: 'Leave request', body: 'Chenda Sok asks for annual leave.', screen: 'approvals' });
    const banner = page.getByTestId('push-banner');
    await expect(banner).toBeVisible();
    // Nothing touches the banner here: it has to leave the page by its own timer within eight
    // seconds.
    await banner.waitFor({ state: 'detached', timeout: 8_000 });

    await page.getByTestId('bell').click();
    // Other messages may carry the same title, so the first matching row is taken.
    const row = page.getByTestId('notification-row').filter({ hasText: 'Leave request' }).first();
    await expect(row).toBeVisible();
    await expect(row).toContainText('now');
    await slidIn(page);
    await snap(page, 'notifications-en');
    await checkA11y(page, 'notifications-en');
    await row.click();
    await expect(page.getByTestId('approvals-screen')).toBeVisible();
    await expect(page.getByTestId('home-title')).toHaveText('Approvals');

    await page.getByTestId('bell').click();
    await expect(page.getByTestId('mark-all-read')).toBeVisible();
    await page.getByTestId('mark-all-read').click();
    await expect(page.getByText("You're all caught up")).toBeVisible();
    // With nothing unread the badge is absent altogether, not shown with a zero.
    assert.equal(await page.getByTestId('bell').getByTestId('badge-bell').count(), 0);
  });

  journey(app, 'a message that arrives while a sheet is open shows once the sheet has closed', async (page) => {
    await home(page, app);
    await page.getByTestId('bell').click();
    await expect(page.getByTestId('notifications-close')).toBeVisible();
    // Read before sending, as the wait below looks for a label that differs from this one. Read
    // afterwards, it might already count the message, and the wait would time out.
    const bell = await page.getByTestId('bell').getAttribute('aria-label');
    await send(app, dara, { title: 'Leave request', body: 'Srey Leak asks for unpaid leave.', screen: 'approvals' });
    const banner = page.getByTestId('push-banner');
    // The sheet is a window above the banner's: the banner waits rather than show beneath it.
    // The message has reached the page once the bell counts it.
    await page.waitForFunction((before) => document.querySelector('[data-testid="bell"]')?.getAttribute('aria-label') !== before, bell, { timeout: 15_000 });
    // A banner on its way in gets time to appear; an immediate count of zero could merely be too
    // early.
    await motionEnds(page);
    assert.equal(await banner.count(), 0);
    await page.getByTestId('notifications-close').click();
    await expect(banner).toBeVisible();
    await expect(banner).toContainText('Srey Leak asks for unpaid leave.');
  });

  for (const lang of ['km', 'zh']) {
    journey(app, `the banner and the notifications in ${lang}`, async (page) => {
      await home(page, app, lang);
      await send(app, dara, overtime[lang]);
      const banner = page.getByTestId('push-banner');
      await expect(banner).toContainText(overtime[lang].title);
      await slidIn(page);
      await snap(page, `push-banner-${lang}`);
      await checkA11y(page, `push-banner-${lang}`);
      await banner.click();
      await expect(page.getByTestId('overtime-panel')).toBeVisible();

      await page.getByTestId('bell').click();
      await expect(page.getByTestId('notification-row').filter({ hasText: overtime[lang].title }).first()).toBeVisible();
      await slidIn(page);
      await snap(page, `notifications-${lang}`);
      await checkA11y(page, `notifications-${lang}`);
    });
  }
});
