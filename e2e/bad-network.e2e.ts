import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { Api } from '../src/api';
import { clockTime, dayText } from '../src/strings/format';
import en from '../src/strings/en.json';
import km from '../src/strings/km.json';
import zh from '../src/strings/zh.json';
import { type RunningDemo, startDemo } from '../demo/server';
import { builtOrigin, isBuilt, webDir } from '../demo/web-build';
import { motionEnds } from './motion';
import { checkA11y } from './a11y';
import { launchChromium } from './browser';
import { expect } from './expect';
import { type Fault, type FaultProxy, startFaultProxy } from './fault-proxy';
import { dayTurns, type Moment, ordinaryDay, passwords, phoneContext, signIn, snap } from './harness';

// The app on a bad network: a proxy of our own between the browser and the demo service loses
// the reply of an action after the service has acted on it, in each of the ways a phone at a
// shop door meets. Each time the screen must come to show what the service holds, without a
// page reload, and the service must hold the action once.
//
// Chenda works at Riverside and her shift runs now; Vichea asks for leave and overtime that Dara,
// who manages Riverside, decides.

type Lang = 'en' | 'km' | 'zh';
const tables: Record<Lang, typeof en> = { en, km, zh };

/** Each way of losing a reply, in a language of its own, so that every family meets all three. */
const faults: readonly { fault: Exclude<Fault, 'unavailable' | 'portal'>; lang: Lang; name: string }[] = [
  { fault: 'reset', lang: 'en', name: 'the connection reset after the service acted' },
  { fault: 'badGateway', lang: 'km', name: 'a 502 page after the service acted' },
  { fault: 'hold', lang: 'zh', name: 'the reply held past the 20 s limit' },
  { fault: 'cut', lang: 'km', name: 'the reply cut halfway' },
];

const W = '/admin/workforce';

let demo: RunningDemo;
let proxy: FaultProxy;
let browser: Browser;

/** A text of the string table up to its first placeholder: what a toast with a time begins with. */
const opening = (text: string) => text.split('{')[0];

function toast(page: Page, text: string) {
  return page.getByRole('alert').filter({ hasText: text });
}

async function chooseLanguage(page: Page, lang: Lang) {
  if (lang === 'en') return;
  await page.getByTestId('language-dropdown').first().click();
  await page.getByTestId(`language-${lang}`).click();
  await page.getByTestId(`language-${lang}`).waitFor({ state: 'detached' });
}

/** A journey in a phone whose calls go through the proxy; a failure keeps a picture. */
function journey(name: string, run: (page: Page) => Promise<void>) {
  test(name, async () => {
    const context = await phoneContext(browser, { ...demo, origin: proxy.origin }, builtOrigin());
    const page = await context.newPage();
    try {
      await page.goto(builtOrigin());
      await run(page);
    } catch (error) {
      await snap(page, `failed-${name}`).catch(() => undefined);
      throw error;
    } finally {
      await context.unrouteAll({ behavior: 'ignoreErrors' });
      await context.close();
    }
  });
}

/**
 * Sends the action `act` starts with its reply lost in the way of `fault`, and waits until the
 * service has acted; a held reply waits past the app's 20 s limit (the browser's clock jumps).
 */
async function lost(page: Page, fault: Fault, method: string, path: RegExp, act: () => Promise<void>) {
  const rule = proxy.next(method, path, fault);
  await act();
  await rule.reached;
  if (fault === 'hold') {
    await page.clock.fastForward(20_500);
    rule.release();
  }
}

async function stateIs(page: Page, lang: Lang, key: 'notClockedIn' | 'clockedIn' | 'onBreak') {
  await expect(page.getByTestId('clock-state')).toHaveText(tables[lang][key]);
}

async function tokenOf(email: string): Promise<Api> {
  const reply = await new Api('orchid-cafe', null, demo.origin).login(email, passwords.password);
  return new Api('orchid-cafe', String(reply.token), demo.origin);
}

const userOf = (email: string) => {
  const user = demo.demo.store.users.find((item) => item.email === email);
  assert.ok(user, `no user ${email}`);
  return user;
};

/** The first day `n` days from the service's today or after it that is not a Sunday. */
function weekdayAhead(n: number): string {
  const now = demo.demo.clock.now();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + n);
  if (day.getDay() === 0) day.setDate(day.getDate() + 1);
  return dayText(day);
}

/** The service seeded at `moment`, the proxy before it and the browser, for the journeys of a describe. */
function serveAt(moment: Moment) {
  before(async () => {
    if (!isBuilt()) throw new Error('The web app is not built: run npm run test:e2e.');
    demo = await startDemo({ webDir, passwords, now: moment.at, clockRuns: true });
    proxy = await startFaultProxy(demo.origin);
    browser = await launchChromium();
  });
  after(async () => {
    await browser?.close();
    await proxy?.close();
    await demo?.close();
  });
}

/** Chenda's entries in the service. */
const entriesOfChenda = () => demo.demo.store.entries.filter((entry) => entry.userId === userOf('chenda.sok@example.com').id);

describe('on a bad network', () => {
  serveAt(ordinaryDay);

  for (const { fault, lang, name } of faults) {
    const t = tables[lang];

    journey(`the four clock actions with ${name}, in ${lang}`, async (page) => {
      const entries = entriesOfChenda;
      const before = entries().length;
      await chooseLanguage(page, lang);
      await signIn(page, 'chenda.sok@example.com');
      await stateIs(page, lang, 'notClockedIn');

      await lost(page, fault, 'POST', /\/me\/clock-in$/, () => page.getByTestId('clock-in').click());
      await expect(toast(page, opening(t.clockedInSince))).toBeVisible();
      await stateIs(page, lang, 'clockedIn');
      assert.equal(entries().length, before + 1);

      await lost(page, fault, 'POST', /\/me\/break-start$/, () => page.getByTestId('start-break').click());
      await expect(toast(page, opening(t.onBreakSince))).toBeVisible();
      await stateIs(page, lang, 'onBreak');

      await lost(page, fault, 'POST', /\/me\/break-end$/, () => page.getByTestId('end-break').click());
      await expect(toast(page, t.welcomeBack)).toBeVisible();
      await stateIs(page, lang, 'clockedIn');

      await lost(page, fault, 'POST', /\/me\/clock-out$/, () => page.getByTestId('clock-out').click());
      await expect(toast(page, t.clockedOutDone)).toBeVisible();
      await stateIs(page, lang, 'notClockedIn');

      const made = entries().slice(before);
      assert.equal(made.length, 1, 'one entry');
      assert.ok(made[0].clockOut !== null, 'the entry is closed');
      assert.equal(made[0].breaks.length, 1, 'one break');
    });

    journey(`a leave request with ${name}, in ${lang}`, async (page) => {
      const reason = `Family visit (${fault})`;
      const mine = () => demo.demo.store.leaves.filter((leave) => leave.reason === reason);
      await chooseLanguage(page, lang);
      await signIn(page, 'vichea@orchid.example');
      await page.getByTestId('tab-leave').click();
      await page.getByTestId('request-leave').click();
      // Vichea works at two places: the leave is for Riverside.
      await page.getByTestId('dropdown-field').click();
      await page.getByTestId('option-1').click();
      await page.getByTestId('reason').fill(reason);
      await lost(page, fault, 'POST', /\/me\/leave$/, () => page.getByTestId('send').click());
      await expect(toast(page, t.sent)).toBeVisible();
      await expect(page.getByTestId('leave-card').filter({ hasText: reason })).toBeVisible();
      assert.equal(mine().length, 1, 'one request');
      // Taken back, so that the next journey may ask for the same day.
      await (await tokenOf('vichea@orchid.example')).cancelLeave(mine()[0].id);
    });

    journey(`a leave decision with ${name}, in ${lang}`, async (page) => {
      const reason = `Exam week (${fault})`;
      const day = weekdayAhead(10 + 2 * faults.findIndex((item) => item.fault === fault));
      await (await tokenOf('vichea@orchid.example')).requestLeave('unpaid', day, day, reason, 1);
      const leave = demo.demo.store.leaves.find((item) => item.reason === reason);
      assert.ok(leave);
      await chooseLanguage(page, lang);
      await signIn(page, 'dara@orchid.example');
      await page.getByTestId('tab-approvals').click();
      const waiting = page.getByTestId('leave-request').filter({ hasText: reason });
      await waiting.getByTestId('approve').click();
      await lost(page, fault, 'POST', /\/leave\/\d+\/decide$/, () => page.getByTestId('note-confirm').click());
      await expect(toast(page, t.approvedOk)).toBeVisible();
      await waiting.waitFor({ state: 'detached', timeout: 15_000 });
      await expect(page.getByTestId('leave-card').filter({ hasText: reason })).toContainText(t.approvedBy.replace('{name}', 'Dara Kim'));
      assert.equal(leave.status, 'approved');
      assert.equal(leave.decidedBy, userOf('dara@orchid.example').id);
    });

    journey(`an overtime decision with ${name}, in ${lang}`, async (page) => {
      const reason = `Stocktake (${fault})`;
      const day = weekdayAhead(20 + 2 * faults.findIndex((item) => item.fault === fault));
      await (await tokenOf('vichea@orchid.example')).requestOvertime(day, 45, reason, 1);
      const request = demo.demo.store.overtimeRequests.find((item) => item.reason === reason);
      assert.ok(request);
      await chooseLanguage(page, lang);
      await signIn(page, 'dara@orchid.example');
      await page.getByTestId('tab-approvals').click();
      await page.getByRole('button', { name: new RegExp(`^${t.overtimeTab}`) }).first().click();
      await page.getByTestId('overtime-request-card').filter({ hasText: reason }).click();
      await lost(page, fault, 'POST', /\/overtime-requests\/\d+\/decide$/, () => page.getByTestId('decide-approve').click());
      await expect(toast(page, t.overtimeApprovedOk)).toBeVisible();
      await expect(page.getByTestId('overtime-request-card').filter({ hasText: reason })).toContainText(t.approvedBy.replace('{name}', 'Dara Kim'));
      assert.equal(request.status, 'approved');
      assert.equal(request.decidedBy, userOf('dara@orchid.example').id);
      const grants = demo.demo.store.grants.filter((grant) => grant.userId === request.userId && grant.day === day);
      assert.equal(grants.length, 1, 'one grant');
      assert.equal(grants[0].minutes, 45);
    });
  }

  journey('an older status reply that lands after the clock-in changes nothing, and the tab refreshes by hand', async (page) => {
    const chenda = userOf('chenda.sok@example.com');
    await signIn(page, chenda.email);
    await stateIs(page, 'en', 'notClockedIn');
    await snap(page, 'bad-network-refresh-button');
    await checkA11y(page, 'bad-network-refresh-button');
    // A status reload asked before the clock-in, answered only after the clock-in's own reload.
    const older = proxy.next('GET', new RegExp(`^${W}/me$`), 'hold');
    await page.getByTestId('refresh-clock').click();
    await older.reached;
    await page.getByTestId('clock-in').click();
    await expect(toast(page, "You're clocked in. Have a good shift!")).toBeVisible();
    await stateIs(page, 'en', 'clockedIn');
    const late = page.waitForResponse((response) => new RegExp(`^${W}/me$`).test(new URL(response.url()).pathname));
    older.release();
    await late;
    await motionEnds(page);
    await stateIs(page, 'en', 'clockedIn');

    // Clocked out behind the app's back (at the shared tablet, say): the button brings the truth.
    const open = demo.demo.store.entries.find((entry) => entry.userId === chenda.id && entry.clockOut === null);
    assert.ok(open);
    open.clockOut = demo.demo.clock.now();
    await page.getByTestId('refresh-clock').click();
    await stateIs(page, 'en', 'notClockedIn');
  });

  journey('a clock-in whose reload fails says the screen may be out of date and loads again when asked', async (page) => {
    await signIn(page, 'chenda.sok@example.com');
    await stateIs(page, 'en', 'notClockedIn');
    proxy.next('GET', new RegExp(`^${W}/me$`), 'unavailable');
    await page.getByTestId('clock-in').click();
    const stale = toast(page, "You're clocked in. Have a good shift! This screen may be out of date.");
    await expect(stale).toBeVisible();
    await page.getByTestId('toast-action').filter({ hasText: 'Load again' }).click();
    await stateIs(page, 'en', 'clockedIn');
    await page.getByTestId('clock-out').click();
    await stateIs(page, 'en', 'notClockedIn');
  });

  for (const lang of ['en', 'km', 'zh'] as const) {
    journey(`a captive portal's page says the network answered, in ${lang}`, async (page) => {
      await chooseLanguage(page, lang);
      await signIn(page, 'chenda.sok@example.com');
      await stateIs(page, lang, 'notClockedIn');
      const before = demo.demo.store.entries.length;
      proxy.next('POST', /\/me\/clock-in$/, 'portal');
      await page.getByTestId('clock-in').click();
      await expect(toast(page, tables[lang].failureNetworkPage)).toBeVisible();
      await stateIs(page, lang, 'notClockedIn');
      assert.equal(demo.demo.store.entries.length, before);
    });
  }
});

// Her shift runs across midnight: the clock-in lands in the last minutes of a month.
const lastMinutes = dayTurns[3];
describe(`on a bad network at ${lastMinutes.name}`, () => {
  serveAt(lastMinutes);

  journey('a clock-in whose reply is lost just before midnight shows the time the service holds, in km', async (page) => {
    const before = entriesOfChenda().length;
    await chooseLanguage(page, 'km');
    await signIn(page, 'chenda.sok@example.com');
    await stateIs(page, 'km', 'notClockedIn');
    await lost(page, 'reset', 'POST', /\/me\/clock-in$/, () => page.getByTestId('clock-in').click());
    const made = entriesOfChenda().slice(before);
    assert.equal(made.length, 1, 'one entry');
    assert.equal(made[0].clockOut, null, 'the entry is open');
    assert.equal(dayText(made[0].clockIn), dayText(lastMinutes.at!), 'clocked in on the last day of the month');
    await expect(toast(page, km.clockedInSince.replace('{t}', clockTime(made[0].clockIn)))).toBeVisible();
    await stateIs(page, 'km', 'clockedIn');
    await motionEnds(page);
    await snap(page, 'bad-network-reconcile-toast-km');
  });
});
