import type { HeaderDetails } from '../settings/AppSettings';
import { isRecord } from '../values/isRecord';
import { readStamped, writeStamped, type KeptStamp } from '../values/stampedRecord';
import { initialQuoteState, reduceClientData, type QuoteState } from './quoteState';

// The last rates and header details, kept on the device so that the next
// start shows them at once, as not live, before any connection. One text per
// tenant; what this version did not write for this tenant is never shown.

/** Raised whenever what is kept changes its shape: older texts are then ignored. */
export const KEPT_FORMAT = 1;

/** The storage key: one record per tenant. */
export const keptRatesKey = (tenantId: string): string => `lastRates:${tenantId}`;

export type { KeptStamp };

/** What is kept, as the feed last accepted it. */
export interface KeptRates {
  /** When the last quote event was taken in (ms since the epoch); null while none was. */
  quotedAt: number | null;
  /** The last symbol list taken in, as its JSON text. */
  clientData: string | null;
  /** The last accepted "message" list (the empty list for an empty argument); null while none came. */
  message: readonly unknown[] | null;
  /** The last accepted "Liverate" list. */
  liverate: readonly unknown[] | null;
  /** The last accepted header details record. */
  header: HeaderDetails | null;
}

export const NOTHING_KEPT: KeptRates = Object.freeze({
  quotedAt: null,
  clientData: null,
  message: null,
  liverate: null,
  header: null,
});

/** The text written to the device. */
export function encodeKept(kept: KeptRates, stamp: KeptStamp): string {
  return writeStamped(KEPT_FORMAT, stamp, kept);
}

// A main row as the server sends it, or the empty text and null, which the
// screen skips as it does live.
const isMainElement = (element: unknown) => isRecord(element) || element === '' || element === null;

const isListOf = (value: unknown, element: (e: unknown) => boolean): value is unknown[] =>
  Array.isArray(value) && value.every(element);

/**
 * A kept text read back: null for nothing kept, a text that is no JSON, a
 * record of another format, tenant or app version, or any field of a shape
 * the feed would not have accepted. Never throws.
 */
export function decodeKept(text: string | null, stamp: KeptStamp): KeptRates | null {
  const data = readStamped(text, KEPT_FORMAT, stamp);
  if (!data) return null;
  const { quotedAt, clientData, message, liverate, header } = data;
  if (quotedAt !== null && !(typeof quotedAt === 'number' && Number.isFinite(quotedAt) && quotedAt > 0)) return null;
  if (clientData !== null && reduceClientData(initialQuoteState, clientData) === null) return null;
  if (message !== null && !isListOf(message, isMainElement)) return null;
  if (liverate !== null && !isListOf(liverate, (e) => typeof e === 'string')) return null;
  if (header !== null && !isRecord(header)) return null;
  const quoted = message !== null || liverate !== null;
  // Quotes and their time come together, or neither does.
  if (quoted !== (quotedAt !== null)) return null;
  if (!quoted && header === null) return null;
  return { quotedAt, clientData, message, liverate, header } as KeptRates;
}

/**
 * The live rate screen's state for kept quotes: no Loader, the lists with no
 * previous lists (so no colours), the kept symbol list. Null when no quotes
 * were kept.
 */
export function keptQuoteState(kept: KeptRates): QuoteState | null {
  if (kept.quotedAt === null) return null;
  const symbols = kept.clientData === null ? null : reduceClientData(initialQuoteState, kept.clientData);
  return {
    ...(symbols ?? initialQuoteState),
    isLoging: false,
    mainSymbol: kept.message ?? [],
    productRefrance: kept.liverate ?? [],
  };
}

/**
 * The state a first live quote starts from: the kept quotes of both lists go,
 * so none is ever shown beside live ones, and the first live lists have no
 * previous ones to be coloured against. The symbol lists stay.
 */
export function leaveKept(state: QuoteState): QuoteState {
  return { ...state, mainSymbol: [], mainSymbolPreve: [], productRefrance: [], productRefrancePreve: [] };
}
