import type { TextStyle, ViewStyle } from 'react-native';
import type { PricePlace } from '../../platform/accessibilityTypes';
import type { RateDirection } from '../getRateColors';

export interface PriceBoxProps {
  testID: string;
  /** What a screen reader says: product, side, value and direction. */
  label: string;
  /** A table cell or a card's box: browsers give each its own role. */
  place: PricePlace;
  value: string;
  /** The last change, for the arrow that does not depend on colour. */
  direction: RateDirection;
  /** The box's static layout: a sheet style made once. */
  boxStyle: ViewStyle;
  /** The value's static type style. */
  textStyle: TextStyle;
  backgroundColor: string;
  color: string;
  marginHorizontal?: number;
  /** The price's own action (setting an alert): a long press or a screen reader's action on phones, keys in browsers. */
  onAction?: (() => void) | null;
  actionLabel?: string;
}
