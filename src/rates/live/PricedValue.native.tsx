import React, { memo, useContext, useMemo } from 'react';
import { priceColors } from '../getRateColors';
import { priceLabel } from './display';
import { PriceBox } from './PriceBox';
import { ALERT_ACTION_LABEL, alertActionFor } from './priceAction';
import { noteRender } from './renderCounter';
import type { PricedValueProps } from './PricedValueTypes';
import { RatesLiveContext, useShownCell } from './shownCell';

/**
 * A price cell of the main table or a value box of a card: coloured by its
 * last change, labelled for readers. Its props are named one by one rather
 * than passed on as a rest: on every tick of its price it draws again, and a
 * rest and spread of props cost more than the rest of its work.
 */
export const PricedValue = memo(function PricedValue({
  testID,
  place,
  product,
  side,
  cell,
  boxStyle,
  textStyle,
  marginHorizontal,
}: PricedValueProps) {
  const { value, direction } = useShownCell(cell);
  const onAction = useMemo(() => alertActionFor(place, product, side), [place, product, side]);
  noteRender(`cell:${cell}`);
  const { BGColor, textColor } = priceColors(direction, useContext(RatesLiveContext));
  return (
    <PriceBox
      testID={testID}
      place={place}
      boxStyle={boxStyle}
      textStyle={textStyle}
      marginHorizontal={marginHorizontal}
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
