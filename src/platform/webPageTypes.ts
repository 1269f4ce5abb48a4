import type { StyleProp, ViewStyle } from 'react-native';

/** A page shown from its text (it has no address of its own), with its scripts running. */
export interface WebPageProps {
  /** The page text. Changing it loads the page again; the same text never does. */
  html: string;
  /** Run inside the page once, after its first load has finished. */
  afterLoadScript: string;
  /** Whether the page scrolls itself. */
  scrollEnabled: boolean;
  /** The page's name for screen readers. */
  title: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
