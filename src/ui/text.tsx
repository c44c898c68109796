import { Text as NativeText, type TextProps as NativeTextProps, type TextStyle } from 'react-native';

import { fonts, useTheme } from './theme';
import { scaledTextStyle } from './font-scale';
import { TEXT_SCALE_CAPS, type FixedMark } from './text-scale-caps';

export type TextVariant =
  | 'display'
  | 'title'
  | 'heading'
  | 'subheading'
  | 'bodyStrong'
  | 'body'
  | 'label'
  | 'caption'
  | 'mono';

// The system's own fixed-width family: Android and the browser both know it by this name.
const MONOSPACE = 'monospace';

export const textVariants: Record<TextVariant, TextStyle> = {
  display: { fontFamily: fonts.display, fontSize: 30, lineHeight: 36 },
  title: { fontFamily: fonts.display, fontSize: 24, lineHeight: 30 },
  heading: { fontFamily: fonts.displayMedium, fontSize: 19, lineHeight: 26 },
  subheading: { fontFamily: fonts.bodySemibold, fontSize: 16, lineHeight: 22 },
  bodyStrong: { fontFamily: fonts.bodySemibold, fontSize: 15, lineHeight: 22 },
  body: { fontFamily: fonts.body, fontSize: 15, lineHeight: 22 },
  label: { fontFamily: fonts.bodySemibold, fontSize: 13, lineHeight: 18 },
  caption: { fontFamily: fonts.body, fontSize: 12, lineHeight: 16 },
  mono: { fontFamily: MONOSPACE, fontSize: 12, lineHeight: 16 },
};

// An unknown variant keeps the platform's own size and line height.
const fallback: TextStyle = { fontFamily: fonts.body };

// Every text follows the phone's text size; only a fixed-size mark names its cap (text-scale-caps.ts).
export type TextProps = Omit<NativeTextProps, 'maxFontSizeMultiplier'> & {
  variant?: TextVariant;
  color?: string;
  center?: boolean;
  mark?: FixedMark;
};

export function Text({ variant = 'body', color, center = false, mark, style, ...rest }: TextProps) {
  const theme = useTheme();
  const look = Object.prototype.hasOwnProperty.call(textVariants, variant) ? textVariants[variant] : fallback;
  const cap = mark ? TEXT_SCALE_CAPS[mark] : undefined;
  return (
    <NativeText
      maxFontSizeMultiplier={cap}
      {...rest}
      style={scaledTextStyle(
        [look, { color: color ?? theme.colors.ink, includeFontPadding: false }, center && { textAlign: 'center' }, style],
        cap,
      )}
    />
  );
}
