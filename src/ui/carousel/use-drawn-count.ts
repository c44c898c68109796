import { useState } from 'react';

export type DrawnCount = {
  /** How many of the row's items to draw. */
  drawn: number;
  /** For the row's scroller while some items wait; a first scroll draws them all. */
  onScroll?: () => void;
};

/**
 * The items of a sideways row to draw: at first those that fit the window and the one a swipe
 * brings next, and every item once the row has been scrolled. A screen of several rows then
 * holds a few cards each, which keeps its first frame, and every push over it, light; once
 * drawn, items stay.
 */
export function useDrawnCount(count: number, windowWidth: number, interval: number): DrawnCount {
  const [scrolled, setScrolled] = useState(false);
  const firstCount = Math.max(1, Math.ceil(windowWidth / interval)) + 1;
  if (scrolled || count <= firstCount) return { drawn: count };
  return { drawn: firstCount, onScroll: () => setScrolled(true) };
}
