/*
 * Gives a Playwright locator assertions that retry until they hold. Each one passes `until` a
 * check and a way to describe the failure; `until` repeats the check about every 100 ms and throws
 * an AssertionError once the time is up. With several matches, the first one is examined.
 */
import { AssertionError } from 'node:assert';
import type { Locator } from 'playwright-core';

// The few waiting assertions the journeys need: each polls until it holds or the time is up,
// as the screens load asynchronously.

const step = 100;

async function until(timeout: number, holds: () => Promise<boolean>, failure: () => Promise<string>): Promise<void> {
  const deadline = Date.now() + timeout;
  for (;;) {
    // A check that throws, for instance because the element is not there yet, counts as not
    // holding and is tried again. It runs at least once, even with a timeout of 0.
    if (await holds().catch(() => false)) return;
    // Describing the failure reads the page again and can fail too; that error then becomes the
    // message.
    if (Date.now() >= deadline) throw new AssertionError({ message: await failure().catch((error) => String(error)) });
    await new Promise((resolve) => setTimeout(resolve, step));
  }
}

/**
 * The short timeout hands a missing element back to the loop quickly, instead of letting one read
 * wait out Playwright's own limit.
 */
const textOf = async (locator: Locator) => ((await locator.first().textContent({ timeout: step })) ?? '').trim();

export function expect(locator: Locator, { timeout = 15_000 } = {}) {
  const shown = async () => `found ${await locator.count()} match(es) of ${locator}`;
  return {
    toHaveText: (text: string) =>
      until(timeout, async () => (await textOf(locator)) === text, async () => `${locator} has the text "${await textOf(locator)}", not "${text}"`),
    // Pass a pattern without the g flag, which would carry its position from one poll to the next.
    toMatchText: (pattern: RegExp) =>
      until(timeout, async () => pattern.test(await textOf(locator)), async () => `${locator} has the text "${await textOf(locator)}", not matching ${pattern}`),
    toContainText: (text: string) =>
      until(timeout, async () => (await textOf(locator)).includes(text), async () => `${locator} has the text "${await textOf(locator)}", without "${text}"`),
    toHaveValue: (value: string) =>
      until(
        timeout,
        async () => (await locator.first().inputValue({ timeout: step })) === value,
        async () => `${locator} holds "${await locator.first().inputValue({ timeout: step })}", not "${value}"`,
      ),
    // `isVisible` answers at once, and with false when nothing matches, so the message adds the
    // number of matches.
    toBeVisible: () => until(timeout, () => locator.first().isVisible(), async () => `${locator} is not visible: ${await shown()}`),
    // A missing attribute is tested as an empty string.
    toHaveAttribute: (name: string, value: RegExp) =>
      until(
        timeout,
        async () => value.test((await locator.first().getAttribute(name, { timeout: step })) ?? ''),
        async () => `${locator} has ${name}="${await locator.first().getAttribute(name, { timeout: step })}", not matching ${value}`,
      ),
  };
}
