import { Asset } from 'expo-asset';

import { peekStored } from '@/core/storage-peek';
import { ICON_FAMILY, ICON_FONT } from '@/ui/icon-font';

import { HOME_TEXT_FACES, INTRO_DONE_KEY, INTRO_TEXT_FACES } from './start-faces';
import Inter_400Regular from '../../assets/fonts/web/Inter_400Regular.woff2';
import Inter_500Medium from '../../assets/fonts/web/Inter_500Medium.woff2';
import Inter_600SemiBold from '../../assets/fonts/web/Inter_600SemiBold.woff2';
import Inter_700Bold from '../../assets/fonts/web/Inter_700Bold.woff2';
import Manrope_500Medium from '../../assets/fonts/web/Manrope_500Medium.woff2';
import Manrope_600SemiBold from '../../assets/fonts/web/Manrope_600SemiBold.woff2';
import Manrope_700Bold from '../../assets/fonts/web/Manrope_700Bold.woff2';

/**
 * In the browser the faces are the same Latin and Cyrillic cuts as WOFF2 (npm run fonts). The
 * splash waits for the icon font too, as on Android: an icon drawn before its font would be
 * empty and push its neighbours aside when it arrives.
 *
 * Importing this registers nothing: the load starts in root/font-loading, whose own record of
 * its end is what the splash waits for.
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

type Faces = Partial<typeof FONT_FACES>;

/** The text faces of the screen a start on this path draws first; null for any other screen. */
function startTextFaces(pathname: string): readonly string[] | null {
  if (pathname === '/onboarding') return INTRO_TEXT_FACES;
  if (pathname !== '/') return null;
  // Unreadable storage is read later the usual way; home's faces hold the introduction's.
  const done = peekStored<unknown>(INTRO_DONE_KEY, false);
  return done && done.value !== true ? INTRO_TEXT_FACES : HOME_TEXT_FACES;
}

/**
 * What the splash waits for, and what loads after the page: a start on home or the
 * introduction waits for the faces that screen draws, which index.html asks for from its head
 * (scripts/preload-fonts.ts), so the others do not share the phone's link with the entry script.
 * A start anywhere else waits for every face.
 */
export function splashFaces(): { first: Faces; later: Faces } {
  const textFaces = startTextFaces(window.location.pathname);
  if (!textFaces) return { first: FONT_FACES, later: {} };
  const firstNames = new Set<string>([...textFaces, ICON_FAMILY]);
  const pick = (wanted: boolean) =>
    Object.fromEntries(Object.entries(FONT_FACES).filter(([name]) => firstNames.has(name) === wanted)) as Faces;
  return { first: pick(true), later: pick(false) };
}

/**
 * Adds faces through the browser's font API, the first ones and the later ones alike: a face
 * added later leaves those already drawn alone, and no font rules need looking through to know
 * when a file is in.
 */
export function loadFaces(faces: Faces): Promise<void> {
  const loads = Object.entries(faces).map(([family, file]) => {
    const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(file).uri)})`, { display: 'auto' });
    document.fonts.add(face);
    return face.load();
  });
  return Promise.all(loads).then(() => undefined);
}
