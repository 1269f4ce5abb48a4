import type { PriceTarget } from '../alerts/alertRule';
import type { LivePrices } from '../livePrices';
import { displayText } from '../../values/displayText';

export interface FollowedPrice {
  key: string;
  value: string;
  /** When the price took this value (ms since the epoch), or null while it has none. */
  at: number | null;
}

/** One price as a snapshot that changes only when the price does, for a screen to follow it tick by tick. */
export class PriceFollower {
  private shown: FollowedPrice = { key: '', value: '', at: null };

  constructor(private readonly prices: LivePrices) {}

  read(target: PriceTarget | null): FollowedPrice {
    const key = target ? `${target.place}:${target.product}:${target.side}` : '';
    const value = target ? displayText(this.prices.priceOf(target)) : '';
    if (key !== this.shown.key || value !== this.shown.value) {
      this.shown = { key, value, at: value === '' ? null : (this.prices.lastQuoteAt() ?? Date.now()) };
    }
    return this.shown;
  }
}
