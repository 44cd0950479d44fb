import { View, type ViewProps } from 'react-native';

/**
 * In the browser nothing on the first screens needs the gesture library (pointer events and
 * scrolling come from the page), and it is a tenth of the first download: a plain view stands in.
 * A screen that needs gesture handling on the web imports it itself, behind its own route.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
