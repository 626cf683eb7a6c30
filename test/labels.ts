/**
 * The accessible name of a field: its label, then what it holds when it holds something
 * ("Locations, Riverside").
 */
export function fieldNamed(label: string): RegExp {
  const escaped = label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^${escaped}(, .*)?$`);
}

type Instance = { type: unknown; props: Record<string, unknown>; children: (Instance | string)[] };

/**
 * The text a control shows, as a browser's label-in-name check reads it from the page: every
 * text inside, hidden from assistive technology or not, run together with nothing between.
 */
export function visibleText(element: Instance): string {
  const walk = (node: Instance | string): string => (typeof node === 'string' ? node : node.children.map(walk).join(''));
  return walk(element);
}

/** Words as that check compares them: letters and digits, without what stands in brackets. */
function words(text: string): string[] {
  let plain = text.normalize('NFKD').toLowerCase();
  for (let before = ''; before !== plain; ) [before, plain] = [plain, plain.replace(/\([^()]*\)/g, '')];
  return plain
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .split(' ')
    .filter(Boolean);
}

/** Whether a control's name holds the words it shows, in order and together (WCAG 2.5.3). */
export function nameHoldsVisibleText(element: Instance): boolean {
  const name = words(String(element.props.accessibilityLabel ?? ''));
  const shown = words(visibleText(element));
  if (shown.length === 0) return true;
  for (let at = 0; at + shown.length <= name.length; at += 1) if (shown.every((word, i) => name[at + i] === word)) return true;
  return false;
}
