/**
 * React Native reaches some modules' exports through getters that require the
 * module each time (its index, and the renderer's private interface). In a
 * Metro bundle that is a table lookup once the module has run; Jest's require
 * resolves the path anew on every call, which would be most of a draw here.
 * This reads each export through its getter once, then keeps it.
 */
export function keptExports(actual: Record<string, unknown>): Record<string, unknown> {
  const kept: Record<string, unknown> = {};
  for (const key of Object.keys(actual)) {
    Object.defineProperty(kept, key, {
      enumerable: true,
      configurable: true,
      get() {
        const value = actual[key];
        Object.defineProperty(kept, key, { value, enumerable: true });
        return value;
      },
    });
  }
  return kept;
}
