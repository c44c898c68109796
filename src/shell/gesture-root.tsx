import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The platform's gesture-handling root. */
export const GestureRoot = GestureHandlerRootView;
