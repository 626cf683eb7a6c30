// Amounts of overtime, in whole minutes: the chips a manager picks from and the bounds of any amount.

export const fewestMinutes = 15;
export const defaultTop = 240;
const presets = [30, 60, 90, 120, 180, 240, 300, 360, 480, 600, 720];

/** The largest amount a chooser offers: its maximum, or 4 hours without one. */
export function topOf(max: number | null | undefined): number {
  return max ?? defaultTop;
}

/** The chip amounts: the presets up to the top, the maximum itself and the extra amount, ascending. */
export function chipAmounts(max: number | null | undefined, extra: number | null | undefined): number[] {
  const top = topOf(max);
  const amounts = new Set(presets.filter((amount) => amount <= top));
  if (max !== null && max !== undefined) amounts.add(max);
  if (extra !== null && extra !== undefined) amounts.add(extra);
  return [...amounts].sort((a, b) => a - b);
}

/** An amount kept within 15 minutes and the top. */
export function clampMinutes(minutes: number, top: number): number {
  return Math.min(Math.max(minutes, fewestMinutes), top);
}

function wholeOrNull(text: string): number | null {
  return /^\d+$/.test(text) ? Number(text) : null;
}

/** The amount typed in the hours and minutes fields; an unreadable field counts as none. */
export function typedTotal(hours: string, minutes: string): number {
  return (wholeOrNull(hours) ?? 0) * 60 + (wholeOrNull(minutes) ?? 0);
}
