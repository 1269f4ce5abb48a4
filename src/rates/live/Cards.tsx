import React, { memo } from 'react';
import { StyleSheet, Text, View, type TextInstance } from 'react-native';
import { AppSettings } from '../../settings/AppSettings';
import { GoldGradient } from '../../common/GoldGradient';
import { cardCellKey, type CardField, type CardKind, type CardShape } from '../shownRates';
import { headingProps, structureProps } from '../../platform/accessibility';
import { BlockHeading } from './BlockHeading';
import { PricedValue } from './PricedValue';
import { noteRender } from './renderCounter';
import { writeLabel, writeText } from './elementWrites';
import { liveText } from './liveHost';
import { useLiveCells } from './liveCells';
import { colouredText } from './colouredText';
import { textSize } from '../../platform/textSize';
import { FLOW } from './flowStyle';

export type { CardKind } from '../shownRates';

/** One card: its kind, place and title. Its values are cells that follow the store on their own. */
export type CardProps = CardShape;

/** A card's low and high as its bottom line shows them. */
function rangeText(kind: CardKind, low: string, high: string): string {
  if (kind === 'spot') return `${low} / ${high}`;
  return kind === 'next' ? `L : ${low}     H : ${high}` : `L : ${low}      H : ${high}`;
}

/** What a reader is told of a card's low and high, which the card shows as "L :" and "/" alone. */
const rangeLabel = (title: string, low: string, high: string) => `${title} low ${low}, high ${high}`;

// A group in browsers, which keeps its name there (a plain text's would be dropped); phones give none.
const GROUP_ROLE = structureProps('group').role;

/** A card's low and high on one line; neither is coloured. */
const CardRange = memo(function CardRange({
  testID,
  title,
  cell,
  highCell,
  kind,
}: {
  testID: string;
  title: string;
  cell: string;
  highCell: string;
  kind: CardKind;
}) {
  const {
    cells: [low, high],
    ref,
  } = useLiveCells<TextInstance>([cell, highCell], (el, [lowNow, highNow]) => {
    writeLabel(el, rangeLabel(title, lowNow.value, highNow.value));
    writeText(el, rangeText(kind, lowNow.value, highNow.value));
  });
  noteRender(`cell:${cell}`);
  const { COLOR } = AppSettings;
  const spot = kind === 'spot';
  const style = colouredText(spot ? SPOT_BOTTOM : styles.bottom, kind === 'next' ? COLOR.BLACK : COLOR.TEXT_COLOR);
  return liveText({
    ref,
    testID,
    role: GROUP_ROLE,
    label: rangeLabel(title, low.value, high.value),
    style,
    numberOfLines: spot ? 1 : undefined,
    ellipsizeMode: spot ? 'tail' : undefined,
    children: rangeText(kind, low.value, high.value),
  });
});

const HEIGHTS: Record<CardKind, number> = { spot: 90, metal: 105, next: 115 };

/** One card of a card row. */
export const Card = memo(function Card({ kind, position, title }: CardProps) {
  noteRender(`card:${position}`);
  const cellKey = (field: CardField) => cardCellKey(kind, position, field);
  const { COLOR } = AppSettings;
  const id = `rate-card-${position}`;
  const frame = { minHeight: HEIGHTS[kind], backgroundColor: COLOR.WHITE, borderColor: COLOR.HEADER_COLOR };

  if (kind === 'spot') {
    return (
      <View testID={id} {...structureProps('listitem')} style={[styles.card, frame, FLOW]}>
        <GoldGradient style={[styles.spotTitle, FLOW]}>
          <Text
            {...headingProps(3)}
            style={[styles.title, { color: COLOR.TEXT_COLOR }, FLOW]}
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
          cell={cellKey('Ask')}
          boxStyle={styles.spotBox}
          textStyle={styles.spotValue}
        />
        <CardRange testID={`${id}-RANGE`} title={title} kind={kind} cell={cellKey('Low')} highCell={cellKey('High')} />
      </View>
    );
  }

  const next = kind === 'next';
  const titleColor = next ? COLOR.BLACK : COLOR.TEXT_COLOR;
  return (
    <View testID={id} {...structureProps('listitem')} style={[styles.card, frame, FLOW]}>
      <GoldGradient
        style={[styles.strip, next && { borderBottomWidth: 1, borderBottomColor: COLOR.HEADER_COLOR }, FLOW]}
      >
        <Text
          {...headingProps(3)}
          style={[styles.title, { color: titleColor }, FLOW]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {title}
        </Text>
      </GoldGradient>
      <View style={[styles.body, FLOW]}>
        <View style={[styles.pair, FLOW]}>
          <Text style={[styles.label, { color: COLOR.BLACK }, FLOW]}>BID</Text>
          <Text style={[styles.label, { color: COLOR.BLACK }, FLOW]}>ASK</Text>
        </View>
        <View style={[styles.pair, FLOW]}>
          <PricedValue
            testID={`${id}-BID`}
            place="card"
            product={title}
            side="BID"
            cell={cellKey('Bid')}
            boxStyle={styles.pairBox}
            textStyle={styles.pairValue}
          />
          <PricedValue
            testID={`${id}-ASK`}
            place="card"
            product={title}
            side="ASK"
            cell={cellKey('Ask')}
            boxStyle={styles.pairBox}
            textStyle={styles.pairValue}
          />
        </View>
        <CardRange testID={`${id}-RANGE`} title={title} kind={kind} cell={cellKey('Low')} highCell={cellKey('High')} />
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
  strip: { minHeight: 30, justifyContent: 'center', paddingHorizontal: 4 },
  title: { fontSize: textSize(14), fontWeight: 'bold', textAlign: 'center' },
  body: { flex: 1, justifyContent: 'space-evenly' },
  pair: { flexDirection: 'row', justifyContent: 'space-around' },
  label: { width: '45%', fontSize: textSize(13), fontWeight: 'bold', textAlign: 'center' },
  spotBox: {
    minHeight: 25,
    borderRadius: 4,
    justifyContent: 'center',
    width: '80%',
    alignSelf: 'center',
    marginTop: 4,
  },
  spotValue: { fontSize: textSize(16), fontWeight: 'bold', textAlign: 'center' },
  pairBox: { minHeight: 25, borderRadius: 4, justifyContent: 'center', width: '45%' },
  pairValue: { fontSize: textSize(13), fontWeight: 'bold', textAlign: 'center' },
  bottom: { fontSize: textSize(11), fontWeight: 'bold', textAlign: 'center', paddingHorizontal: 2 },
  spotBottom: { marginVertical: 4 },
});

const SPOT_BOTTOM = [styles.bottom, styles.spotBottom];
