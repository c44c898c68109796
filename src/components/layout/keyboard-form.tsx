import { createContext, useContext, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  TextInput,
  View,
  type LayoutChangeEvent,
  type MeasureInWindowOnSuccessCallback,
  type ScrollViewProps,
} from 'react-native';
import { KeyboardAwareScrollView, KeyboardEvents, useWindowDimensions } from 'react-native-keyboard-controller';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KEYBOARD_GAP, keyboardBottomOffset } from './keyboard-offset';

export type KeyboardFormProps = Omit<ScrollViewProps, 'keyboardShouldPersistTaps'>;

export type KeepAboveKeyboardProps = { children: ReactNode };

type Measurable = { measureInWindow: (callback: MeasureInWindowOnSuccessCallback) => void };
type Edges = { top: number; bottom: number };

const KeepContext = createContext<RefObject<View | null> | null>(null);

function edgesInWindow(node: Measurable): Promise<Edges> {
  return new Promise((resolve) => {
    node.measureInWindow((_x, y, _width, height) => resolve({ top: y, bottom: y + height }));
  });
}

/**
 * A form's scroll column that keeps the focused field, and the part marked with KeepAboveKeyboard
 * where it fits, above the keyboard. Edge to edge the window no longer shrinks for the keyboard,
 * so the column scrolls instead, and gains the keyboard's height at its end to reach the rest.
 * A tap on a button works at once while the keyboard is up.
 */
export function KeyboardForm({ onLayout, children, ...props }: KeyboardFormProps) {
  const keepRef = useRef<View>(null);
  const [bottomOffset, setBottomOffset] = useState<number>(KEYBOARD_GAP);
  const { height: windowHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const safeTop = insets.top;
  const top = useRef(0);

  useEffect(() => {
    let isOpen = true;
    // Sent on every show and on every change of the focused field while the keyboard is up.
    const subscription = KeyboardEvents.addListener('keyboardWillShow', ({ height }) => {
      const input = TextInput.State.currentlyFocusedInput();
      if (!input) return;
      // Both in one go: only their distance matters, and it holds however far the column has scrolled.
      void Promise.all([edgesInWindow(input), keepRef.current ? edgesInWindow(keepRef.current) : null]).then(
        ([field, keep]) => {
          if (!isOpen) return;
          setBottomOffset(
            keyboardBottomOffset({
              windowHeight,
              keyboardHeight: height,
              formTop: Math.max(top.current, safeTop),
              fieldTop: field.top,
              fieldBottom: field.bottom,
              keepBottom: keep?.bottom ?? null,
            }),
          );
        },
      );
    });
    return () => {
      isOpen = false;
      subscription.remove();
    };
  }, [windowHeight, safeTop]);

  const handleLayout = (event: LayoutChangeEvent) => {
    // The screen fills the window, so the column's place in it is its place in the window.
    top.current = event.nativeEvent.layout.y;
    onLayout?.(event);
  };

  return (
    <KeepContext.Provider value={keepRef}>
      <KeyboardAwareScrollView
        {...props}
        keyboardShouldPersistTaps="handled"
        bottomOffset={bottomOffset}
        onLayout={handleLayout}
      >
        {children}
      </KeyboardAwareScrollView>
    </KeepContext.Provider>
  );
}

/** The part of a form that stays in view with the focused field while it fits: its main button. */
export function KeepAboveKeyboard({ children }: KeepAboveKeyboardProps) {
  const ref = useContext(KeepContext);
  // Never flattened away, so it can be measured.
  return (
    <View ref={ref} collapsable={false}>
      {children}
    </View>
  );
}
