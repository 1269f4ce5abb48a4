import type { ViewProps } from 'react-native';

export interface InertViewProps extends ViewProps {
  /** While true, the view and all it holds are out of reach of screen readers and keyboard focus. */
  inert: boolean;
}

export interface FieldName {
  /** The field's visible label, without its required mark. */
  name: string;
  /** The id (nativeID) of the label's text element. */
  labelId: string;
  required?: boolean;
}

/**
 * A part of a table or list of values, as drawn views; 'none' is a view of
 * layout only, between a row and its cells.
 */
export type StructurePart =
  'table' | 'row' | 'columnheader' | 'rowheader' | 'cell' | 'list' | 'listitem' | 'article' | 'group' | 'none';

/** The parts of a page a screen reader jumps between: the header, a menu or tab bar, the screen itself. */
export type Landmark = 'banner' | 'navigation' | 'main';

/** Where a price is drawn: a cell of a table, or a box of a card. */
export type PricePlace = 'table' | 'card';

/** What makes a view or a text a heading. */
export type HeadingProps = Pick<ViewProps, 'role' | 'accessible'>;

export type HeadingLevel = 1 | 2 | 3;
