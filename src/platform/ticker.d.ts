import type { JSX } from 'react';
import type { MarqueeTickerProps } from './tickerTypes';

export type { MarqueeTickerProps } from './tickerTypes';

/** The marquee bars' ticker: Reanimated on phones, a CSS animation in browsers. */
export declare function MarqueeTicker(props: MarqueeTickerProps): JSX.Element;
