import { memo, useContext, useMemo } from 'react';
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
 * rest and spread of props cost more than the rest of its work. Its box is
 * drawn in its own render (PriceBox called, not rendered: no component stands
 * between the cell and the native view), so a new price is one component's
 * render.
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
  return PriceBox({
    testID,
    place,
    boxStyle,
    textStyle,
    marginHorizontal,
    label: priceLabel(product, side, value, direction),
    value,
    direction,
    backgroundColor: BGColor,
    color: textColor,
    onAction,
    actionLabel: ALERT_ACTION_LABEL,
  });
});
