import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { drawnLineHeight } from '@/ui/android-text-size';
import { useFontScale } from '@/ui/font-scale';
import { textVariants } from '@/ui/text';
import { TEXT_SCALE_CAPS } from '@/ui/text-scale-caps';
import { space } from '@/ui/theme';

// The floating tab bar's measures: the shell draws the bar, the tab screens leave room for it.

/** The least room between the bar and the bottom edge of the screen. */
export const TAB_BAR_MIN_BOTTOM = 12;
export const BAR_PADDING = 6;
export const PILL_HEIGHT = 30;
const LABEL_HEIGHT = 16;
/** Below this window width the bar comes closer to the screen's sides, leaving its labels more room. */
export const NARROW_WINDOW = 360;
/** Height of the bar itself, without the room below it. */
export const TAB_BAR_HEIGHT = BAR_PADDING * 2 + PILL_HEIGHT + 2 + LABEL_HEIGHT + space.sm;

/** The room below the bar: the bottom inset, but never less than 12. */
export function tabBarBottom(insetBottom: number): number {
  return Math.max(insetBottom, TAB_BAR_MIN_BOTTOM);
}

/** Empty room a tab screen ends its scrolling content with, so the floating bar covers nothing. */
export function useTabBarSpace(): number {
  const insets = useSafeAreaInsets();
  // The labels' line grows with the text, up to their cap.
  const label = textVariants.caption;
  const labelGrowth = drawnLineHeight(label.fontSize ?? 0, LABEL_HEIGHT, useFontScale(), TEXT_SCALE_CAPS.tabLabel) - LABEL_HEIGHT;
  return TAB_BAR_HEIGHT + labelGrowth + tabBarBottom(insets.bottom) + space.lg;
}
