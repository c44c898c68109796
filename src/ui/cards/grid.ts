import { useWindowDimensions } from 'react-native';

import { useFontScale } from '@/ui/font-scale';
import { emsWidth, longWordWidth } from '@/ui/text-room';
import { space } from '@/ui/theme';

/** Room between the grid and the window's edges, on each side. */
export const GRID_SIDE = 16;
/** Room between cards, across and down. */
export const GRID_GAP = 12;
/** From this window width on, grids have three columns. */
export const WIDE_WINDOW = 700;
// A card's padding and border, both sides (offer-card.tsx, promotion-card.tsx).
const CARD_INSET = 2 * (space.md + 1);
// How much of the next card such a row keeps in view, so it still reads as a row.
const NEXT_CARD_PEEK = 40;

export type GridLayout = { columns: number; cardWidth: number };

/** The narrowest a grid card may be: a long word of its title stays whole on its line. */
export function minCardWidth(fontScale: number): number {
  return longWordWidth('bodyStrong', fontScale) + CARD_INSET;
}

/**
 * Columns and card width of an offer grid for a window width: three from a wide window on, else
 * two, and fewer where the phone's text size leaves a card too narrow for its title.
 */
export function gridLayout(windowWidth: number, fontScale = 1): GridLayout {
  const widthOf = (columns: number) => (windowWidth - GRID_SIDE * 2 - GRID_GAP * (columns - 1)) / columns;
  let columns = windowWidth >= WIDE_WINDOW ? 3 : 2;
  while (columns > 1 && widthOf(columns) < minCardWidth(fontScale)) columns -= 1;
  return { columns, cardWidth: widthOf(columns) };
}

/**
 * The width of a card in a row that scrolls sideways: `base` at the default text size; at a larger
 * one its inside grows as its title does, so a title line keeps as many letters and its long words
 * whole, but never so far that the next card leaves the window.
 */
export function sidewaysCardWidth(base: number, windowWidth: number, fontScale: number): number {
  const growth = emsWidth('bodyStrong', 1, fontScale) / emsWidth('bodyStrong', 1, 1);
  const wanted = Math.round(CARD_INSET + (base - CARD_INSET) * growth);
  return Math.max(base, Math.min(wanted, windowWidth - GRID_SIDE * 2 - NEXT_CARD_PEEK));
}

/** The width of a card in a row that scrolls sideways, for the current window and text size. */
export function useSidewaysCardWidth(base: number): number {
  const { width } = useWindowDimensions();
  return sidewaysCardWidth(base, width, useFontScale());
}

/** The grid of the current window and text size; follows rotation, window resizing and the system setting. */
export function useGridLayout(): GridLayout {
  const { width } = useWindowDimensions();
  return gridLayout(width, useFontScale());
}
