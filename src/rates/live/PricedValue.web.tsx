import React, { memo } from 'react';
import { colorsForDirection } from '../getRateColors';
import type { ShownCell } from '../shownRates';
import { priceLabel } from './display';
import { writeLabel, writeText } from './elementWrites';
import { useLiveCells } from './liveCells';
import { PriceBox } from './PriceBox';
import type { PricedValueProps } from './PricedValueTypes';
import { noteRender } from './renderCounter';

/** Writes a price's text, spoken name and, when its direction changed, its colours. */
function drawPrice(box: HTMLElement, product: string, side: string, now: ShownCell, before: ShownCell): void {
  writeLabel(box, priceLabel(product, side, now.value, now.direction));
  if (now.direction !== before.direction) {
    const { BGColor, textColor } = colorsForDirection(now.direction);
    box.style.backgroundColor = BGColor;
    box.style.color = textColor;
  }
  writeText(box, now.value);
}

/** A price cell of the main table or a value box of a card: coloured by its last change, labelled for readers. */
export const PricedValue = memo(function PricedValue({ product, side, cell, ...box }: PricedValueProps) {
  // A price tick is written into the element from the store, with no render here.
  const {
    cells: [current],
    ref,
  } = useLiveCells<HTMLDivElement>([cell], (el, [now], [before]) => drawPrice(el, product, side, now, before));
  noteRender(`cell:${cell}`);
  const { BGColor, textColor } = colorsForDirection(current.direction);
  return (
    <PriceBox
      {...box}
      boxRef={ref}
      label={priceLabel(product, side, current.value, current.direction)}
      value={current.value}
      backgroundColor={BGColor}
      color={textColor}
    />
  );
});
