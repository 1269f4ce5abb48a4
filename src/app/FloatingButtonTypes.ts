import type { ImageSourcePropType } from 'react-native';
import type { ButtonPlace } from './buttonGeometry';

export interface FloatingButtonProps {
  place: ButtonPlace;
  icon: ImageSourcePropType;
  iconTint?: string;
  label: string;
  /** Runs for a touch that ends without having become a drag. */
  Clickevent: () => void;
  zIndex: number;
  /** The side menu is open over it: out of reach of screen readers, the keyboard and touches. */
  behindMenu?: boolean;
  testID?: string;
}
