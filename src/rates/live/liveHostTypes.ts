import type { ReactElement, Ref } from 'react';
import type { Role, StyleProp, TextInstance, TextStyle, ViewInstance, ViewStyle } from 'react-native';

/** A live value's text: its element drawn by the cell that follows the value. */
export interface LiveTextProps {
  /** Browsers write a new value straight into this element. */
  ref?: Ref<TextInstance>;
  testID?: string;
  /** The element's role where the platform gives one (structureProps). */
  role?: Role;
  /** What a screen reader says of it. */
  label?: string;
  /** A style from colouredText, its font weight named ('bold'): on phones one flat object per colour. */
  style: StyleProp<TextStyle>;
  numberOfLines?: number;
  ellipsizeMode?: 'tail';
  children: string;
}

/** A live value's box around its text. */
export interface LiveViewProps {
  ref?: Ref<ViewInstance>;
  testID: string;
  role?: Role;
  label: string;
  /** The same object from draw to draw. */
  style: StyleProp<ViewStyle>;
  children: ReactElement;
}

/**
 * Draws the element, called in the cell's own render (not rendered as a
 * component of its own): on phones the native text or view itself.
 */
export type LiveText = (props: LiveTextProps) => ReactElement;
export type LiveView = (props: LiveViewProps) => ReactElement;
