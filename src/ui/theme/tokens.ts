export type Scheme = 'light' | 'dark';

export type Palette = {
  brand: string;
  brandDark: string;
  brandLight: string;
  brandSoft: string;
  onBrand: string;
  background: string;
  surface: string;
  surfaceMuted: string;
  elevated: string;
  ink: string;
  inkSecondary: string;
  muted: string;
  onDark: string;
  border: string;
  borderStrong: string;
  success: string;
  warning: string;
  danger: string;
  dangerSoft: string;
  overlay: string;
};

// Every colour that carries text, or lies under it, keeps 4.5:1 with its partner in both looks
// (contrast.test.ts lists the pairs); the brand mark itself stays #ff5a1f in the icon and splash.
export const palettes: Record<Scheme, Palette> = {
  light: {
    brand: '#c4410f',
    brandDark: '#b73c0c',
    brandLight: '#ff8a4c',
    brandSoft: '#fff2ec',
    onBrand: '#ffffff',
    background: '#f7f8fc',
    surface: '#ffffff',
    surfaceMuted: '#f1f3f9',
    elevated: '#ffffff',
    ink: '#0d1424',
    inkSecondary: '#3a4560',
    muted: '#626d8b',
    onDark: '#ffffff',
    border: '#e6e9f2',
    borderStrong: '#d2d7e6',
    success: '#10b981',
    warning: '#f59e0b',
    danger: '#c9332e',
    dangerSoft: '#fdecec',
    overlay: 'rgba(13, 20, 36, 0.55)',
  },
  dark: {
    brand: '#ff6a33',
    brandDark: '#ed6f3e',
    brandLight: '#ff9a63',
    brandSoft: 'rgba(255, 106, 51, 0.16)',
    // white on the light orange of the dark look would read at under 3:1
    onBrand: '#0b0f1a',
    background: '#0b0f1a',
    surface: '#141a29',
    surfaceMuted: '#1c2333',
    elevated: '#1a2131',
    ink: '#f4f6fb',
    inkSecondary: '#c3cadd',
    muted: '#8b95ad',
    onDark: '#ffffff',
    border: '#242c3f',
    borderStrong: '#333d54',
    success: '#34d399',
    warning: '#fbbf24',
    danger: '#ff6b6b',
    dangerSoft: 'rgba(255, 107, 107, 0.16)',
    overlay: 'rgba(0, 0, 0, 0.65)',
  },
};

export type Tone = {
  /** pale background: image placeholder, icon circle */
  soft: string;
  /** the tone itself: icons, discount badge, new price */
  strong: string;
  /** text on the soft background */
  onSoft: string;
};

export type ToneName = 'orange' | 'blue' | 'teal' | 'pink' | 'slate' | 'violet' | 'green';

export const tones: Record<Scheme, Record<ToneName, Tone>> = {
  light: {
    orange: { soft: '#fff2ec', strong: '#c4410f', onSoft: '#b73c0c' },
    blue: { soft: '#eef4ff', strong: '#2b63ef', onSoft: '#1c47b3' },
    teal: { soft: '#e8faf6', strong: '#0b7b7b', onSoft: '#0a7373' },
    pink: { soft: '#fdeef4', strong: '#c4356e', onSoft: '#a82a5c' },
    slate: { soft: '#eef1f7', strong: '#54627f', onSoft: '#3a4560' },
    violet: { soft: '#f2edfe', strong: '#7c3aed', onSoft: '#5a25b8' },
    green: { soft: '#e9f9ef', strong: '#0b7e58', onSoft: '#0a7a55' },
  },
  // Translucent soft colours let the tone show as a tint of the dark surface.
  dark: {
    orange: { soft: 'rgba(255, 90, 31, 0.18)', strong: '#ff7a45', onSoft: '#ffb08c' },
    blue: { soft: 'rgba(47, 107, 255, 0.18)', strong: '#5b8bff', onSoft: '#a8c0ff' },
    teal: { soft: 'rgba(14, 165, 165, 0.18)', strong: '#2dc4c4', onSoft: '#93e0e0' },
    pink: { soft: 'rgba(224, 64, 127, 0.18)', strong: '#f06aa0', onSoft: '#f7aac8' },
    slate: { soft: 'rgba(84, 98, 127, 0.22)', strong: '#8794ad', onSoft: '#c3cadd' },
    violet: { soft: 'rgba(124, 58, 237, 0.2)', strong: '#a273f2', onSoft: '#cbb0f8' },
    green: { soft: 'rgba(16, 185, 129, 0.18)', strong: '#34d399', onSoft: '#9be9c9' },
  },
};

export const space = { xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24, xxxl: 32 } as const;

// pill is larger than any control, so its corners round to a full half-circle
export const radius = { sm: 10, md: 14, lg: 18, xl: 24, pill: 999 } as const;

// Face names under which the root layout loads the fonts.
export const fonts = {
  display: 'Manrope_700Bold',
  displayMedium: 'Manrope_600SemiBold',
  displayRegular: 'Manrope_500Medium',
  body: 'Inter_400Regular',
  bodyMedium: 'Inter_500Medium',
  bodySemibold: 'Inter_600SemiBold',
  bodyBold: 'Inter_700Bold',
} as const;

export type Shadow = {
  shadowColor: string;
  shadowOpacity: number;
  shadowRadius: number;
  shadowOffset: { width: number; height: number };
  elevation: number;
};

export const shadow: Record<'card' | 'raised' | 'brand', Shadow> = {
  card: { shadowColor: '#0d1424', shadowOpacity: 0.06, shadowRadius: 12, shadowOffset: { width: 0, height: 4 }, elevation: 2 },
  raised: { shadowColor: '#0d1424', shadowOpacity: 0.12, shadowRadius: 20, shadowOffset: { width: 0, height: 8 }, elevation: 6 },
  brand: { shadowColor: '#ff5a1f', shadowOpacity: 0.32, shadowRadius: 18, shadowOffset: { width: 0, height: 8 }, elevation: 8 },
};
