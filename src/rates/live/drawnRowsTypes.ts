/** What of the live rate screen's rows and cards is drawn now. */
export interface DrawnParts {
  /** The main table's rows drawn, from the top. */
  rows: number;
  /** The card rows under the table drawn: 0, 1 (the metal cards) or 2 (the next months' too). */
  cardRows: number;
}

/**
 * What the screen draws now of a table of `total` rows and the two card rows
 * under it; the rest comes later, the cards once every row is drawn.
 */
export type UseDrawnParts = (total: number) => DrawnParts;
