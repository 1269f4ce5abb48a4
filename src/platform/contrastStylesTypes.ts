/** The arrows and the marks of the current tab and menu entry that do not depend on colour. */
export interface ContrastMarks {
  /** The arrow of each direction, shown before a price whose element names its direction. */
  arrows: { rising: string; falling: string };
  /** Shown in every display mode, not only under forced colours or more contrast. */
  always: boolean;
}
