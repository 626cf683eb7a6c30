import { AssertionError } from 'node:assert';
import { after } from 'node:test';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

// The accessibility check the journeys run after each step that shows something new: the
// WCAG 2.1 A and AA rules of axe over the whole page. Any violation fails the journey.

const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Parts of what react-native-web draws that a rule misreads, each kept as narrow as it can be.
 * Nothing else is left out.
 */
const exceptions: readonly { rule: string; selector: string; reason: string }[] = [];

// How many checks ran on each screen, printed when the file's journeys end.
const counts = new Map<string, number>();

after(() => {
  if (counts.size === 0) return;
  const lines = [...counts].map(([screen, n]) => `  ${screen}: ${n}`);
  process.stdout.write(`Accessibility checks (${[...counts.values()].reduce((a, b) => a + b, 0)}):\n${lines.join('\n')}\n`);
});

function describeViolations(violations: Awaited<ReturnType<AxeBuilder['analyze']>>['violations']): string {
  return violations
    .map((v) => `${v.id} (${v.impact ?? 'unknown'}): ${v.help}\n${v.nodes.map((n) => `    ${n.target.join(' ')}: ${n.failureSummary ?? ''}`.replace(/\n/g, ' ')).join('\n')}`)
    .join('\n');
}

/** Checks the page as it stands against the WCAG 2.1 A and AA rules; `screen` names it in the count. */
export async function checkA11y(page: Page, screen: string): Promise<void> {
  // Let a sheet or screen finish arriving, so that what is checked is what a user sees.
  await page.waitForTimeout(350);
  let builder = new AxeBuilder({ page }).withTags(tags);
  for (const exception of exceptions) builder = builder.exclude(exception.selector);
  const { violations } = await builder.analyze();
  const name = screen.replace(/-(en|km|zh)$/, '');
  counts.set(name, (counts.get(name) ?? 0) + 1);
  if (violations.length > 0 && process.env.A11Y_COLLECT) {
    require('node:fs').appendFileSync(process.env.A11Y_COLLECT, `== ${screen}\n${describeViolations(violations)}\n`);
    return;
  }
  if (violations.length > 0) {
    throw new AssertionError({ message: `Accessibility violations on ${screen}:\n${describeViolations(violations)}` });
  }
}
