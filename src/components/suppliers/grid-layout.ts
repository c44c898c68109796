/** Offer grids: three columns from 700 wide, else two, 16 from the edges and 12 apart. */
export function gridLayout(windowWidth: number): { columns: number; cardWidth: number } {
  const columns = windowWidth >= 700 ? 3 : 2;
  const cardWidth = (windowWidth - 32 - 12 * (columns - 1)) / columns;
  return { columns, cardWidth };
}
