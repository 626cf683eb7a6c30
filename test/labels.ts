/**
 * The accessible name of a field: its label, then what it holds when it holds something
 * ("Locations, Riverside").
 */
export function fieldNamed(label: string): RegExp {
  const escaped = label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^${escaped}(, .*)?$`);
}
