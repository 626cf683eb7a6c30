import { passwordsFrom } from '../demo/accounts';
import { type RunningDemo, startDemo } from '../demo/server';
import { launchChromium } from '../e2e/browser';
import { appOrigin } from './memory';
import { coldPage, startMarks, type StartTarget } from './start';
import { splitMainThread, type TraceEvent } from './trace-split';

// What a member of staff does every day: open the app, already signed in, and clock in. The app
// starts on a fresh page with the stored sign-in of a member of staff whose clock-in is open at
// the pinned moment, against the demo service, and is ready once the clock tab's main action is
// drawn and enabled with the status the service gave.

/** A Wednesday morning: Chenda's shift started an hour ago and she has not clocked in yet. */
const pinned = new Date(2027, 2, 10, 10, 0);
const workspace = 'orchid-cafe';
const member = 'chenda.sok@example.com';

export interface SignedIn {
  target: StartTarget;
  /** Chromium's flags that send the app's origins to the running demo, without a proxy between. */
  browserArgs: string[];
  close(): Promise<void>;
}

/**
 * The page's clock at the service's, running on: `Date` alone, so that timers run as they do in
 * the blank app's page. Plain text, as the page runs it.
 */
function pinDate(at: number): string {
  return `(() => {
    const RealDate = Date;
    const offset = ${at} - RealDate.now();
    function PinnedDate(...args) {
      if (!new.target) return new RealDate(RealDate.now() + offset).toString();
      return args.length === 0 ? new RealDate(RealDate.now() + offset) : new RealDate(...args);
    }
    PinnedDate.prototype = RealDate.prototype;
    PinnedDate.now = () => RealDate.now() + offset;
    PinnedDate.parse = RealDate.parse;
    PinnedDate.UTC = RealDate.UTC;
    window.Date = PinnedDate;
  })();`;
}

function storeSignIn(values: Record<string, string>): string {
  return `(() => {
    for (const [key, value] of Object.entries(${JSON.stringify(values)})) localStorage.setItem('korvani:' + key, value);
  })();`;
}

const portOf = (origin: string) => new URL(origin).port;

/** The demo service for the app's web build in `appDir`, and the member of staff's stored sign-in. */
export async function signedInStart(appDir: string): Promise<SignedIn> {
  const passwords = passwordsFrom(process.env);
  const demo: RunningDemo = await startDemo({ webDir: appDir, passwords, now: pinned, clockRuns: true, host: '127.0.0.1' });
  try {
    const reply = await fetch(`${demo.origin}/stores/${workspace}/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-store-slug': workspace },
      body: JSON.stringify({ email: member, password: passwords.password }),
    });
    const login = (await reply.json()) as { token?: string; store?: { name?: string } };
    if (!reply.ok || typeof login.token !== 'string') throw new Error(`The demo refused ${member}'s sign-in (${reply.status}).`);
    const stored = { slug: workspace, token: login.token, workspace: login.store?.name ?? workspace, lang: 'en' };
    const pictures = new URL(appOrigin);
    pictures.port = '3003';
    const rules = [
      `MAP ${new URL(appOrigin).host} 127.0.0.1:${portOf(demo.origin)}`,
      `MAP ${pictures.host} 127.0.0.1:${portOf(demo.pictureOrigin)}`,
    ];
    return {
      target: {
        name: 'open',
        origin: appOrigin,
        // The status the service gave: the button is drawn only once the status says clocked out.
        selector: '[data-testid="clock-in"]',
        init: () => `${pinDate(demo.demo.clock.now().getTime())}\n${storeSignIn(stored)}`,
      },
      browserArgs: [`--host-resolver-rules=${rules.join(', ')}`],
      close: () => demo.close(),
    };
  } catch (error) {
    await demo.close();
    throw error;
  }
}

export interface Request {
  path: string;
  start: number;
  end: number;
}

export interface StartTrace {
  usable: number;
  /** Milliseconds of the main thread by group, up to the ready moment. */
  split: Map<string, number>;
  requests: Request[];
}

/** One cold start under Chromium's trace, not counted with the others: where its time goes. */
export async function traceStart(target: StartTarget, origin: string, cpuSlowdown: number, browserArgs: readonly string[]): Promise<StartTrace> {
  const browser = await launchChromium(browserArgs);
  try {
    const { page, cdp } = await coldPage(browser, target, cpuSlowdown);
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
    const complete = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
    await cdp.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'v8.execute', 'blink.user_timing', 'loading'] },
    });
    await page.goto(origin, { waitUntil: 'commit' });
    const marks = await startMarks(page);
    const requests = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => {
        const timing = entry as PerformanceResourceTiming;
        const url = new URL(timing.name);
        return { path: url.pathname + url.search, start: timing.startTime, end: timing.responseEnd };
      }),
    );
    await cdp.send('Tracing.end');
    await complete;
    const navigation = events.find(
      (e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL?.startsWith(origin) && e.args.data.isOutermostMainFrame !== false,
    );
    if (!navigation) throw new Error('The trace holds no start of the navigation.');
    const main = events.filter((e) => e.pid === navigation.pid && e.tid === navigation.tid);
    const split = new Map([...splitMainThread(main, navigation.ts, navigation.ts + marks.usable * 1000)].map(([group, us]) => [group, us / 1000] as const));
    return { usable: marks.usable, split, requests: requests.filter((r) => r.start <= marks.usable) };
  } finally {
    await browser.close();
  }
}

/** The trace as the bench prints it. */
export function traceText({ usable, split, requests }: StartTrace): string {
  const ms = (n: number) => `${Math.round(n)} ms`;
  const busy = [...split.values()].reduce((sum, n) => sum + n, 0);
  const parts = [...split].sort((a, b) => b[1] - a[1]).map(([group, n]) => `${group} ${ms(n)}`);
  const lines = [
    `Where one signed-in start's time goes (traced, not counted): ready at ${ms(usable)}; the main thread busy ${ms(busy)} (${parts.join(', ')}), idle ${ms(usable - busy)}`,
    ...requests.map((r) => `  ${`${Math.round(r.start)}–${Math.round(r.end)} ms`.padEnd(16)}${r.path}`),
  ];
  return `${lines.join('\n')}\n`;
}
