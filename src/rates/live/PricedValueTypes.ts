import type { TextStyle, ViewStyle } from 'react-native';
import type { PricePlace } from '../../platform/accessibilityTypes';

export interface PricedValueProps {
  testID: string;
  place: PricePlace;
  product: string;
  side: 'BUY' | 'SELL' | 'BID' | 'ASK';
  /** The store key of the value shown: the cell follows it on its own. */
  cell: string;
  boxStyle: ViewStyle;
  textStyle: TextStyle;
  marginHorizontal?: number;
}
