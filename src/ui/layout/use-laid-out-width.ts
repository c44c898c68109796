import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/**
 * The width of a laid-out view, or undefined for none: a screen covered by the next one is
 * hidden and its views report a width of 0, which would redraw them for nothing, twice.
 */
export function shownWidth(event: LayoutChangeEvent): number | undefined {
  const { width } = event.nativeEvent.layout;
  return width > 0 ? width : undefined;
}

/** The width a view is laid out at, once it is: undefined in the first frame; kept while hidden. */
export function useLaidOutWidth(): [number | undefined, (event: LayoutChangeEvent) => void] {
  const [width, setWidth] = useState<number>();
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const shown = shownWidth(event);
    if (shown !== undefined) setWidth(shown);
  }, []);
  return [width, onLayout];
}
