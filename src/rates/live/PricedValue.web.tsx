import React, { memo, useContext, useLayoutEffect, useRef } from 'react';
import { colorsForDirection } from '../getRateColors';
import { EMPTY_CELL, type ShownCell } from '../shownRates';
import { priceLabel } from './display';
import { PriceBox } from './PriceBox.web';
import type { PricedValue as PhonePricedValue, PricedValueProps } from './PricedValue';
import { noteRender } from './renderCounter';
import { QuoteStoreContext } from './shownCell';

export type { PricedValueProps } from './PricedValue';

// In a browser a tick changes only a price's text, name and two colours, so a
// changed cell writes those straight into its element from the store: no
// React render or commit for a price tick. The element is React's; React draws
// it whole, from the latest value, when the cell first shows or its props
// change (the render count below counts those draws only).

/** Writes what changed between two shown values into the price's element. */
function drawChange(box: HTMLElement, product: string, side: string, before: ShownCell, now: ShownCell): void {
  box.setAttribute('aria-label', priceLabel(product, side, now.value, now.direction));
  if (now.direction !== before.direction) {
    const { BGColor, textColor } = colorsForDirection(now.direction);
    box.style.backgroundColor = BGColor;
    box.style.color = textColor;
  }
  if (now.value !== before.value) {
    const node = box.firstChild;
    if (node && node.nodeType === Node.TEXT_NODE && !node.nextSibling) node.nodeValue = now.value;
    else box.textContent = now.value;
  }
}

// Typed as the phone cell: the same rows and cards draw both from the same props.
/** A price cell of the main table or a value box of a card: coloured by its last change, labelled for readers. */
export const PricedValue: typeof PhonePricedValue = memo(function PricedValue({
  product,
  side,
  cell,
  ...box
}: PricedValueProps) {
  const store = useContext(QuoteStoreContext);
  const boxRef = useRef<HTMLDivElement>(null);
  const current = store ? store.getCell(cell) : EMPTY_CELL;
  // What the element shows: React's last committed draw, then each direct write.
  const drawn = useRef(current);
  noteRender(`cell:${cell}`);

  useLayoutEffect(() => {
    drawn.current = current;
  });
  useLayoutEffect(() => {
    if (!store) return undefined;
    const draw = () => {
      const now = store.getCell(cell);
      const el = boxRef.current;
      if (now === drawn.current || !el) return;
      drawChange(el, product, side, drawn.current, now);
      drawn.current = now;
    };
    const unsubscribe = store.subscribeCell(cell, draw);
    draw();
    return unsubscribe;
  }, [store, cell, product, side]);

  const { BGColor, textColor } = colorsForDirection(current.direction);
  return (
    <PriceBox
      {...box}
      boxRef={boxRef}
      label={priceLabel(product, side, current.value, current.direction)}
      value={current.value}
      backgroundColor={BGColor}
      color={textColor}
    />
  );
});
