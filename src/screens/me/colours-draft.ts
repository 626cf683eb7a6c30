import { text } from '../../api/records';
import { isHex, isStandard, samePair, type ColourPair } from '../../colours';

// The rules of the dashboard colours sheet: the pair being tried (`draft`), the presets, which one is
// selected, and when there is something to save. The web dashboard's sidebar colours ride along.

export type Pair = { primary: string; secondary: string };

const standardPair: Pair = { primary: '#1f7a5c', secondary: '#b08d57' };
const secondStandardPair: Pair = { primary: '#3e9e7a', secondary: '#f0876a' };

const sidebarKeys = ['sidebarBg', 'sidebarText', 'sidebarHover', 'sidebarActive', 'sidebarActiveText'] as const;

/** The presets in the order shown; their names are the same in every language. "Default" is the standard pair. */
export const presets: readonly { name: string; pair: Pair | null }[] = [
  { name: 'Default', pair: null },
  { name: 'Ocean', pair: { primary: '#2f7fd1', secondary: '#f2a33a' } },
  { name: 'Violet', pair: { primary: '#7357d6', secondary: '#ec7aa6' } },
  { name: 'Teal', pair: { primary: '#14918f', secondary: '#f08a5d' } },
  { name: 'Rose', pair: { primary: '#d0567a', secondary: '#6c8cd5' } },
  { name: 'Amber', pair: { primary: '#c9822b', secondary: '#4f8f7b' } },
  { name: 'Indigo', pair: { primary: '#4b5bd4', secondary: '#2fb6a6' } },
  { name: 'Graphite', pair: { primary: '#3d4451', secondary: '#e0904a' } },
];

/** The colours of a preset's tile: its own pair, the standard one for "Default". */
export function presetColours(pair: Pair | null): Pair {
  return pair ?? standardPair;
}

/** The main and accent colours of the draft (the standard pair for none), in lower case. */
export function currentPair(draft: ColourPair | null): Pair {
  const pair = draft ?? standardPair;
  return { primary: text(pair, 'primary').toLowerCase(), secondary: text(pair, 'secondary').toLowerCase() };
}

/** The draft after choosing a pair (null: the standard colours), keeping the sidebar colours it had. */
export function pickedDraft(draft: ColourPair | null, pair: Pair | null): ColourPair | null {
  const kept: ColourPair = {};
  for (const key of sidebarKeys) {
    const value = draft?.[key];
    if (value !== undefined && value !== null) kept[key] = value;
  }
  if (pair === null && Object.keys(kept).length === 0) return null;
  const chosen = pair ?? standardPair;
  return { ...kept, primary: chosen.primary, secondary: chosen.secondary };
}

/** The draft once both fields hold a colour, in lower case; undefined while either does not. */
export function typedDraft(draft: ColourPair | null, primary: string, secondary: string): ColourPair | null | undefined {
  const main = primary.trim();
  const accent = secondary.trim();
  if (!isHex(main) || !isHex(accent)) return undefined;
  return pickedDraft(draft, { primary: main.toLowerCase(), secondary: accent.toLowerCase() });
}

/** Whether a preset's tile shows as chosen; "Default" matches either standard pair, whatever sidebar colours ride along. */
export function isSelected(pair: Pair | null, draft: ColourPair | null): boolean {
  if (pair !== null) return samePair(draft, pair);
  if (draft === null) return true;
  const own = { primary: draft.primary, secondary: draft.secondary };
  return samePair(own, standardPair) || samePair(own, secondStandardPair);
}

/** A stored sidebar colour; absent and null are the same. */
function sidebarValue(pair: ColourPair | null, key: string): unknown {
  return pair?.[key] ?? null;
}

/** There is something to save: not both standard, and the pair or a sidebar colour differs. */
export function canSave(draft: ColourPair | null, saved: ColourPair | null): boolean {
  if (isStandard(draft) && isStandard(saved)) return false;
  if (!samePair(draft, saved)) return true;
  return sidebarKeys.some((key) => sidebarValue(draft, key) !== sidebarValue(saved, key));
}

/** What a hex field lets through: "#" and hex digits, at most seven. */
export function hexInput(typed: string): string {
  return typed.replace(/[^#0-9a-fA-F]/g, '').slice(0, 7);
}
