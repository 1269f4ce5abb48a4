/**
 * How many of the main table's `total` rows the screen draws now; the rest
 * (and the cards under the table) come once it reaches `total`.
 */
export type UseDrawnRows = (total: number) => number;
