import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { passwordsFrom } from '../demo/accounts';
import { type RunningDemo, startDemo } from '../demo/server';
import { builtOrigin, isBuilt, webDir } from '../demo/web-build';
import { launchChromium } from './browser';

// Each journey file gets its own demo service on free ports, seeded afresh, and one browser.
// The built app calls the origin it was built for (see demo/web-build.ts); the browser context
// maps that origin, and the picture origin the app derives from it, onto the ports in use, so
// no fixed port is needed and a demo running on this machine is never touched.

export const artifacts = join(__dirname, 'artifacts');
export const passwords = passwordsFrom(process.env);

/** A phone: the size of a common handset, touch, English, this machine's time zone. */
const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
  timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone,
  // At the Riverside café, so that a clock-in that needs the position gets one.
  geolocation: { latitude: 11.5686, longitude: 104.931, accuracy: 10 },
  permissions: ['geolocation'],
};

export interface App {
  demo: RunningDemo;
  /** The origin the browser opens the app at. */
  origin: string;
  /** The service's time, which the browser's follows. */
  now(): Date;
  open(path?: string): Promise<Page>;
}

let browser: Browser | null = null;
let running: RunningDemo | null = null;

function picturesOf(origin: string): string {
  const url = new URL(origin);
  url.port = '3003';
  return url.origin;
}

/** A phone-sized context of `on` whose calls to the app's origins reach the running demo. */
export async function phoneContext(
  on: Browser,
  demo: RunningDemo,
  appOrigin: string,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  const context = await on.newContext({ ...phone, ...options });
  // The browser's clock starts where the service's stands and runs on, as the service's does.
  if (demo.demo.clock.pinned) await context.clock.install({ time: demo.demo.clock.now() });
  // The real origins pass as they are: picture URLs name the host the upload reached.
  const targets = new Map([
    [appOrigin, demo.origin],
    [picturesOf(appOrigin), demo.pictureOrigin],
    [demo.origin, demo.origin],
    [demo.pictureOrigin, demo.pictureOrigin],
  ]);
  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    const target = targets.get(url.origin);
    if (!target) return route.abort();
    const headers = { ...route.request().headers() };
    delete headers.host;
    let response: Awaited<ReturnType<typeof route.fetch>>;
    try {
      response = await route.fetch({ url: target + url.pathname + url.search, headers, maxRedirects: 0 });
    } catch {
      // The context closed while the reply was on its way (the push stream waits for messages):
      // nobody is left to answer.
      return route.abort().catch(() => undefined);
    }
    return route.fulfill({ response }).catch(() => undefined);
  });
  return context;
}

/**
 * When a file's journeys run, in this machine's time zone (the browser's too): each file pins the
 * service clock and the browser's at the same moment and lets both run on from there, so that a
 * journey sees the same day at any hour it is started. `E2E_NOW` moves the default moment (an ISO
 * date and time), or leaves both clocks at the real time (`real`).
 */
export interface Moment {
  /** Names the moment in the journeys' titles. */
  name: string;
  /** The moment, or null for the real time. */
  at: Date | null;
}

/** A local wall time: months count from 1. */
function local(year: number, month: number, day: number, hour: number, minute: number): Date {
  return new Date(year, month - 1, day, hour, minute);
}

function defaultMoment(env: NodeJS.ProcessEnv = process.env): Moment {
  const text = env.E2E_NOW?.trim();
  if (text === 'real') return { name: 'the real time', at: null };
  if (text) {
    const at = new Date(text);
    if (Number.isNaN(at.getTime())) throw new Error(`E2E_NOW is neither "real" nor a date and time: ${text}`);
    return { name: text, at };
  }
  return { name: 'a Wednesday morning', at: local(2027, 3, 10, 10, 0) };
}

/** An ordinary weekday morning, unless E2E_NOW says otherwise: when a journey file runs by default. */
export const ordinaryDay = defaultMoment();

/** Where the day, the week and the month turn, for the screens that show one of them. */
export const dayTurns: readonly Moment[] = [
  { name: 'Monday 00:20', at: local(2027, 3, 8, 0, 20) },
  { name: 'Sunday 23:50', at: local(2027, 3, 7, 23, 50) },
  { name: 'the first of a month', at: local(2027, 4, 1, 0, 20) },
  { name: 'the last of a month', at: local(2027, 3, 31, 23, 50) },
];

// Pictures taken at another moment than the default carry its name, so that none is overwritten.
let pictureSuffix = '';

/**
 * Starts the service and the browser for the journeys of one file, both clocks pinned at `moment`
 * and running on.
 */
export function useApp(moment: Moment = ordinaryDay): App {
  const app = {} as App;
  before(async () => {
    pictureSuffix = moment === ordinaryDay ? '' : `-at-${moment.name}`;
    if (!isBuilt()) throw new Error('The web app is not built: run npm run test:e2e.');
    running = await startDemo({ webDir, passwords, now: moment.at, clockRuns: true });
    browser = await launchChromium();
    app.demo = running;
    app.origin = builtOrigin();
  });
  after(async () => {
    await browser?.close();
    await running?.close();
    browser = null;
    running = null;
  });
  app.now = () => running!.demo.clock.now();
  app.open = async (path = '/') => {
    const context = await phoneContext(browser!, running!, app.origin);
    const page = await context.newPage();
    await page.goto(app.origin + path);
    return page;
  };
  return app;
}

/** The journeys of `body` once at each moment, each time against a service seeded at that moment. */
export function atMoments(moments: readonly Moment[], body: (app: App, moment: Moment) => void): void {
  for (const moment of moments) describe(`at ${moment.name}`, () => body(useApp(moment), moment));
}

function fileName(name: string): string {
  return name.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '').toLowerCase();
}

/** Keeps a picture of the page as e2e/artifacts/<name>.png, for people to look at. */
export async function snap(page: Page, name: string): Promise<string> {
  mkdirSync(artifacts, { recursive: true });
  const path = join(artifacts, `${fileName(name + pictureSuffix)}.png`);
  await page.screenshot({ path, fullPage: true });
  return path;
}

/** One journey in a fresh browser context; a failure keeps a screenshot of where it stopped. */
export function journey(app: App, name: string, run: (page: Page) => Promise<void>): void {
  test(name, async () => {
    const page = await app.open();
    try {
      await run(page);
    } catch (error) {
      await snap(page, `failed-${name}`).catch(() => undefined);
      throw error;
    } finally {
      // Requests still on their way (fonts, a late reload) must not fail after the journey.
      await page.context().unrouteAll({ behavior: 'ignoreErrors' });
      await page.context().close();
    }
  });
}

/** Fills in the sign-in screen and presses the button. */
export async function signIn(page: Page, email: string, password = passwords.password, workspace = 'orchid-cafe'): Promise<void> {
  await page.getByTestId('workspace').fill(workspace);
  await page.getByTestId('email').fill(email);
  await page.getByTestId('password').fill(password);
  await page.getByTestId('sign-in').click();
}
