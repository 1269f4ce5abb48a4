type Key = string | number | undefined;

const made = new WeakMap<object, Map<Key, Map<Key, unknown>>>();

/**
 * A style made from a sheet style and up to two values, the same object each
 * time for the same ones: a cell that draws again for a new value hands React
 * Native's renderer the style it had, which the renderer passes over without
 * comparing it. Kept per sheet style, so only the few colours a theme has.
 */
export function styleOf<S extends object, T>(base: S, first: Key, second: Key, make: () => T): T {
  let byFirst = made.get(base);
  if (!byFirst) made.set(base, (byFirst = new Map()));
  let bySecond = byFirst.get(first);
  if (!bySecond) byFirst.set(first, (bySecond = new Map()));
  let style = bySecond.get(second) as T | undefined;
  if (style === undefined) bySecond.set(second, (style = make()));
  return style;
}
