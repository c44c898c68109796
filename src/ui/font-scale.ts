import { PixelRatio, StyleSheet, useWindowDimensions, type StyleProp, type TextStyle } from 'react-native';

import { androidSpFor, drawnLineHeight } from './android-text-size';

/** The phone's text size setting: 1 by default, 2 at Android's largest. */
export function useFontScale(): number {
  return useWindowDimensions().fontScale;
}

// React Native's size for a text that sets none.
const DEFAULT_FONT_SIZE = 14;
const lineHeights = new Map<string, number>();

/**
 * Android grows every text by the system size itself, caps included. It grows a line height
 * along the same curve but apart from its text, so a large title would lie on a line shorter than
 * its letters and lose their tops: the line height set here is the one that draws in the text's
 * own ratio, as Android's text views keep it. Read without a subscription, like the sizes
 * themselves, which React Native draws as the app started.
 */
export function scaledTextStyle<S extends StyleProp<TextStyle>>(style: S, maxMultiplier?: number): S {
  const fontScale = PixelRatio.getFontScale();
  if (fontScale === 1) return style;
  const flat = StyleSheet.flatten(style) ?? {};
  if (typeof flat.lineHeight !== 'number') return style;
  const fontSize = flat.fontSize ?? DEFAULT_FONT_SIZE;
  const key = `${fontSize}:${flat.lineHeight}:${fontScale}:${maxMultiplier ?? ''}`;
  let lineHeight = lineHeights.get(key);
  if (lineHeight === undefined) {
    lineHeight = androidSpFor(drawnLineHeight(fontSize, flat.lineHeight, fontScale, maxMultiplier), fontScale, maxMultiplier);
    lineHeights.set(key, lineHeight);
  }
  return [style, { lineHeight }] as unknown as S;
}
