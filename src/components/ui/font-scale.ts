import { useWindowDimensions, type StyleProp, type TextStyle } from 'react-native';

/** The phone's text size setting: 1 by default, 2 at Android's largest. */
export function useFontScale(): number {
  return useWindowDimensions().fontScale;
}

/** Android grows every text by the system size itself, caps included: the style goes on as it is. */
export function scaledTextStyle<S extends StyleProp<TextStyle>>(style: S, _maxMultiplier?: number): S {
  return style;
}
