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

import { useLatestGuard } from '@/core/use-latest-guard';
import { space } from '@/ui/theme';

export type KeyboardFormProps = Omit<ScrollViewProps, 'keyboardShouldPersistTaps'>;

export type KeepAboveKeyboardProps = { children: ReactNode };

/** Room left between the keyboard and the nearest thing it must not cover. */
export const KEYBOARD_GAP = space.lg;

type Measurable = { measureInWindow: (callback: MeasureInWindowOnSuccessCallback) => void };
type Edges = { top: number; bottom: number };

const KeepContext = createContext<RefObject<View | null> | null>(null);

function edgesInWindow(node: Measurable): Promise<Edges> {
  return new Promise((resolve) => {
    node.measureInWindow((_x, y, _width, height) => resolve({ top: y, bottom: y + height }));
  });
}

/**
 * A form's scroll column that keeps the focused field above the keyboard, and the part marked with
 * KeepAboveKeyboard under it where both fit: the library scrolls the field `bottomOffset` above the
 * keyboard, and the form stretches that offset over the marked part, never so far that the field
 * itself leaves the top. A tap on a button works at once while the keyboard is up.
 */
export function KeyboardForm({ onLayout, children, ...props }: KeyboardFormProps) {
  const keepRef = useRef<View>(null);
  const top = useRef(0);
  const [bottomOffset, setBottomOffset] = useState<number>(KEYBOARD_GAP);
  // The library's window: edge to edge, the keyboard's area included, as its heights are.
  const { height: windowHeight } = useWindowDimensions();
  const safeTop = useSafeAreaInsets().top;
  const guard = useLatestGuard();

  useEffect(() => {
    // Sent on every show, and again whenever another field takes the focus while the keyboard is up.
    const subscription = KeyboardEvents.addListener('keyboardWillShow', ({ height }) => {
      const input = TextInput.State.currentlyFocusedInput();
      if (!input) return;
      const isLatest = guard.begin();
      // Both in one go: only their distance matters, and it holds however far the column has scrolled.
      void Promise.all([edgesInWindow(input), keepRef.current ? edgesInWindow(keepRef.current) : null]).then(
        ([field, keep]) => {
          if (!isLatest()) return;
          const below = keep ? Math.max(keep.bottom - field.bottom, 0) : 0;
          const formTop = Math.max(top.current, safeTop);
          const most = windowHeight - height - formTop - (field.bottom - field.top) - KEYBOARD_GAP;
          // When both do not fit, the field wins and the rest is a scroll away.
          setBottomOffset(Math.max(KEYBOARD_GAP, Math.min(below + KEYBOARD_GAP, most)));
        },
      );
    });
    return () => subscription.remove();
  }, [windowHeight, safeTop, guard]);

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
