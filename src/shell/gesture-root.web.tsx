import { View, type ViewProps } from 'react-native';

/**
 * In the browser the gesture root is a plain view (the library's own web root is one too);
 * importing the library would also pull its animation engine into the web bundle.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
