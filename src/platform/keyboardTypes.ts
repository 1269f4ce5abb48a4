import type { RefObject } from 'react';
import type { ViewInstance } from 'react-native';

/** The view a keyboard behaviour is attached to. */
export type KeyTarget = RefObject<ViewInstance | null>;

export interface FocusTrapOptions {
  /** While true the focus is held inside the view. */
  active: boolean;
  /**
   * Where the focus goes when the trap begins. Browsers take the first Tab
   * stop inside when it is not given; phones move the screen reader's focus
   * only to a view named here.
   */
  firstFocus?: () => ViewInstance | null | undefined;
  /** Escape while active: what the view's cancel or close does. */
  onEscape?: () => void;
  /**
   * Where the focus goes when the trap ends; by default the control that had it
   * when the trap began.
   */
  returnFocus?: () => ViewInstance | null | undefined;
}

export interface ArrowKeysOptions {
  /** The role of the entries the arrow keys move between. */
  itemRole: 'menuitem' | 'tab';
  /** Up and Down for a column, Left and Right for a row. */
  orientation: 'vertical' | 'horizontal';
}
