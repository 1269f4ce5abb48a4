import React, { memo, useContext } from 'react';
import { priceColors } from '../getRateColors';
import { priceLabel } from './display';
import { PriceBox } from './PriceBox';
import { noteRender } from './renderCounter';
import type { PricedValueProps } from './PricedValueTypes';
import { RatesLiveContext, useShownCell } from './shownCell';

/** A price cell of the main table or a value box of a card: coloured by its last change, labelled for readers. */
export const PricedValue = memo(function PricedValue({ product, side, cell, ...box }: PricedValueProps) {
  const { value, direction } = useShownCell(cell);
  noteRender(`cell:${cell}`);
  const { BGColor, textColor } = priceColors(direction, useContext(RatesLiveContext));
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
