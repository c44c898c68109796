import { useWindowDimensions } from 'react-native';

/** Room between the grid and the window's edges, on each side. */
export const GRID_SIDE = 16;
/** Room between cards, across and down. */
export const GRID_GAP = 12;
/** From this window width on, grids have three columns. */
export const WIDE_WINDOW = 700;

export type GridLayout = { columns: number; cardWidth: number };

/** Columns and card width of an offer grid for a window width. */
export function gridLayout(windowWidth: number): GridLayout {
  const columns = windowWidth >= WIDE_WINDOW ? 3 : 2;
  const cardWidth = (windowWidth - GRID_SIDE * 2 - GRID_GAP * (columns - 1)) / columns;
  return { columns, cardWidth };
}

/** The grid of the current window; follows rotation and window resizing. */
export function useGridLayout(): GridLayout {
  const { width } = useWindowDimensions();
  return gridLayout(width);
}
