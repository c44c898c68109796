import { useAfterFirstFrame } from './use-after-first-frame';

/**
 * Whether content that can wait may be drawn. In the browser the first paint waits for the
 * styles and layout of every element, so what can wait follows a frame after `ready`; once
 * drawn, it stays.
 */
export function useDrawnLater(ready: boolean): boolean {
  return useAfterFirstFrame(ready);
}
