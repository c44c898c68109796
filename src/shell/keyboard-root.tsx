import { KeyboardProvider } from 'react-native-keyboard-controller';

/**
 * Follows the keyboard frame by frame for the forms' scroll columns (ui/layout/keyboard-form):
 * edge to edge, Android no longer shrinks the window for it.
 */
export const KeyboardRoot = KeyboardProvider;
