/**
 * The web: how long a start with a stored sign-in keeps the page plain while the sign-in is
 * checked and the home screen's code comes. Within it the page goes straight to the home screen,
 * with no loading view made, drawn and replaced on the way (and the browser free to run the home
 * screen's code as soon as it has come); a slower start shows the loading view after it.
 */
const quietMs = 400;

export function quietStart(waitFor: readonly Promise<unknown>[]): Promise<void> {
  if (waitFor.length === 0) return Promise.resolve();
  return new Promise((done) => {
    const timer = setTimeout(done, quietMs);
    void Promise.allSettled(waitFor).then(() => {
      clearTimeout(timer);
      done();
    });
  });
}

export const startsQuietly = true;
