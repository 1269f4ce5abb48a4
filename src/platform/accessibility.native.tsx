// Named .tsx like its browser twin: the bundler tries one extension at a time.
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
 * Phones: hidden from VoiceOver and TalkBack while inert (the keyboard focus of
 * its controls is the caller's: give them `focusable={false}` too).
 */
export function InertView({ inert, ...props }: InertViewProps) {
  return <View {...props} aria-hidden={inert} />;
}

/** Marks the entry that stands for what is on screen now: read as "selected" on phones. */
export function currentEntryProps(current: boolean): ViewProps {
  return { 'aria-selected': current };
}

/** Phones move through a tab bar entry by entry; every tab stays focusable. */
export function groupStopProps(_current: boolean): ViewProps {
  return {};
}

/**
 * A text field's name for screen readers. Phones have no link from a field
 * to a label on iOS, nor a required state: the name says both.
 */
export function fieldNameProps({ name, required }: FieldName): TextInputProps {
  return { accessibilityLabel: required ? `${name}, required` : name };
}

/**
 * A scrolling list that holds nothing focusable. Phones scroll it by the
 * screen reader's own gestures; making it focusable there would merge its
 * texts into one element, so nothing is added.
 */
export function scrollRegionProps(_name: string): ScrollViewProps {
  return {};
}

/** A scrolling list: phones move through its entries by the screen reader's own gestures. */
export function scrollListProps(_name: string): ScrollViewProps {
  return {};
}

/**
 * Table and list parts. VoiceOver and TalkBack have no table or list of plain
 * views to move through: each price is its own element named in full, which
 * says what a column header would, so the views keep no role here.
 */
export function structureProps(_part: StructurePart): Pick<ViewProps, 'role'> {
  return {};
}

/** Phones have no landmarks among views: the header, menu and screen are plain views. */
export function landmarkProps(_landmark: Landmark, _name?: string): ViewProps {
  return {};
}

/**
 * A heading: the screen readers' heading navigation lands on it. Phones have
 * one heading level; `accessible` makes a view without text an element of its own.
 */
export function headingProps(_level: HeadingLevel): HeadingProps {
  return { role: 'heading', accessible: true };
}
