import { useAfterFirstFrame } from '@/components/layout/use-after-first-frame';

/**
 * Whether the feed's later blocks may be drawn. In the browser the first paint waits for the
 * styles and layout of every element, so the blocks below the first screen follow a frame after
 * the top of the feed; once drawn, they stay.
 */
export function useRestShown(hasFeed: boolean): boolean {
  return useAfterFirstFrame(hasFeed);
}
