import { KeyboardProvider } from 'react-native-keyboard-controller';

/** Follows the keyboard frame by frame for the forms' scroll columns (layout/keyboard-form). */
export const KeyboardRoot = KeyboardProvider;
