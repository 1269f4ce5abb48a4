import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppSettings } from '../../settings/AppSettings';
import { GoldGradient } from '../GoldGradient';
import { rateDirection, type RateDirection } from '../getRateColors';
import { readProductQuote, type ProductQuote, type SymbolConfig } from '../records';
import { countsAsOne } from '../valueTests';
import { displayText } from '../../shared/displayText';
import { headingProps, structureProps } from '../../platform/accessibility';
import { BlockHeading } from './BlockHeading';
import { PricedValue } from './PricedValue';
import { noteRender } from './renderCounter';

export type CardKind = 'spot' | 'metal' | 'next';

/** The quote symbols each card row draws. */
export const CARD_SYMBOLS: Readonly<Record<CardKind, readonly string[]>> = {
  spot: ['XAUUSD', 'XAGUSD', 'INRSpot'],
  metal: ['gold', 'silver'],
  next: ['goldnext', 'silvernext'],
};

// Each "Liverate" list is read once: as the current list when it arrives and
// again, from this cache, as the previous list of the next update.
const parsedLists = new WeakMap<readonly unknown[], readonly (ProductQuote | null)[]>();

/** The elements of a "Liverate" list read as quotes; null where one is not the JSON of an object. */
export function readProductList(list: readonly unknown[]): readonly (ProductQuote | null)[] {
  let parsed = parsedLists.get(list);
  if (!parsed) {
    parsed = list.map(readProductQuote);
    parsedLists.set(list, parsed);
  }
  return parsed;
}

/** One card as primitives, so an unchanged card skips its render. */
export interface CardProps {
  kind: CardKind;
  position: number;
  title: string;
  /** Spot cards show `Ask` alone: their `Bid` stays empty and unchanged. */
  bid: string;
  ask: string;
  low: string;
  high: string;
  bidDirection: RateDirection;
  askDirection: RateDirection;
}

/**
 * The cards of one row, in list order: a quote of the row's symbols whose
 * first `SymbolConfig` entry with exactly that `Source` is displayed.
 */
export function cardRowProps(
  kind: CardKind,
  current: readonly (ProductQuote | null)[],
  previous: readonly (ProductQuote | null)[],
  configs: readonly SymbolConfig[],
): CardProps[] {
  const cards: CardProps[] = [];
  if (configs.length === 0) return cards;
  const symbols = CARD_SYMBOLS[kind];
  current.forEach((quote, position) => {
    if (!quote) return;
    try {
      const entry = configs.find((config) => config.Source === quote.symbol);
      if (!entry || !countsAsOne(entry.IsDisplay)) return;
      if (typeof quote.symbol !== 'string' || !symbols.includes(quote.symbol)) return;
      const before = (position < previous.length ? previous[position] : null) ?? {};
      const spot = kind === 'spot';
      cards.push({
        kind,
        position,
        title: displayText(entry.Symbol_Name),
        bid: spot ? '' : displayText(quote.Bid),
        ask: displayText(quote.Ask),
        low: displayText(quote.Low),
        high: displayText(quote.High),
        bidDirection: spot ? 'unchanged' : rateDirection(before.Bid, quote.Bid),
        askDirection: rateDirection(before.Ask, quote.Ask),
      });
    } catch {
      // A malformed quote or entry costs only its own card.
    }
  });
  return cards;
}

const HEIGHTS: Record<CardKind, number> = { spot: 90, metal: 105, next: 115 };

/** One card of a card row. */
export const Card = memo(function Card(props: CardProps) {
  const { kind, position, title } = props;
  noteRender(`card:${position}`);
  const { COLOR } = AppSettings;
  const id = `rate-card-${position}`;
  const frame = { height: HEIGHTS[kind], backgroundColor: COLOR.WHITE, borderColor: COLOR.HEADER_COLOR };

  if (kind === 'spot') {
    return (
      <View testID={id} {...structureProps('listitem')} style={[styles.card, frame]}>
        <GoldGradient style={styles.spotTitle}>
          <Text
            {...headingProps(3)}
            style={[styles.title, { color: COLOR.TEXT_COLOR }]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {title}
          </Text>
        </GoldGradient>
        <PricedValue
          testID={`${id}-ASK`}
          place="card"
          product={title}
          side="ASK"
          value={props.ask}
          direction={props.askDirection}
          boxStyle={styles.spotBox}
          textStyle={styles.spotValue}
        />
        <Text
          style={[styles.bottom, styles.spotBottom, { color: COLOR.TEXT_COLOR }]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {`${props.low} / ${props.high}`}
        </Text>
      </View>
    );
  }

  const next = kind === 'next';
  const titleColor = next ? COLOR.BLACK : COLOR.TEXT_COLOR;
  const bottom = next ? `L : ${props.low}     H : ${props.high}` : `L : ${props.low}      H : ${props.high}`;
  return (
    <View testID={id} {...structureProps('listitem')} style={[styles.card, frame]}>
      <GoldGradient style={[styles.strip, next && { borderBottomWidth: 1, borderBottomColor: COLOR.HEADER_COLOR }]}>
        <Text {...headingProps(3)} style={[styles.title, { color: titleColor }]} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
      </GoldGradient>
      <View style={styles.body}>
        <View style={styles.pair}>
          <Text style={[styles.label, { color: COLOR.BLACK }]}>BID</Text>
          <Text style={[styles.label, { color: COLOR.BLACK }]}>ASK</Text>
        </View>
        <View style={styles.pair}>
          <PricedValue
            testID={`${id}-BID`}
            place="card"
            product={title}
            side="BID"
            value={props.bid}
            direction={props.bidDirection}
            boxStyle={styles.pairBox}
            textStyle={styles.pairValue}
          />
          <PricedValue
            testID={`${id}-ASK`}
            place="card"
            product={title}
            side="ASK"
            value={props.ask}
            direction={props.askDirection}
            boxStyle={styles.pairBox}
            textStyle={styles.pairValue}
          />
        </View>
        <Text style={[styles.bottom, { color: next ? COLOR.BLACK : COLOR.TEXT_COLOR }]}>{bottom}</Text>
      </View>
    </View>
  );
});

/** What each card row is called where a screen reader lists the headings. */
export const CARD_ROW_TITLES: Readonly<Record<CardKind, string>> = {
  spot: 'Spot rates',
  metal: 'Gold and silver rates',
  next: 'Next month rates',
};

/** One row of cards sharing its width equally: a list of cards, under a heading while it holds any. */
export function CardRow({ kind, cards }: { kind: CardKind; cards: readonly CardProps[] }) {
  const headingId = `card-row-${kind}-heading`;
  return (
    <View>
      {cards.length > 0 && <BlockHeading title={CARD_ROW_TITLES[kind]} nativeID={headingId} />}
      <View
        testID={`card-row-${kind}`}
        {...structureProps('list')}
        aria-labelledby={cards.length > 0 ? headingId : undefined}
        style={styles.cardRow}
      >
        {cards.map((card) => (
          <Card key={card.position} {...card} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cardRow: { flexDirection: 'row' },
  card: { flex: 1, marginHorizontal: 2, borderWidth: 1, overflow: 'hidden' },
  spotTitle: { flex: 1, justifyContent: 'center', paddingHorizontal: 4 },
  strip: { height: 30, justifyContent: 'center', paddingHorizontal: 4 },
  title: { fontSize: 14, fontWeight: 'bold', textAlign: 'center' },
  body: { flex: 1, justifyContent: 'space-evenly' },
  pair: { flexDirection: 'row', justifyContent: 'space-around' },
  label: { width: '45%', fontSize: 13, fontWeight: 'bold', textAlign: 'center' },
  spotBox: { height: 25, borderRadius: 4, justifyContent: 'center', width: '80%', alignSelf: 'center', marginTop: 4 },
  spotValue: { fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  pairBox: { height: 25, borderRadius: 4, justifyContent: 'center', width: '45%' },
  pairValue: { fontSize: 13, fontWeight: 'bold', textAlign: 'center' },
  bottom: { fontSize: 11, fontWeight: 'bold', textAlign: 'center', paddingHorizontal: 2 },
  spotBottom: { marginVertical: 4 },
});
