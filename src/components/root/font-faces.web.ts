import { ICON_FAMILY, ICON_FONT } from '@/components/ui/icon-font';

import Inter_400Regular from '../../../assets/fonts/web/Inter_400Regular.woff2';
import Inter_500Medium from '../../../assets/fonts/web/Inter_500Medium.woff2';
import Inter_600SemiBold from '../../../assets/fonts/web/Inter_600SemiBold.woff2';
import Inter_700Bold from '../../../assets/fonts/web/Inter_700Bold.woff2';
import Manrope_500Medium from '../../../assets/fonts/web/Manrope_500Medium.woff2';
import Manrope_600SemiBold from '../../../assets/fonts/web/Manrope_600SemiBold.woff2';
import Manrope_700Bold from '../../../assets/fonts/web/Manrope_700Bold.woff2';

/**
 * In the browser the faces are the same Latin and Cyrillic cuts as WOFF2 (npm run fonts), which
 * index.html already asks for in its head (scripts/preload-fonts.ts). The splash waits for the
 * icon font too, as on Android: an icon drawn before its font would be empty and push its
 * neighbours aside when it arrives.
 *
 * Importing this registers nothing: the load starts in root/font-loading, whose own record of
 * its end is what the splash waits for. expo-font alone counts a face as loaded once its
 * @font-face rule exists, before the file has arrived.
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
