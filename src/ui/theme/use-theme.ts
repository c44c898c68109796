import { useColorScheme } from 'react-native';

import { fonts, palettes, radius, shadow, space, type Palette, type Scheme } from './tokens';

export type Theme = {
  scheme: Scheme;
  isDark: boolean;
  colors: Palette;
  space: typeof space;
  radius: typeof radius;
  fonts: typeof fonts;
  shadow: typeof shadow;
};

function buildTheme(scheme: Scheme): Theme {
  return { scheme, isDark: scheme === 'dark', colors: palettes[scheme], space, radius, fonts, shadow };
}

// One object per look, so consumers that compare by identity redraw only when the look changes.
const themes: Record<Scheme, Theme> = { light: buildTheme('light'), dark: buildTheme('dark') };

/** The current look; follows the system colour scheme live, no preference meaning light. */
export function useTheme(): Theme {
  return useColorScheme() === 'dark' ? themes.dark : themes.light;
}
