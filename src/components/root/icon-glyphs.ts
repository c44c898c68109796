/** Whether the icons' glyph names are known; on Android the table ships inside the bundle. */
export function useIconGlyphs(): boolean {
  return true;
}
