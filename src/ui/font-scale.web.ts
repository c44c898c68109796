import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { androidTextSize, drawnLineHeight } from './android-text-size';

declare global {
  interface Window {
    /** The phone's text size to draw the page at, set by a browser test before the app starts. */
    __KIVORO_FONT_SCALE__?: number;
  }
}

// react-native-web draws every text at its size in px, whatever the system's text size. So that the
// browser tests see a screen as Android draws it at large text, a page may set a scale before the
// app starts, and every text and field is then drawn along Android's own curve and caps.
function pageFontScale(): number {
  const value = typeof window === 'undefined' ? undefined : window.__KIVORO_FONT_SCALE__;
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 1;
}

const FONT_SCALE = pageFontScale();
// React Native's size for a text that sets none.
const DEFAULT_FONT_SIZE = 14;

export function useFontScale(): number {
  return FONT_SCALE;
}

export function scaledTextStyle<S extends StyleProp<TextStyle>>(style: S, maxMultiplier?: number): S {
  if (FONT_SCALE === 1) return style;
  const flat = StyleSheet.flatten(style) ?? {};
  const size = (value: number) => androidTextSize(value, FONT_SCALE, maxMultiplier);
  const fontSize = flat.fontSize ?? DEFAULT_FONT_SIZE;
  const scaled: TextStyle = { ...flat, fontSize: size(fontSize) };
  // In the text's own ratio, as on Android (font-scale.ts).
  if (typeof flat.lineHeight === 'number') scaled.lineHeight = drawnLineHeight(fontSize, flat.lineHeight, FONT_SCALE, maxMultiplier);
  if (typeof flat.letterSpacing === 'number') scaled.letterSpacing = size(flat.letterSpacing);
  return scaled as S;
}
