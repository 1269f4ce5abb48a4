/** A JSON object: not null, not a list. Every reader of server data tests with this one rule. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
