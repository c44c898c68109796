import { useEffect, useState } from 'react';

import { loadIconGlyphs } from '@/components/ui/icon-set';

// Asked for as soon as the app starts, beside the fonts. Without the table icons draw a "?";
// the app goes on rather than staying blank.
const glyphsSettled = loadIconGlyphs().then(
  () => true,
  () => true,
);

/** Whether the icons' glyph names have arrived (or failed to), so the first screen can draw. */
export function useIconGlyphs(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let open = true;
    glyphsSettled.then(() => open && setReady(true));
    return () => {
      open = false;
    };
  }, []);
  return ready;
}
