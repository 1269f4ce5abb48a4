import React, { memo } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';
import type { PricePlace } from '../../platform/accessibility';
import { colorsForDirection, type RateDirection } from '../getRateColors';
import { priceLabel } from './display';
import { PriceBox } from './PriceBox';

export interface PricedValueProps {
  testID: string;
  place: PricePlace;
  product: string;
  side: 'BUY' | 'SELL' | 'BID' | 'ASK';
  value: string;
  direction: RateDirection;
  boxStyle: ViewStyle;
  textStyle: TextStyle;
  marginHorizontal?: number;
}

/** A price cell of the main table or a value box of a card: coloured by its last change, labelled for readers. */
export const PricedValue = memo(function PricedValue({ product, side, value, direction, ...box }: PricedValueProps) {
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
