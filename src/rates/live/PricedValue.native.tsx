import React, { memo } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';
import type { PricePlace } from '../../platform/accessibility';
import { colorsForDirection } from '../getRateColors';
import { priceLabel } from './display';
import { PriceBox } from './PriceBox';
import { noteRender } from './renderCounter';
import { useShownCell } from './shownCell';

export interface PricedValueProps {
  testID: string;
  place: PricePlace;
  product: string;
  side: 'BUY' | 'SELL' | 'BID' | 'ASK';
  /** The store key of the value shown: the cell follows it on its own. */
  cell: string;
  boxStyle: ViewStyle;
  textStyle: TextStyle;
  marginHorizontal?: number;
}

/** A price cell of the main table or a value box of a card: coloured by its last change, labelled for readers. */
export const PricedValue = memo(function PricedValue({ product, side, cell, ...box }: PricedValueProps) {
  const { value, direction } = useShownCell(cell);
  noteRender(`cell:${cell}`);
  const { BGColor, textColor } = colorsForDirection(direction);
  return (
    <PriceBox
      {...box}
      label={priceLabel(product, side, value, direction)}
      value={value}
      backgroundColor={BGColor}
      color={textColor}
    />
  );
});
