/**
 * Runs the app's start once the bundle has run rather than inside it. The first DOM error (a style
 * rule the browser does not know, which the style sheet tries on purpose) has the browser locate
 * every frame of the stack, and with the bundle's own top level among them that meant reading the
 * whole bundle again: about a fifth of the start.
 */
export function startApp(start: () => Promise<void>): void {
  queueMicrotask(() => void start());
}
