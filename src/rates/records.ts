// Records that the rate server sends. Every field may be missing or of another
// JSON type than the one named; readers test them loosely.
import { isRecord } from '../values/isRecord';

export interface SymbolConfig {
  Source?: unknown;
  IsDisplay?: unknown;
  Symbol_Name?: unknown;
  [field: string]: unknown;
}

export interface MainSymbolQuote {
  Symbol?: unknown;
  Bid?: unknown;
  Ask?: unknown;
  High?: unknown;
  Low?: unknown;
  Diff?: unknown;
  Description?: unknown;
  [field: string]: unknown;
}

export interface ProductQuote {
  symbol?: unknown;
  Bid?: unknown;
  Ask?: unknown;
  High?: unknown;
  Low?: unknown;
  [field: string]: unknown;
}

export const SPOT_SOURCES: readonly string[] = ['XAUUSD', 'XAGUSD', 'INRSpot'];

/** Reads one "Liverate" element, the JSON text of a `ProductQuote`; null when it is not one. */
export function readProductQuote(element: unknown): ProductQuote | null {
  if (typeof element !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(element);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}
