import React, { memo, useContext, useMemo } from 'react';
import { priceColors } from '../getRateColors';
import { priceLabel } from './display';
import { PriceBox } from './PriceBox';
import { ALERT_ACTION_LABEL, alertActionFor } from './priceAction';
import { noteRender } from './renderCounter';
import type { PricedValueProps } from './PricedValueTypes';
import { RatesLiveContext, useShownCell } from './shownCell';

/** A price cell of the main table or a value box of a card: coloured by its last change, labelled for readers. */
export const PricedValue = memo(function PricedValue({ product, side, cell, ...box }: PricedValueProps) {
  const { value, direction } = useShownCell(cell);
  const onAction = useMemo(() => alertActionFor(box.place, product, side), [box.place, product, side]);
  noteRender(`cell:${cell}`);
  const { BGColor, textColor } = priceColors(direction, useContext(RatesLiveContext));
  return (
    <PriceBox
      {...box}
      label={priceLabel(product, side, value, direction)}
      value={value}
      direction={direction}
      backgroundColor={BGColor}
      color={textColor}
      onAction={onAction}
      actionLabel={ALERT_ACTION_LABEL}
    />
  );
});
