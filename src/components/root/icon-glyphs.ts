/** Whether the icons' glyph names are known: always, as the cut font's small table ships inside the bundle. */
export function useIconGlyphs(): boolean {
  return true;
}
