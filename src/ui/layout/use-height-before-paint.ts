import type { RefObject } from 'react';
import type { View } from 'react-native';

/** On Android a view's height comes with its first layout event; there is nothing to read sooner. */
export function useHeightBeforePaint(_view: RefObject<View | null>, _onHeight: (height: number) => void): void {}
