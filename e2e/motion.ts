import type { Page } from 'playwright-core';

// What the journeys wait for instead of a fixed time: the end of motion, and the next frame.

// Runs in the page. Kept as text: the journeys' TypeScript loader names the functions it compiles
// with a helper of its own, which the page does not have.
const stillFor = `async ({ frames, timeout }) => {
  await document.fonts.ready;
  const picture = () => {
    const parts = [];
    document.body.querySelectorAll('*').forEach((element) => {
      if (element.closest('[role="progressbar"]')) return;
      const box = element.getBoundingClientRect();
      parts.push(box.x + ',' + box.y + ',' + box.width + ',' + box.height + ',' + getComputedStyle(element).opacity);
    });
    return parts.join(';');
  };
  const deadline = performance.now() + timeout;
  let last = picture();
  for (let still = 0; still < frames; ) {
    await new Promise(requestAnimationFrame);
    const now = picture();
    still = now === last ? still + 1 : 0;
    last = now;
    if (performance.now() > deadline) throw new Error('the page still moved after ' + timeout + ' ms');
  }
}`;

/**
 * Waits until nothing on the page moves: no element changes its place, its size or its opacity,
 * and none comes or goes, over a few frames in a row. Sheets slide, toasts and banners fade, a
 * scrolled list draws its next rows, a resized page lays itself out again. A spinning busy
 * indicator does not count.
 */
export async function motionEnds(page: Page, { frames = 4, timeout = 10_000 } = {}): Promise<void> {
  await page.evaluate(`(${stillFor})(${JSON.stringify({ frames, timeout })})`);
}

/** Waits for the page to draw its next frame: what an input event has changed is then on screen. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate('new Promise(requestAnimationFrame)');
}
