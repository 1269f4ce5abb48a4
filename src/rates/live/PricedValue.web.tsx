import React, { memo, useContext, useMemo } from 'react';
import { priceColors } from '../getRateColors';
import type { ShownCell } from '../shownRates';
import { priceLabel } from './display';
import { writeLabel, writeText } from './elementWrites';
import { useLiveCells } from './liveCells';
import { colourClass, PriceBox } from './PriceBox';
import type { PricedValueProps } from './PricedValueTypes';
import { ALERT_ACTION_LABEL, alertActionFor } from './priceAction';
import { noteRender } from './renderCounter';
import { RatesLiveContext } from './shownCell';

/**
 * Writes what changed of a price: its text, its spoken name and, when its
 * direction changed, its arrow and colours (the grey of prices that are not
 * live is React's to draw).
 */
function drawPrice(box: HTMLElement, product: string, side: string, now: ShownCell, before: ShownCell, live: boolean) {
  const turned = now.direction !== before.direction;
  // A new cell is a new value or a new direction: the name holds both.
  writeLabel(box, priceLabel(product, side, now.value, now.direction));
  if (turned) {
    box.setAttribute('data-direction', now.direction);
    if (live) {
      const was = priceColors(before.direction, live);
      const { BGColor, textColor } = priceColors(now.direction, live);
      box.classList.replace(colourClass(was.BGColor, was.textColor), colourClass(BGColor, textColor));
    }
  }
  if (now.value !== before.value) writeText(box, now.value);
}

/** A price cell of the main table or a value box of a card: coloured by its last change, labelled for readers. */
export const PricedValue = memo(function PricedValue({ product, side, cell, ...box }: PricedValueProps) {
  const live = useContext(RatesLiveContext);
  // A price tick is written into the element from the store, with no render here.
  const {
    cells: [current],
    ref,
  } = useLiveCells<HTMLDivElement>([cell], (el, [now], [before]) => drawPrice(el, product, side, now, before, live));
  const onAction = useMemo(() => alertActionFor(box.place, product, side), [box.place, product, side]);
  noteRender(`cell:${cell}`);
  const { BGColor, textColor } = priceColors(current.direction, live);
  return (
    <PriceBox
      {...box}
      boxRef={ref}
      label={priceLabel(product, side, current.value, current.direction)}
      value={current.value}
      direction={current.direction}
      backgroundColor={BGColor}
      color={textColor}
      onAction={onAction}
      actionLabel={ALERT_ACTION_LABEL}
    />
  );
});
