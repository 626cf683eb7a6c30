/**
 * Runs the app's start. The native side asks for the root component as soon as the bundle has
 * run, so it starts at once.
 */
export function startApp(start: () => Promise<void>): void {
  void start();
}
