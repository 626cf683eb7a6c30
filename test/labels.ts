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
 * The texts a control shows, in order, as a browser's label-in-name check joins them (one space
 * between lines); what is hidden from assistive technology is left out.
 */
export function visibleText(element: Instance): string {
  const texts: string[] = [];
  const walk = (node: Instance | string) => {
    if (typeof node === 'string') return void texts.push(node);
    const { props } = node;
    if (props['aria-hidden'] === true || props.accessibilityElementsHidden === true || props.importantForAccessibility === 'no-hide-descendants') return;
    node.children.forEach(walk);
  };
  walk(element);
  return texts
    .map((text) => text.trim())
    .filter((text) => text !== '')
    .join(' ');
}

/** Whether a control's name holds what it shows, in order, as WCAG 2.5.3 asks (case aside). */
export function nameHoldsVisibleText(element: Instance): boolean {
  const name = String(element.props.accessibilityLabel ?? '').toLowerCase();
  const shown = visibleText(element).toLowerCase();
  return shown !== '' && name.includes(shown);
}
