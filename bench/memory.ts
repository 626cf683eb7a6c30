import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { startDemo } from '../demo/server';
import { launchChromium } from '../e2e/browser';
import { ordinaryDay, passwords, phoneContext, signIn } from '../e2e/harness';
import { phone, serve } from './start';

// The JavaScript heap of the web app once a manager has signed in and seen every tab, beside the
// blank app's once its text shows; then whether it grows as the tabs are visited again and again.
// Each figure is taken after a full garbage collection, so it counts what is still reachable.
// The heap itself keeps growing for a while as visits repeat: V8 compiles the functions that grow
// hot into optimized code, and Chromium fills its capped buffers of performance entries. Neither
// is the app's, so growth is judged on the objects a heap snapshot finds, less the compiled code
// and Chromium's own objects, and on the page's count of DOM nodes and event listeners.

/** The origin the app is built for; the browser sends its calls to the demo on whatever ports it has. */
export const appOrigin = 'http://localhost:3002';

/** An administrator who also clocks: every tab of the home screen shows. */
const manager = 'sophea@orchid.example';
const tabKeys = ['clock', 'attendance', 'leave', 'approvals', 'staff', 'me'];

/** What one look at a page's memory finds. */
export interface Held {
  /** Everything the JavaScript heap holds, compiled code included. */
  heap: number;
  /** The objects of the heap snapshot but V8's code and Chromium's native objects. */
  objects: number;
  nodes: number;
  listeners: number;
}

export interface HeapFigures {
  blank: Held;
  /** After sign-in and one visit to every tab. */
  signedIn: Held;
  /** After `rounds` more visits to every tab. */
  after: Held;
  rounds: number;
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

/** The bytes of a heap snapshot's nodes that the page's script made (snapshots collect garbage first). */
async function snapshotObjects(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const take = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as Snapshot;
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[0];
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let bytes = 0;
  for (let at = 0; at < nodes.length; at += fields.length) {
    if (typeNames[nodes[at + type]] !== 'code' && typeNames[nodes[at + type]] !== 'native') bytes += nodes[at + size];
  }
  return bytes;
}

/** What the page still holds after full collections. */
async function held(cdp: CDPSession): Promise<Held> {
  // A second pass frees what the first one's finalizers let go.
  for (let pass = 0; pass < 2; pass += 1) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, objects: await snapshotObjects(cdp), nodes, listeners: jsEventListeners };
}

/** Resolves once no request has been open for `quietMs`: a tab has loaded what it shows. */
function networkQuiet(page: Page, quietMs = 300, timeoutMs = 15_000): () => Promise<void> {
  let open = 0;
  let lastChange = Date.now();
  const change = (step: number) => () => {
    open += step;
    lastChange = Date.now();
  };
  page.on('request', change(1));
  page.on('requestfinished', change(-1));
  page.on('requestfailed', change(-1));
  return async () => {
    const started = Date.now();
    while (open > 0 || Date.now() - lastChange < quietMs) {
      if (Date.now() - started > timeoutMs) throw new Error(`The page kept ${open} requests open for ${timeoutMs} ms.`);
      await page.waitForTimeout(50);
    }
  };
}

async function visitTabs(page: Page, quiet: () => Promise<void>): Promise<void> {
  for (const key of tabKeys) {
    const tab = page.getByTestId(`tab-${key}`);
    await tab.click();
    await page.waitForFunction((element) => element?.getAttribute('aria-selected') === 'true', await tab.elementHandle());
    await quiet();
  }
}

async function blankHeld(dir: string, context: BrowserContext): Promise<Held> {
  const { server, origin } = await serve(dir);
  try {
    const page = await context.newPage();
    await page.goto(origin);
    await page.getByTestId('blank-text').waitFor();
    return await held(await context.newCDPSession(page));
  } finally {
    server.close();
  }
}

/** The heap figures of the app's web build in `appDir` (built for `appOrigin`) and of the blank app's in `blankDir`. */
export async function measureHeap(appDir: string, blankDir: string, rounds: number): Promise<HeapFigures> {
  const browser = await launchChromium();
  const demo = await startDemo({ webDir: appDir, passwords, now: ordinaryDay.at, clockRuns: true });
  try {
    const blank = await blankHeld(blankDir, await browser.newContext(phone));
    const context = await phoneContext(browser, demo, appOrigin);
    const page = await context.newPage();
    const quiet = networkQuiet(page);
    await page.goto(appOrigin);
    await signIn(page, manager);
    await page.getByTestId('home-title').waitFor();
    for (const key of tabKeys) {
      if ((await page.getByTestId(`tab-${key}`).count()) === 0) throw new Error(`${manager} has no ${key} tab.`);
    }
    await visitTabs(page, quiet);
    const cdp = await context.newCDPSession(page);
    const signedIn = await held(cdp);
    for (let round = 0; round < rounds; round += 1) await visitTabs(page, quiet);
    const after = await held(cdp);
    await context.unrouteAll({ behavior: 'ignoreErrors' });
    return { blank, signedIn, after, rounds };
  } finally {
    await browser.close();
    await demo.close();
  }
}
