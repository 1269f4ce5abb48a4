/** The arrows and the marks of the current tab and menu entry that do not depend on colour. */
export interface ContrastMarks {
  /** The arrow of each direction, shown before a price whose element names its direction. */
  arrows: { rising: string; falling: string };
  /** Shown in every display mode, not only under forced colours or more contrast. */
  always: boolean;
}

/**
 * What a drawn thing needs where the system forces its own colours:
 * - `icon`: a tinted icon, drawn in the system's text colour (its tint would
 *   otherwise stay, white on a page the system may have made white);
 * - `picture`: a picture drawn for the colour behind it (the dealer's logo),
 *   which keeps that colour behind it;
 * - `filledButton`: a button shown by its fill alone, which gets a border.
 */
export type ForcedColoursPart = 'icon' | 'picture' | 'filledButton';

/** The props that mark a view as one of these parts. */
export type ForcedColoursProps = object;
