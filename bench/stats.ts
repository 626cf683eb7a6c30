// A few runs of a measure on a shared machine: the median says where it stands, the spread how
// far one run can stray from it.

export interface Summary {
  median: number;
  min: number;
  max: number;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('The median of no values.');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function summarize(values: readonly number[]): Summary {
  return { median: median(values), min: Math.min(...values), max: Math.max(...values) };
}

/** The median of a few runs and how far they spread, as "median (low–high)". */
export function spread(values: readonly number[], digits: number, unit: string): { median: number; text: string } {
  const { median: middle, min, max } = summarize(values);
  return { median: middle, text: `${middle.toFixed(digits)}${unit} (${min.toFixed(digits)}–${max.toFixed(digits)})` };
}
