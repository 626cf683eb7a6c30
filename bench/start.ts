import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../e2e/browser';
import { median } from './stats';

// Cold starts of web builds in headless Chromium with the CPU slowed down, as a phone would run
// them: a fresh context with the cache off for every start, timed from the navigation to the
// first contentful paint and to the moment the first usable element is in the page.

export interface StartTarget {
  name: string;
  /** The exported web build to serve, or the origin of a server that already serves it. */
  dir?: string;
  origin?: string;
  /** The element whose arrival makes the page usable. */
  selector: string;
  /** A script the page runs before its own (a stored sign-in, a pinned clock). */
  init?: () => string;
}

export interface StartTimes {
  fcp: number;
  usable: number;
}

const types = new Map([
  ['.html', 'text/html; charset=utf-8'],
  ['.js', 'text/javascript; charset=utf-8'],
  ['.json', 'application/json'],
  ['.css', 'text/css'],
  ['.ttf', 'font/ttf'],
  ['.otf', 'font/otf'],
  ['.woff2', 'font/woff2'],
  ['.png', 'image/png'],
  ['.svg', 'image/svg+xml'],
  ['.wasm', 'application/wasm'],
  ['.ico', 'image/x-icon'],
]);

/** A plain static server for one build; any unknown path gets the page, as a single-page host does. */
export function serve(dir: string): Promise<{ server: Server; origin: string }> {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    response.writeHead(200, { 'content-type': types.get(extname(file)) ?? 'application/octet-stream', 'cache-control': 'no-store' });
    createReadStream(file).pipe(response);
  });
  return new Promise((done) => {
    server.listen(0, '127.0.0.1', () => done({ server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` }));
  });
}

/**
 * Records, from the first script of the page on, the paint and the arrival of the usable element.
 * Plain text, so that nothing the TypeScript runner adds to a function reaches the page.
 */
function watchStart(selector: string): string {
  return `(() => {
    const marks = {};
    window.__start = marks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') marks.fcp = entry.startTime;
    }).observe({ type: 'paint', buffered: true });
    const usable = (element) =>
      element !== null && !element.disabled && element.getAttribute('aria-disabled') !== 'true' && element.getBoundingClientRect().width > 0;
    const observer = new MutationObserver(() => {
      if (marks.usable === undefined && usable(document.querySelector(${JSON.stringify(selector)}))) {
        observer.disconnect();
        // In the page, not yet on the screen: the time is taken once the next frame is drawn.
        marks.usable = null;
        requestAnimationFrame(() => setTimeout(() => { marks.usable = performance.now(); }));
      }
    });
    observer.observe(document, { subtree: true, childList: true, attributes: true });
  })();`;
}

/** The browser as a common handset: its size, touch, English. */
export const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-US' };

/** A fresh context and page as a cold start has them: the cache off, the CPU slowed, the watch in place. */
export async function coldPage(browser: Browser, target: StartTarget, cpuSlowdown: number) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  if (target.init) await page.addInitScript({ content: target.init() });
  await page.addInitScript({ content: watchStart(target.selector) });
  return { context, page, cdp };
}

/** Waits until the page of a cold start has painted and its usable element is drawn. */
export async function startMarks(page: Page): Promise<StartTimes> {
  const arrived = "window.__start.fcp !== undefined && typeof window.__start.usable === 'number' && window.__start";
  const marks = await page.waitForFunction(arrived, undefined, { polling: 100, timeout: 60_000 });
  return (await marks.jsonValue()) as StartTimes;
}

async function coldStart(browser: Browser, origin: string, target: StartTarget, cpuSlowdown: number): Promise<StartTimes> {
  const { context, page } = await coldPage(browser, target, cpuSlowdown);
  try {
    await page.goto(origin, { waitUntil: 'commit' });
    return await startMarks(page);
  } finally {
    await context.close();
  }
}

/**
 * `runs` cold starts of each target, interleaved so that a busy moment of the machine falls on
 * both alike, after one start of each that is not counted (it warms the disk and the server).
 * Gives each target's medians.
 */
export async function measureStarts(
  targets: readonly StartTarget[],
  runs: number,
  cpuSlowdown: number,
  browserArgs: readonly string[] = [],
): Promise<Map<string, StartTimes>> {
  const served = await Promise.all(targets.map((target) => (target.dir === undefined ? null : serve(target.dir))));
  const origins = targets.map((target, i) => served[i]?.origin ?? target.origin!);
  const browser = await launchChromium(browserArgs);
  try {
    const times = targets.map(() => [] as StartTimes[]);
    for (let run = -1; run < runs; run += 1) {
      // Alternate which goes first, so neither always follows the other.
      const order = run % 2 === 0 ? targets.map((_, i) => i) : targets.map((_, i) => targets.length - 1 - i);
      for (const i of order) {
        const start = await coldStart(browser, origins[i], targets[i], cpuSlowdown);
        if (run >= 0) times[i].push(start);
      }
    }
    return new Map(
      targets.map((target, i) => [target.name, { fcp: median(times[i].map((t) => t.fcp)), usable: median(times[i].map((t) => t.usable)) }]),
    );
  } finally {
    await browser.close();
    for (const one of served) one?.server.close();
  }
}
