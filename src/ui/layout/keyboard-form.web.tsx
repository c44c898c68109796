import type { ReactNode } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

export type KeyboardFormProps = Omit<ScrollViewProps, 'keyboardShouldPersistTaps'>;

export type KeepAboveKeyboardProps = { children: ReactNode };

/**
 * In the browser the page keeps a focused field in view itself; the form is a plain scroll column,
 * and the keyboard library with its animation engine stays out of the web bundle.
 */
export function KeyboardForm(props: KeyboardFormProps) {
  return <ScrollView {...props} keyboardShouldPersistTaps="handled" />;
}

/** Nothing to keep above a keyboard here: the part is drawn as it is, without a wrapper. */
export function KeepAboveKeyboard({ children }: KeepAboveKeyboardProps) {
  return children;
}
