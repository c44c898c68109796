import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

/** Gives the app a window of this width and system text size, as a phone whose settings changed. */
export function setWindow(width: number, fontScale: number, height = 1334): void {
  act(() => {
    const window = { width, height, scale: 2, fontScale };
    Dimensions.set({ window, screen: window });
  });
}
