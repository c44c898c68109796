import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  Keyboard,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
  type KeyboardEvent,
  type LayoutChangeEvent,
  type MeasureInWindowOnSuccessCallback,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLatestGuard } from '@/core/use-latest-guard';

import { FieldFocusProvider } from './keyboard-form-focus';
import { keyboardBottomOffset } from './keyboard-offset';

export type KeyboardFormProps = Omit<ScrollViewProps, 'keyboardShouldPersistTaps'>;

export type KeepAboveKeyboardProps = { children: ReactNode };

type Measurable = { measureInWindow: (callback: MeasureInWindowOnSuccessCallback) => void };
type Edges = { top: number; bottom: number };

/** How often the column reports its scroll position while it moves. */
const SCROLL_EVENT_MS = 16;

// Android sends only the "did" events; iOS sends both, and its "will" ones let the column move with the keyboard.
const SHOW_EVENTS = ['keyboardWillShow', 'keyboardDidShow'] as const;
const HIDE_EVENTS = ['keyboardWillHide', 'keyboardDidHide'] as const;

const KeepContext = createContext<RefObject<View | null> | null>(null);

function edgesInWindow(node: Measurable): Promise<Edges> {
  return new Promise((resolve) => {
    node.measureInWindow((_x, y, _width, height) => resolve({ top: y, bottom: y + height }));
  });
}

function paddingBottomOf(style: ScrollViewProps['contentContainerStyle']): number {
  const flat = StyleSheet.flatten(style) ?? {};
  const padding = flat.paddingBottom ?? flat.paddingVertical ?? flat.padding;
  return typeof padding === 'number' ? padding : 0;
}

/**
 * A form's scroll column that keeps the focused field, and the part marked with KeepAboveKeyboard
 * where it fits, above the keyboard. Edge to edge the window no longer shrinks for the keyboard,
 * so the column scrolls instead, and gains the keyboard's height at its end to reach the rest.
 * A tap on a button works at once while the keyboard is up.
 */
export function KeyboardForm({ onLayout, onScroll, contentContainerStyle, children, ...props }: KeyboardFormProps) {
  const scrollRef = useRef<ScrollView>(null);
  const keepRef = useRef<View>(null);
  const top = useRef(0);
  const scrollY = useRef(0);
  const isKeyboardUp = useRef(false);
  /** How much of the window the keyboard covers from its bottom; 0 while it is down. */
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  /** A new value for every show and every field focused while the keyboard is up: place the field again. */
  const [placeRequest, setPlaceRequest] = useState(0);
  const { height: windowHeight } = useWindowDimensions();
  const safeTop = useSafeAreaInsets().top;
  const guard = useLatestGuard();

  useEffect(() => {
    const show = ({ endCoordinates }: KeyboardEvent) => {
      // Android's height leaves out the navigation bar under the keyboard; its top edge is exact.
      const covered = Math.max(0, windowHeight - endCoordinates.screenY);
      isKeyboardUp.current = covered > 0;
      setKeyboardHeight(covered);
      setPlaceRequest((count) => count + 1);
    };
    const hide = () => {
      isKeyboardUp.current = false;
      guard.invalidate();
      setKeyboardHeight(0);
    };
    const subscriptions = [
      ...SHOW_EVENTS.map((name) => Keyboard.addListener(name, show)),
      ...HIDE_EVENTS.map((name) => Keyboard.addListener(name, hide)),
    ];
    return () => {
      for (const subscription of subscriptions) subscription.remove();
    };
  }, [windowHeight, guard]);

  // Runs once the padding is drawn, so the column can scroll as far as the field needs.
  useEffect(() => {
    if (keyboardHeight === 0) return;
    const input = TextInput.State.currentlyFocusedInput();
    if (!input) return;
    const isLatest = guard.begin();
    // Both in one go: only their distance matters, and it holds however far the column has scrolled.
    void Promise.all([edgesInWindow(input), keepRef.current ? edgesInWindow(keepRef.current) : null]).then(
      ([field, keep]) => {
        if (!isLatest()) return;
        const offset = keyboardBottomOffset({
          windowHeight,
          keyboardHeight,
          formTop: Math.max(top.current, safeTop),
          fieldTop: field.top,
          fieldBottom: field.bottom,
          keepBottom: keep?.bottom ?? null,
        });
        const shift = field.bottom + offset - (windowHeight - keyboardHeight);
        if (shift > 0) scrollRef.current?.scrollTo({ y: scrollY.current + shift, animated: true });
      },
    );
  }, [placeRequest, keyboardHeight, windowHeight, safeTop, guard]);

  const handleFieldFocus = useCallback(() => {
    // Before the first show the show itself places the field.
    if (isKeyboardUp.current) setPlaceRequest((count) => count + 1);
  }, []);

  const handleLayout = (event: LayoutChangeEvent) => {
    // The screen fills the window, so the column's place in it is its place in the window.
    top.current = event.nativeEvent.layout.y;
    onLayout?.(event);
  };

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollY.current = event.nativeEvent.contentOffset.y;
    onScroll?.(event);
  };

  const contentStyle =
    keyboardHeight > 0
      ? [contentContainerStyle, { paddingBottom: paddingBottomOf(contentContainerStyle) + keyboardHeight }]
      : contentContainerStyle;

  return (
    <KeepContext.Provider value={keepRef}>
      <FieldFocusProvider value={handleFieldFocus}>
        <ScrollView
          scrollEventThrottle={SCROLL_EVENT_MS}
          {...props}
          ref={scrollRef}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={contentStyle}
          onLayout={handleLayout}
          onScroll={handleScroll}
        >
          {children}
        </ScrollView>
      </FieldFocusProvider>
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
