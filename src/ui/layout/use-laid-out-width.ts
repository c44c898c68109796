import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/** The width a view is laid out at, once it is: undefined in the first frame. */
export function useLaidOutWidth(): [number | undefined, (event: LayoutChangeEvent) => void] {
  const [width, setWidth] = useState<number>();
  const onLayout = useCallback((event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width), []);
  return [width, onLayout];
}
