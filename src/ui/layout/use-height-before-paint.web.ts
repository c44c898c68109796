import { useLayoutEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Reads a view's height once it is laid out but before the browser paints, so what is sized by
 * it is in the first frame; its layout event comes a frame later.
 */
export function useHeightBeforePaint(view: RefObject<View | null>, onHeight: (height: number) => void): void {
  useLayoutEffect(() => {
    const node = view.current as unknown as Element | null;
    const height = typeof node?.getBoundingClientRect === 'function' ? node.getBoundingClientRect().height : 0;
    if (height > 0) onHeight(height);
  }, [view, onHeight]);
}
