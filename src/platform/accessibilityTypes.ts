import type { ViewProps } from 'react-native';

export interface InertViewProps extends ViewProps {
  /** While true, the view and all it holds are out of reach of screen readers and keyboard focus. */
  inert: boolean;
}

export interface FieldName {
  /** The field's visible label, without its required mark. */
  name: string;
  /** The id (nativeID) of the label's text element. */
  labelId: string;
  required?: boolean;
}
