const made = new WeakMap<object, Map<string, unknown>>();

/**
 * A style made from a sheet style and a few values, the same object each time
 * for the same ones: a cell that draws again for a new value hands React
 * Native's renderer the style it had, which the renderer passes over without
 * comparing it. Kept per sheet style, so only the few colours a theme has.
 */
export function styleOf<S extends object, T>(base: S, key: string, make: () => T): T {
  let byKey = made.get(base);
  if (!byKey) {
    byKey = new Map();
    made.set(base, byKey);
  }
  if (!byKey.has(key)) byKey.set(key, make());
  return byKey.get(key) as T;
}

/** A sheet style with a text colour laid over. */
export function coloured<S extends object>(base: S, color: string): readonly [S, { color: string }] {
  return styleOf(base, `color ${color}`, () => [base, { color }] as const);
}
