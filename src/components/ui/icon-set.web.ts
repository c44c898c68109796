import createIconSet from '@expo/vector-icons/createIconSet';

import font from '../../../assets/fonts/web/MaterialCommunityIcons.woff2';

// Glyph names to code points. The table is a fifth of the browser's code, so it comes as a chunk
// of its own beside the fonts; the root layout waits for it as it waits for them.
const glyphs: Record<string, number> = {};
let loading: Promise<void> | null = null;

export function loadIconGlyphs(): Promise<void> {
  loading ??= import('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json').then(
    (table) => {
      Object.assign(glyphs, (table as { default?: Record<string, number> }).default ?? table);
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

// The same glyphs under the same family name, from a WOFF2 file instead of the package's TTF,
// so the browser downloads a third of the bytes.
export const IconSet = createIconSet(glyphs, 'material-community', font);
