import type { Metrics } from 'react-native-safe-area-context';

let measured: Metrics | null = null;

/**
 * The window's size and safe-area insets as the app starts. A browser does not report them
 * ahead, and without them the safe-area provider draws nothing until it has measured them in an
 * effect, a whole render later; so they are read here, the way the provider reads them (a hidden
 * element padded by the `env()` insets), before the first render.
 */
export function startMetrics(): Metrics | null {
  if (measured !== null || typeof document === 'undefined' || document.body === null) return measured;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;overflow:hidden;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const inset = (value: string) => {
    const n = parseInt(value, 10);
    return Number.isFinite(n) ? n : 0;
  };
  measured = {
    insets: { top: inset(style.paddingTop), right: inset(style.paddingRight), bottom: inset(style.paddingBottom), left: inset(style.paddingLeft) },
    frame: { x: 0, y: 0, width: document.documentElement.offsetWidth, height: document.documentElement.offsetHeight },
  };
  probe.remove();
  return measured;
}
