import { screen } from '@testing-library/react-native';

type Node = { props?: Record<string, unknown>; children?: (Node | string)[] | null } | string;

/** Every text the screen draws or reads out: text children and accessibility labels. */
export function renderedTexts(): string[] {
  const texts: string[] = [];
  const walk = (node: Node | Node[] | null) => {
    if (node === null) return;
    if (Array.isArray(node)) return node.forEach(walk);
    if (typeof node === 'string') return void texts.push(node);
    const label = node.props?.accessibilityLabel;
    if (typeof label === 'string') texts.push(label);
    (node.children ?? []).forEach(walk);
  };
  walk(screen.toJSON() as Node | Node[] | null);
  return texts;
}

/**
 * What no screen may ever show, whatever the service sends: among them a figure in exponent form or
 * past every bound, and a minus before a figure. A hyphen inside a date or a word is no minus, and
 * a text that is a bare signed number alone (a leave balance used past its allowance) may be one.
 */
export const nonsense = /NaN|undefined|\[object Object\]|Invalid Date|Infinity|\de[+-]\d|(?<=[^\p{L}\p{M}\p{N}])-\d|^-\d(?![\d.]*$)/u;
