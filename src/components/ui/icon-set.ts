/** The icon family; on Android its full TTF and its glyph names ship inside the app. */
export { default as IconSet } from '@expo/vector-icons/MaterialCommunityIcons';

export function loadIconGlyphs(): Promise<void> {
  return Promise.resolve();
}
