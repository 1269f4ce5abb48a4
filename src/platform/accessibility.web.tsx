import React from 'react';
import { View, type ScrollViewProps, type TextInputProps, type ViewProps } from 'react-native';
import type {
  FieldName,
  HeadingLevel,
  HeadingProps,
  InertViewProps,
  Landmark,
  StructurePart,
} from './accessibilityTypes';

export type {
  FieldName,
  HeadingLevel,
  HeadingProps,
  InertViewProps,
  Landmark,
  PricePlace,
  StructurePart,
} from './accessibilityTypes';

/**
 * Browsers: the `inert` attribute takes the subtree out of the accessibility
 * tree, the Tab order and pointer input in one go; `aria-hidden` as well, for
 * browsers and tools that do not know `inert`.
 */
export function InertView({ inert, ...props }: InertViewProps) {
  // react-native-web passes `inert` on to the element; React Native's types do not know it.
  const inertProp = { inert } as object;
  return <View {...props} {...inertProp} aria-hidden={inert} />;
}

/** ARIA allows no selected state on a menu item; "current" is what the highlight means. */
export function currentEntryProps(current: boolean): ViewProps {
  return { 'aria-current': current ? 'page' : undefined } as ViewProps;
}

/**
 * One entry of a group that the arrow keys move through (a tab list): only the
 * current one is a Tab stop, so Tab moves past the group in one step.
 */
export function groupStopProps(current: boolean): ViewProps {
  // react-native-web's Pressable takes its Tab stop from tabIndex alone.
  return { tabIndex: current ? 0 : -1 };
}

/** A text field named by its visible label element, and marked required where it is. */
export function fieldNameProps({ labelId, required }: FieldName): TextInputProps {
  return { 'aria-labelledby': labelId, 'aria-required': required ? true : undefined } as TextInputProps;
}

/**
 * A scrolling list that holds nothing focusable: a named region and a Tab
 * stop, so keyboard users can scroll it with the arrow keys.
 */
export function scrollRegionProps(name: string): ScrollViewProps {
  return { focusable: true, role: 'region', 'aria-label': name } as ScrollViewProps;
}

/** A scrolling list of entries that hold nothing focusable: a named list, and a Tab stop to scroll it by keys. */
export function scrollListProps(name: string): ScrollViewProps {
  return { focusable: true, role: 'list', 'aria-label': name } as ScrollViewProps;
}

/**
 * Table and list parts as ARIA roles, so a screen reader moves by row and
 * column, says the column of a cell and how many entries a list holds.
 */
export function structureProps(part: StructurePart): Pick<ViewProps, 'role'> {
  return { role: part };
}

/** A landmark, named where the page has two of its kind (the menu and the tab bar). */
export function landmarkProps(landmark: Landmark, name?: string): ViewProps {
  return { role: landmark, 'aria-label': name } as ViewProps;
}

/** A heading of the given level (the toolkit draws it as that h element). */
export function headingProps(level: HeadingLevel): HeadingProps {
  return { role: 'heading', 'aria-level': level } as HeadingProps;
}
