import React, { memo } from 'react';
import { StyleSheet, Text, View, type TextInstance, type ViewInstance } from 'react-native';
import { AppSettings } from '../../settings/AppSettings';
import { GoldGradient } from '../../common/GoldGradient';
import { mainCellKey, type MainRowShape } from '../shownRates';
import { structureProps } from '../../platform/accessibility';
import { priceLabel } from './display';
import { writeLabel, writeText } from './elementWrites';
import { colouredText } from './colouredText';
import { liveText, liveView } from './liveHost';
import { useLiveCells } from './liveCells';
import { PricedValue } from './PricedValue';
import { noteRender } from './renderCounter';
import { textSize, useLargerText } from '../../platform/textSize';
import { useScreenLayout } from '../../common/screenLayout';
import { FLOW } from './flowStyle';

const WIDE_MARGIN = 20;
// The product column, in text sizes so that it widens with the text: 120 on a
// phone, more where the window has room for longer names and notes.
const NAME_WIDTH = textSize(120);
const WIDE_NAME_WIDTH = textSize(160);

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
  const { wide } = useScreenLayout();
  const label = [styles.headerLabel, { color: COLOR.TEXT_COLOR }];
  return (
    <GoldGradient testID="rate-header" {...structureProps('row')} style={styles.header}>
      <Text
        {...structureProps('columnheader')}
        style={[styles.products, wide && styles.wideName, { color: COLOR.TEXT_COLOR }]}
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

/**
 * One main row: its name and the table's layout. Its values are cells that
 * follow the store on their own, so a tick draws no row.
 */
export interface MainRowProps extends MainRowShape {
  showBuy: boolean;
  showSell: boolean;
  buyAlone: boolean;
  sellAlone: boolean;
  showLow: boolean;
  showHigh: boolean;
}

// The row's name is memoised on its texts, so a new layout leaves it alone.

const RowName = memo(function RowName({ symbol, description }: { symbol: string; description: string }) {
  const { COLOR } = AppSettings;
  const { wide } = useScreenLayout();
  // At the default text size the name keeps two lines and the note one, so
  // both fit the row's 55; a reader who asked for larger text gets them whole,
  // and the row grows to hold them.
  const whole = useLargerText();
  return (
    <View {...structureProps('rowheader')} style={[styles.name, wide && styles.wideName, FLOW]}>
      <Text
        style={[styles.symbol, { color: COLOR.BLACK }, FLOW]}
        numberOfLines={whole ? undefined : 2}
        ellipsizeMode="tail"
      >
        {symbol}
      </Text>
      {description !== '' && (
        <Text
          style={[styles.description, { color: COLOR.BLACK }, FLOW]}
          numberOfLines={whole ? undefined : 1}
          ellipsizeMode="tail"
        >
          {description}
        </Text>
      )}
    </View>
  );
});

// A table cell in browsers (phones give none): looked up once, not spread into each draw's props.
const CELL_ROLE = structureProps('cell').role;

const changeText = (diff: string) => `[${diff}]`;
// The brackets are the screen's; a reader is told the product and the change itself.
const changeLabel = (symbol: string, diff: string) => `${symbol} T-CHANGE ${diff}`;

const ChangeCell = memo(function ChangeCell({
  testID,
  symbol,
  cell,
}: {
  testID: string;
  symbol: string;
  cell: string;
}) {
  const {
    cells: [diff],
    ref,
  } = useLiveCells<ViewInstance>([cell], (el, [now]) => {
    writeLabel(el, changeLabel(symbol, now.value));
    writeText(el.firstElementChild as HTMLElement, changeText(now.value));
  });
  noteRender(`cell:${cell}`);
  return liveView({
    ref,
    testID,
    role: CELL_ROLE,
    label: changeLabel(symbol, diff.value),
    style: CHANGE_CELL_STYLE,
    children: liveText({
      style: colouredText(styles.price, AppSettings.COLOR.BLACK),
      numberOfLines: 1,
      children: changeText(diff.value),
    }),
  });
});

interface LowHighProps {
  testID: string;
  symbol: string;
  side: 'LOW' | 'HIGH';
  cell: string;
}

const lowHighText = (side: LowHighProps['side'], value: string) => `${side === 'LOW' ? 'L' : 'H'} : ${value}`;

// Low and high are not coloured by their changes; like the prices, they are
// named in full with their last change for readers.
const LowHighCell = memo(function LowHighCell({ testID, symbol, side, cell }: LowHighProps) {
  const {
    cells: [{ value, direction }],
    ref,
  } = useLiveCells<TextInstance>([cell], (el, [now], [before]) => {
    writeLabel(el, priceLabel(symbol, side, now.value, now.direction));
    if (now.value !== before.value) writeText(el, lowHighText(side, now.value));
  });
  noteRender(`cell:${cell}`);
  return liveText({
    ref,
    testID,
    role: CELL_ROLE,
    label: priceLabel(symbol, side, value, direction),
    style: colouredText(styles.lowHigh, AppSettings.COLOR.TEXT_COLOR),
    children: lowHighText(side, value),
  });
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
      style={[styles.row, { backgroundColor: COLOR.WHITE, borderColor: COLOR.HEADER_COLOR }, FLOW]}
    >
      <RowName symbol={symbol} description={description} />
      <View
        {...structureProps('none')}
        style={[styles.values, secondLine ? styles.valuesWithLine : styles.valuesCentred, FLOW]}
      >
        <View {...structureProps('none')} style={CELLS_STYLE}>
          {showBuy && (
            <PricedValue
              testID={`${id}-BUY`}
              place="table"
              product={symbol}
              side="BUY"
              cell={mainCellKey(position, 'Bid')}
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
              cell={mainCellKey(position, 'Ask')}
              boxStyle={styles.priceCell}
              textStyle={styles.price}
              marginHorizontal={props.sellAlone ? WIDE_MARGIN : 5}
            />
          )}
          <ChangeCell testID={`${id}-CHANGE`} symbol={symbol} cell={mainCellKey(position, 'Diff')} />
        </View>
        {secondLine && (
          <View {...structureProps('none')} style={CELLS_STYLE}>
            {showLow && (
              <LowHighCell testID={`${id}-LOW`} symbol={symbol} side="LOW" cell={mainCellKey(position, 'Low')} />
            )}
            {showHigh && (
              <LowHighCell testID={`${id}-HIGH`} symbol={symbol} side="HIGH" cell={mainCellKey(position, 'High')} />
            )}
          </View>
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  header: { minHeight: 40, flexDirection: 'row', alignItems: 'center' },
  products: { width: NAME_WIDTH, paddingLeft: 5, fontSize: textSize(15), fontWeight: 'bold' },
  headerCell: { flex: 1, minHeight: 28, justifyContent: 'center' },
  headerLabel: { fontSize: textSize(13), fontWeight: 'bold', textAlign: 'center' },
  unseenHeader: { position: 'absolute', width: 1, height: 1 },
  row: {
    minHeight: 55,
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.2)',
  },
  name: { width: NAME_WIDTH, paddingLeft: 5, justifyContent: 'center', overflow: 'hidden' },
  wideName: { width: WIDE_NAME_WIDTH },
  symbol: { fontSize: textSize(14), fontWeight: 'bold' },
  description: { fontSize: textSize(10) },
  values: { flex: 1 },
  valuesCentred: { justifyContent: 'center' },
  valuesWithLine: { justifyContent: 'flex-start', paddingTop: 5 },
  cells: { flexDirection: 'row' },
  cell: { flex: 1, minHeight: 28, justifyContent: 'center' },
  priceCell: { flex: 1, minHeight: 28, justifyContent: 'center', borderRadius: 4 },
  price: { fontSize: textSize(15), fontWeight: 'bold', textAlign: 'center' },
  lowHigh: { flex: 1, fontSize: textSize(12), fontWeight: 'bold', textAlign: 'center' },
});

const CHANGE_CELL_STYLE = [styles.cell, { marginHorizontal: 5 }, FLOW];
const CELLS_STYLE = [styles.cells, FLOW];
