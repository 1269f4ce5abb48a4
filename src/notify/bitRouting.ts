/** The tab a message's `bit` names, by its route name. */
export type BitTarget = 'UPDATES' | 'LIVE RATE';

/** Exact matching: the text or the number, nothing looser (" 1", "01", 1.0 as text, … match nothing). */
export function matchesBit(value: unknown, bit: 1 | 2): boolean {
  return value === bit || value === String(bit);
}

export function bitTarget(bit: unknown): BitTarget | null {
  if (matchesBit(bit, 1)) return 'UPDATES';
  if (matchesBit(bit, 2)) return 'LIVE RATE';
  return null;
}

/** Opens the tab that `bit` names through `openTab` (the tab navigator's); any other value does nothing. */
export function routeBit(bit: unknown, openTab: (name: BitTarget) => void): void {
  const target = bitTarget(bit);
  if (target) openTab(target);
}
