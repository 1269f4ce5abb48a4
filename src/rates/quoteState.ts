import { countsAsOne, isEmptyArgument } from './valueTests';
import { isRecord } from '../values/isRecord';
import { SPOT_SOURCES, type MainSymbolQuote, type SymbolConfig } from './records';

// Glossary of the live rate screen's state (names kept as the screen has always had them):
//   isLoging                      no quote event has arrived yet: the Loader stands for the screen
//   mainSymbol, mainSymbolPreve   the main table's rows ("message") now, and the list before
//   productRefrance, productRefrancePreve
//                                 the card quotes ("Liverate", JSON texts) now, and before
//   objRefranceComex              the shown symbols that are spot rates (SPOT_SOURCES)
//   objRefrance                   the other shown symbols: gold, silver and next-month cards

/** The live rate screen's feed state. Lists are replaced whole, never mutated. */
export interface QuoteState {
  isLoging: boolean;
  mainSymbol: readonly unknown[];
  mainSymbolPreve: readonly unknown[];
  productRefrance: readonly unknown[];
  productRefrancePreve: readonly unknown[];
  objRefranceComex: readonly SymbolConfig[];
  objRefrance: readonly SymbolConfig[];
}

export const initialQuoteState: QuoteState = Object.freeze({
  isLoging: true,
  mainSymbol: [],
  mainSymbolPreve: [],
  productRefrance: [],
  productRefrancePreve: [],
  objRefranceComex: [],
  objRefrance: [],
});

/**
 * "ClientData": a JSON text of `SymbolConfig` entries (an object's member values
 * count as the entries). Returns null when the payload is rejected and nothing changes.
 */
export function reduceClientData(state: QuoteState, payload: unknown): QuoteState | null {
  if (typeof payload !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(payload);
  } catch {
    return null;
  }
  let entries: unknown[];
  if (Array.isArray(parsed)) entries = parsed;
  else if (isRecord(parsed)) entries = Object.values(parsed);
  else entries = [];
  if (entries.some((entry) => entry === null)) return null;
  const spot: SymbolConfig[] = [];
  const product: SymbolConfig[] = [];
  for (const entry of entries) {
    if (!isRecord(entry) || !countsAsOne(entry.IsDisplay)) continue;
    if (typeof entry.Source === 'string' && SPOT_SOURCES.includes(entry.Source)) spot.push(entry);
    else product.push(entry);
  }
  return { ...state, objRefranceComex: spot, objRefrance: product };
}

/** A "message" or "Liverate" argument the screen takes in: a list, or an empty argument. */
export function isQuoteList(payload: unknown): boolean {
  return Array.isArray(payload) || isEmptyArgument(payload);
}

/** "message": the main table's rows, or an empty argument. Null when rejected. */
export function reduceMessage(state: QuoteState, payload: unknown): QuoteState | null {
  if (isEmptyArgument(payload)) return { ...state, mainSymbol: [], isLoging: false };
  if (!Array.isArray(payload)) return null;
  return {
    ...state,
    mainSymbolPreve: state.mainSymbol,
    mainSymbol: payload as MainSymbolQuote[],
    isLoging: false,
  };
}

/** "Liverate": the JSON texts of the product quotes, or an empty argument. Null when rejected. */
export function reduceLiverate(state: QuoteState, payload: unknown): QuoteState | null {
  if (isEmptyArgument(payload)) return { ...state, productRefrance: [], isLoging: false };
  if (!Array.isArray(payload)) return null;
  return {
    ...state,
    productRefrancePreve: state.productRefrance,
    productRefrance: payload,
    isLoging: false,
  };
}
