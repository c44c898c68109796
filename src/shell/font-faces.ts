import { loadAsync } from 'expo-font';

import { ICON_FAMILY, ICON_FONT } from '@/ui/icon-font';

import Inter_400Regular from '../../assets/fonts/native/Inter_400Regular.ttf';
import Inter_500Medium from '../../assets/fonts/native/Inter_500Medium.ttf';
import Inter_600SemiBold from '../../assets/fonts/native/Inter_600SemiBold.ttf';
import Inter_700Bold from '../../assets/fonts/native/Inter_700Bold.ttf';
import Manrope_500Medium from '../../assets/fonts/native/Manrope_500Medium.ttf';
import Manrope_600SemiBold from '../../assets/fonts/native/Manrope_600SemiBold.ttf';
import Manrope_700Bold from '../../assets/fonts/native/Manrope_700Bold.ttf';

/**
 * What the splash waits for: the faces cut to Latin and Cyrillic (npm run fonts), so the app
 * carries a sixth of the packages' bytes and Android draws any other character from its own
 * fonts; and the icon font, so no icon draws empty on the first screen.
 */
export const FONT_FACES = {
  Manrope_500Medium,
  Manrope_600SemiBold,
  Manrope_700Bold,
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  [ICON_FAMILY]: ICON_FONT,
};

/** What the splash waits for: on Android every face, read from the app's own files. */
export function splashFaces(): { first: Partial<typeof FONT_FACES>; later: Partial<typeof FONT_FACES> } {
  return { first: FONT_FACES, later: {} };
}

/** Loads faces from the app's own files. */
export function loadFaces(faces: Partial<typeof FONT_FACES>): Promise<void> {
  return loadAsync(faces);
}
