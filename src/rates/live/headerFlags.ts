import { isRecord } from '../../values/isRecord';
import { aboveZero, countsAsOne, countsAsZero } from '../valueTests';

/** The six header values the screen holds, as delivered (a missing field stays missing). */
export interface HeaderFlags {
  isBuy: unknown;
  isSell: unknown;
  HighRate: unknown;
  LowRate: unknown;
  RateDisplay: unknown;
  SymbolCount: unknown;
}

export const initialHeaderFlags: HeaderFlags = Object.freeze({
  isBuy: true,
  isSell: true,
  HighRate: '',
  LowRate: '',
  RateDisplay: true,
  SymbolCount: 0,
});

/** The screen's values from one "eventKey" record; null for a payload that is no record. */
export function headerFlagsOf(record: unknown): HeaderFlags | null {
  if (!isRecord(record)) return null;
  return {
    isBuy: record.BuyRate,
    isSell: record.SellRate,
    HighRate: record.HighRate,
    LowRate: record.LowRate,
    RateDisplay: record.RateDisplay,
    SymbolCount: record.SYMBOL_COUNT,
  };
}

/** The flags tested once per draw, as the rows need them. */
export interface TableLayout {
  showBuy: boolean;
  showSell: boolean;
  /** The BUY column is the only price column left: wider margins. */
  buyAlone: boolean;
  sellAlone: boolean;
  showLow: boolean;
  showHigh: boolean;
  notAvailable: boolean;
  tableOn: boolean;
}

export function tableLayoutOf(flags: HeaderFlags): TableLayout {
  return {
    showBuy: countsAsOne(flags.isBuy),
    showSell: countsAsOne(flags.isSell),
    buyAlone: countsAsZero(flags.isSell),
    sellAlone: countsAsZero(flags.isBuy),
    showLow: countsAsOne(flags.LowRate),
    showHigh: countsAsOne(flags.HighRate),
    notAvailable: countsAsZero(flags.RateDisplay),
    tableOn: aboveZero(flags.SymbolCount),
  };
}
