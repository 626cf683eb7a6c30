import { AssertionError } from 'node:assert';
import { after } from 'node:test';
import axe from 'axe-core';
import type { Page } from 'playwright-core';

// The accessibility check the journeys run after each step that shows something new: the
// WCAG 2.1 A and AA rules of axe over the whole page, label in name among them. Any violation fails the journey.

const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
// Label in name (WCAG 2.5.3) is one of them, but axe ships it off as experimental.
const options = { runOnly: { type: 'tag' as const, values: tags }, rules: { 'label-content-name-mismatch': { enabled: true } } };

type Violation = axe.Result;

/**
 * Runs axe in the page as it stands. The engine is put into the page once per document; Playwright's
 * own wrapper of it asks for a newer Node than the app supports, and it is a few lines.
 */
async function runAxe(page: Page): Promise<Violation[]> {
  const present = await page.evaluate(() => typeof (window as { axe?: unknown }).axe === 'object');
  if (!present) await page.evaluate(axe.source);
  return page.evaluate((given) => (window as unknown as { axe: typeof axe }).axe.run(document, given).then((results) => results.violations), options);
}

/**
 * Where a rule misreads what react-native-web draws: the rule, the elements it may pass over
 * and why. Each is as narrow as it can be; nothing else is left out.
 */
export const exceptions: readonly { rule: string; selector: string; reason: string }[] = [
  {
    rule: 'aria-allowed-attr',
    selector: '[aria-modal="true"]:not([role])',
    reason:
      'react-native-web keeps aria-modal on a modal that another one now covers but takes its dialog role away; ' +
      'the covered modal is inert behind the open one, so the stray attribute tells a screen reader nothing',
  },
];

// How many checks ran on each screen, printed when the file's journeys end.
const counts = new Map<string, number>();

after(() => {
  if (counts.size === 0) return;
  const total = [...counts.values()].reduce((a, b) => a + b, 0);
  const lines = [...counts].map(([screen, n]) => `  ${screen}: ${n}`);
  process.stdout.write(`Accessibility checks run (${total}):\n${lines.join('\n')}\n`);
});

/**
 * Whether a control that label in name faulted passes once it is seen whole. Axe reads only the
 * text on screen, so a row that its list's edge cuts through (its second line scrolled out of
 * view) reads as a name holding text it does not show. Such a control is scrolled wholly into view,
 * judged again by axe alone, and the scroll put back; a control seen whole keeps axe's verdict.
 */
function passesWhole(page: Page, selector: string): Promise<boolean> {
  return page.evaluate<boolean>(`(async () => {
    const element = document.querySelector(${JSON.stringify(selector)});
    if (!element) return false;
    const box = element.getBoundingClientRect();
    const scrolled = [];
    let cut = box.top < 0 || box.left < 0 || box.bottom > window.innerHeight || box.right > window.innerWidth;
    for (let parent = element.parentElement; parent; parent = parent.parentElement) {
      if (parent.scrollHeight <= parent.clientHeight && parent.scrollWidth <= parent.clientWidth) continue;
      scrolled.push([parent, parent.scrollTop, parent.scrollLeft]);
      const view = parent.getBoundingClientRect();
      if (box.top < view.top || box.bottom > view.bottom || box.left < view.left || box.right > view.right) cut = true;
    }
    if (!cut) return false;
    element.scrollIntoView({ block: 'center', inline: 'nearest' });
    const rule = 'label-content-name-mismatch';
    const results = await window.axe.run(element, { runOnly: { type: 'rule', values: [rule] }, rules: { [rule]: { enabled: true } } });
    for (const [parent, top, left] of scrolled) {
      parent.scrollTop = top;
      parent.scrollLeft = left;
    }
    return results.violations.length === 0;
  })()`);
}

/** The violation without the elements an exception passes over; null when none is left. */
async function withoutExceptions(page: Page, violation: Violation): Promise<Violation | null> {
  if (violation.id === 'label-content-name-mismatch') {
    const nodes = [];
    for (const node of violation.nodes) if (!(await passesWhole(page, String(node.target[0])).catch(() => false))) nodes.push(node);
    return nodes.length > 0 ? { ...violation, nodes } : null;
  }
  const applying = exceptions.filter((e) => e.rule === violation.id);
  if (applying.length === 0) return violation;
  const nodes = [];
  for (const node of violation.nodes) {
    const selector = String(node.target[0]);
    const excused = await page
      .locator(selector)
      .first()
      .evaluate((element, list) => list.some((s) => element.matches(s)), applying.map((e) => e.selector))
      .catch(() => false);
    if (!excused) nodes.push(node);
  }
  return nodes.length > 0 ? { ...violation, nodes } : null;
}

function describe(violations: readonly Violation[]): string {
  return violations
    .map((v) => `${v.id} (${v.impact ?? 'unknown'}): ${v.help}\n${v.nodes.map((n) => `    ${n.target.join(' ')}: ${(n.failureSummary ?? '').replace(/\s+/g, ' ')}`).join('\n')}`)
    .join('\n');
}

/** The name a check is counted under: the same screen in another language counts once. */
function screenOf(name: string): string {
  return name.replace(/-(en|km|zh)$/, '');
}

/** Frames in a row in which nothing may move before the page counts as still. */
const stillFrames = 5;
const stillTimeout = 5000;
/** How often a check is run again when something began to move while it ran. */
const attempts = 3;

// Sent to the page as text: the compiler of these files names functions with a helper the page lacks.
// `look` gives every inline opacity, transform and offset, which the app's animations drive frame by
// frame; `moving` tells whether a finite CSS animation or transition runs (a spinner's never ends).
const probes = `
  function look() {
    let text = '';
    for (const element of document.body.querySelectorAll('[style]')) {
      text += element.style.opacity + '|' + element.style.transform + '|' + element.style.top + '|' + element.style.left + ';';
    }
    return text;
  }
  function moving() {
    return document.getAnimations().some((animation) =>
      animation.playState === 'running' && animation.effect && animation.effect.getComputedTiming().iterations !== Infinity);
  }`;

/**
 * Waits until nothing on the page moves for a few frames and gives what it then looks like. A
 * contrast check on a dialog still fading in measures colours no one reads.
 */
async function stillLook(page: Page, name: string): Promise<string> {
  const look = await page.evaluate<string | null>(`new Promise((resolve) => {
    ${probes}
    const started = performance.now();
    let last = look();
    let quiet = 0;
    function frame() {
      const now = look();
      quiet = now === last && !moving() ? quiet + 1 : 0;
      last = now;
      if (quiet >= ${stillFrames}) resolve(now);
      else if (performance.now() - started > ${stillTimeout}) resolve(null);
      else requestAnimationFrame(frame);
    }
    requestAnimationFrame(frame);
  })`);
  if (look === null) throw new AssertionError({ message: `${name} was still moving after ${stillTimeout} ms, so its accessibility was not checked` });
  return look;
}

/** Whether the page still looks as `look` and nothing moves. */
function unmoved(page: Page, look: string): Promise<boolean> {
  return page.evaluate<boolean>(`(() => { ${probes}\n return look() === ${JSON.stringify(look)} && !moving(); })()`);
}

/**
 * Checks the page against the WCAG 2.1 A and AA rules once it has stopped moving, and again when
 * something began to move while the check ran (a toast leaving); `name` says where it is.
 */
export async function checkA11y(page: Page, name: string): Promise<void> {
  let violations: Violation[] = [];
  for (let attempt = 1; ; attempt += 1) {
    const look = await stillLook(page, name);
    violations = await runAxe(page);
    if (await unmoved(page, look)) break;
    if (attempt === attempts) throw new AssertionError({ message: `${name} kept moving while its accessibility was checked` });
  }
  const left: Violation[] = [];
  for (const violation of violations) {
    const kept = await withoutExceptions(page, violation);
    if (kept) left.push(kept);
  }
  counts.set(screenOf(name), (counts.get(screenOf(name)) ?? 0) + 1);
  if (left.length > 0) throw new AssertionError({ message: `Accessibility violations on ${name}:\n${describe(left)}` });
}
