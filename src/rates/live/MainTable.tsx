import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppSettings } from '../../settings/AppSettings';
import { GoldGradient } from '../GoldGradient';
import { rateDirection, type RateDirection } from '../getRateColors';
import { isRecord } from '../../shared/isRecord';
import { displayText } from '../../shared/displayText';
import { structureProps } from '../../platform/accessibility';
import { priceLabel } from './display';
import type { TableLayout } from './headerFlags';
import { PricedValue } from './PricedValue';
import { noteRender } from './renderCounter';

const WIDE_MARGIN = 20;

export interface HeaderRowProps {
  showBuy: boolean;
  showSell: boolean;
  buyAlone: boolean;
  sellAlone: boolean;
  showLow: boolean;
  showHigh: boolean;
}

/** The gold heading of the main table: its column headers. */
export const HeaderRow = memo(function HeaderRow({
  showBuy,
  showSell,
  buyAlone,
  sellAlone,
  showLow,
  showHigh,
}: HeaderRowProps) {
  noteRender('header');
  const { COLOR } = AppSettings;
  const label = [styles.headerLabel, { color: COLOR.TEXT_COLOR }];
  return (
    <GoldGradient testID="rate-header" {...structureProps('row')} style={styles.header}>
      <Text
        {...structureProps('columnheader')}
        style={[styles.products, { color: COLOR.TEXT_COLOR }]}
        numberOfLines={1}
      >
        PRODUCTS
      </Text>
      {showBuy && (
        <View
          testID="rate-header-BUY"
          {...structureProps('columnheader')}
          style={[styles.headerCell, { marginHorizontal: buyAlone ? WIDE_MARGIN : 2 }]}
        >
          <Text style={label} numberOfLines={1}>
            BUY
          </Text>
        </View>
      )}
      {showSell && (
        <View
          testID="rate-header-SELL"
          {...structureProps('columnheader')}
          style={[styles.headerCell, { marginHorizontal: sellAlone ? WIDE_MARGIN : 2 }]}
        >
          <Text style={label} numberOfLines={1}>
            SELL
          </Text>
        </View>
      )}
      <View {...structureProps('columnheader')} style={[styles.headerCell, { marginHorizontal: 2 }]}>
        <Text style={label} numberOfLines={1}>
          T-CHANGE
        </Text>
      </View>
      {/* Low and high sit on a second line under the prices, with no header of
          their own to see: their columns are named for screen readers only. */}
      {showLow && <View {...structureProps('columnheader')} aria-label="LOW" style={styles.unseenHeader} />}
      {showHigh && <View {...structureProps('columnheader')} aria-label="HIGH" style={styles.unseenHeader} />}
    </GoldGradient>
  );
});

/** One main row as primitives, so an unchanged row skips its render. */
export interface MainRowProps {
  position: number;
  symbol: string;
  description: string;
  /** Texts and directions of columns that are not shown stay empty and unchanged. */
  bid: string;
  ask: string;
  diff: string;
  low: string;
  high: string;
  bidDirection: RateDirection;
  askDirection: RateDirection;
  lowDirection: RateDirection;
  highDirection: RateDirection;
  showBuy: boolean;
  showSell: boolean;
  buyAlone: boolean;
  sellAlone: boolean;
  showLow: boolean;
  showHigh: boolean;
}

/**
 * The props of the row at `position`, compared with the element at the same
 * position of the previous list. Null when the element yields no row: the
 * empty text, null, anything that is no record, or one that fails to read.
 */
export function mainRowProps(
  item: unknown,
  position: number,
  previousList: readonly unknown[],
  layout: TableLayout,
): MainRowProps | null {
  if (!isRecord(item)) return null;
  try {
    const previousItem = position < previousList.length ? previousList[position] : undefined;
    const previous = isRecord(previousItem) ? previousItem : {};
    return {
      position,
      symbol: displayText(item.Symbol),
      description: displayText(item.Description),
      bid: layout.showBuy ? displayText(item.Bid) : '',
      ask: layout.showSell ? displayText(item.Ask) : '',
      diff: displayText(item.Diff),
      low: layout.showLow ? displayText(item.Low) : '',
      high: layout.showHigh ? displayText(item.High) : '',
      bidDirection: layout.showBuy ? rateDirection(previous.Bid, item.Bid) : 'unchanged',
      askDirection: layout.showSell ? rateDirection(previous.Ask, item.Ask) : 'unchanged',
      lowDirection: layout.showLow ? rateDirection(previous.Low, item.Low) : 'unchanged',
      highDirection: layout.showHigh ? rateDirection(previous.High, item.High) : 'unchanged',
      showBuy: layout.showBuy,
      showSell: layout.showSell,
      buyAlone: layout.buyAlone,
      sellAlone: layout.sellAlone,
      showLow: layout.showLow,
      showHigh: layout.showHigh,
    };
  } catch {
    // A malformed element costs only its own row.
    return null;
  }
}

// The parts of a row that a price tick leaves alone are memoised on their own
// texts, so a row whose prices moved draws only its price cells again.

const RowName = memo(function RowName({ symbol, description }: { symbol: string; description: string }) {
  const { COLOR } = AppSettings;
  return (
    <View {...structureProps('rowheader')} style={styles.name}>
      <Text style={[styles.symbol, { color: COLOR.BLACK }]} numberOfLines={2} ellipsizeMode="tail">
        {symbol}
      </Text>
      {description !== '' && <Text style={[styles.description, { color: COLOR.BLACK }]}>{description}</Text>}
    </View>
  );
});

const ChangeCell = memo(function ChangeCell({ id, diff }: { id: string; diff: string }) {
  const { COLOR } = AppSettings;
  return (
    <View testID={`${id}-CHANGE`} {...structureProps('cell')} style={[styles.cell, { marginHorizontal: 5 }]}>
      <Text style={[styles.price, { color: COLOR.BLACK }]} numberOfLines={1}>
        {`[${diff}]`}
      </Text>
    </View>
  );
});

interface LowHighProps {
  id: string;
  symbol: string;
  showLow: boolean;
  showHigh: boolean;
  low: string;
  high: string;
  lowDirection: RateDirection;
  highDirection: RateDirection;
}

// Low and high are not coloured by their changes; like the prices, they are
// named in full with their last change for readers.
const LowHighLine = memo(function LowHighLine(props: LowHighProps) {
  const { id, symbol, showLow, showHigh, low, high } = props;
  const { COLOR } = AppSettings;
  return (
    <View {...structureProps('none')} style={styles.cells}>
      {showLow && (
        <Text
          testID={`${id}-LOW`}
          {...structureProps('cell')}
          aria-label={priceLabel(symbol, 'LOW', low, props.lowDirection)}
          style={[styles.lowHigh, { color: COLOR.TEXT_COLOR }]}
        >
          {`L : ${low}`}
        </Text>
      )}
      {showHigh && (
        <Text
          testID={`${id}-HIGH`}
          {...structureProps('cell')}
          aria-label={priceLabel(symbol, 'HIGH', high, props.highDirection)}
          style={[styles.lowHigh, { color: COLOR.TEXT_COLOR }]}
        >
          {`H : ${high}`}
        </Text>
      )}
    </View>
  );
});

/** One row of the main table. */
export const MainRow = memo(function MainRow(props: MainRowProps) {
  const { position, symbol, description, showBuy, showSell, showLow, showHigh } = props;
  noteRender(`main:${position}`);
  const { COLOR } = AppSettings;
  const secondLine = showLow || showHigh;
  const id = `rate-cell-${position}`;
  return (
    <View
      testID={`rate-row-${position}`}
      {...structureProps('row')}
      style={[styles.row, { backgroundColor: COLOR.WHITE, borderColor: COLOR.HEADER_COLOR }]}
    >
      <RowName symbol={symbol} description={description} />
      <View
        {...structureProps('none')}
        style={[styles.values, secondLine ? styles.valuesWithLine : styles.valuesCentred]}
      >
        <View {...structureProps('none')} style={styles.cells}>
          {showBuy && (
            <PricedValue
              testID={`${id}-BUY`}
              place="table"
              product={symbol}
              side="BUY"
              value={props.bid}
              direction={props.bidDirection}
              boxStyle={styles.priceCell}
              textStyle={styles.price}
              marginHorizontal={props.buyAlone ? WIDE_MARGIN : 5}
            />
          )}
          {showSell && (
            <PricedValue
              testID={`${id}-SELL`}
              place="table"
              product={symbol}
              side="SELL"
              value={props.ask}
              direction={props.askDirection}
              boxStyle={styles.priceCell}
              textStyle={styles.price}
              marginHorizontal={props.sellAlone ? WIDE_MARGIN : 5}
            />
          )}
          <ChangeCell id={id} diff={props.diff} />
        </View>
        {secondLine && (
          <LowHighLine
            id={id}
            symbol={symbol}
            showLow={showLow}
            showHigh={showHigh}
            low={props.low}
            high={props.high}
            lowDirection={props.lowDirection}
            highDirection={props.highDirection}
          />
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  header: { height: 40, flexDirection: 'row', alignItems: 'center' },
  products: { width: 120, paddingLeft: 5, fontSize: 15, fontWeight: 'bold' },
  headerCell: { flex: 1, height: 28, justifyContent: 'center' },
  headerLabel: { fontSize: 13, fontWeight: 'bold', textAlign: 'center' },
  unseenHeader: { position: 'absolute', width: 1, height: 1 },
  row: {
    height: 55,
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.2)',
  },
  name: { width: 120, paddingLeft: 5, justifyContent: 'center' },
  symbol: { fontSize: 14, fontWeight: 'bold' },
  description: { fontSize: 10 },
  values: { flex: 1 },
  valuesCentred: { justifyContent: 'center' },
  valuesWithLine: { justifyContent: 'flex-start', paddingTop: 5 },
  cells: { flexDirection: 'row' },
  cell: { flex: 1, height: 28, justifyContent: 'center' },
  priceCell: { flex: 1, height: 28, justifyContent: 'center', borderRadius: 4 },
  price: { fontSize: 15, fontWeight: 'bold', textAlign: 'center' },
  lowHigh: { flex: 1, fontSize: 12, fontWeight: 'bold', textAlign: 'center' },
});
