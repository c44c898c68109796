/*
 * Renders Text and reads back its style and props: the face, size and line height of a variant,
 * the scaling cap of a mark, and what a caller's own style and props change. Expected values are
 * partly literals and partly taken from the tables of variants, caps and palettes, so a change in
 * a table can pass some cases and fail others.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { palettes } from './theme';
import { Text, textVariants, type TextVariant } from './text';
import { TEXT_SCALE_CAPS } from './text-scale-caps';
import { androidTextSize } from './android-text-size';
import { setWindow } from '../../test/window';

// Puts the text scale back to 1, since the line height cases set a larger one.
beforeEach(() => setWindow(390, 1));

describe('Text', () => {
  it.each([
    ['display', 'Manrope_700Bold', 30, 36],
    ['heading', 'Manrope_600SemiBold', 19, 26],
    ['label', 'Inter_600SemiBold', 13, 18],
    ['caption', 'Inter_400Regular', 12, 16],
  ] as const)('draws the %s variant in its face, size and line height', (variant, fontFamily, fontSize, lineHeight) => {
    render(<Text variant={variant}>Скидки</Text>);
    expect(screen.getByText('Скидки')).toHaveStyle({ fontFamily, fontSize, lineHeight });
  });

  it('draws body text in ink without the extra font padding, following the system text size uncapped', () => {
    render(<Text>Скидки</Text>);
    const text = screen.getByText('Скидки');
    expect(text).toHaveStyle({ fontFamily: 'Inter_400Regular', color: palettes.light.ink, includeFontPadding: false });
    expect(text.props.maxFontSizeMultiplier).toBeUndefined();
    // React Native scales text unless this prop is false, so an absent value passes as well.
    expect(text.props.allowFontScaling).not.toBe(false);
  });

  it.each([
    ['a title at 2.0', 'title', 2, undefined],
    ['body text at 1.3', 'body', 1.3, undefined],
    ['a capped mark at 2.0', 'caption', 2, 'tabLabel'],
  ] as const)('sets the line height that Android draws in the text\'s own ratio: %s', (_, variant, scale, mark) => {
    // Set before rendering, so that the first draw already has this scale.
    setWindow(390, scale);
    render(
      <Text variant={variant} mark={mark}>
        Скидки
      </Text>,
    );
    // The style prop can be a nested array; flattening gives the values that win.
    const { fontSize = 0, lineHeight = 0 } = StyleSheet.flatten(screen.getByText('Скидки').props.style);
    // The cap has to enter both sizes below, as Android stops growing a capped mark at that
    // multiple.
    const cap = mark ? TEXT_SCALE_CAPS[mark] : undefined;
    // Android grows both along its curve; the line comes out in the ratio the variant has at 1.
    expect(androidTextSize(lineHeight, scale, cap) / androidTextSize(fontSize, scale, cap)).toBeCloseTo(textVariantRatio(variant), 3);
  });

  it('caps a fixed-size mark at its entry of the caps table', () => {
    render(<Text mark="tabLabel">Главная</Text>);
    expect(screen.getByText('Главная').props.maxFontSizeMultiplier).toBe(TEXT_SCALE_CAPS.tabLabel);
  });

  it('keeps the font and line height of its variant when a style sets the size', () => {
    render(
      <Text variant="heading" style={{ fontSize: 40 }}>
        Скидки
      </Text>,
    );
    // Only the size gives way to the style: the line height stays the heading's 26 and is not
    // derived from 40.
    expect(screen.getByText('Скидки')).toHaveStyle({ fontFamily: 'Manrope_600SemiBold', fontSize: 40, lineHeight: 26 });
  });

  it('draws an unknown variant in the body face at the platform size', () => {
    // The cast gets a name past the compiler that the variant type does not contain.
    render(<Text variant={'huge' as TextVariant}>Скидки</Text>);
    const text = screen.getByText('Скидки');
    expect(text).toHaveStyle({ fontFamily: 'Inter_400Regular' });
    expect(text).not.toHaveStyle({ fontSize: 15 });
  });

  it('centres, takes a colour and passes other properties on', () => {
    render(
      <Text center color="#123456" numberOfLines={1} accessibilityLabel="Заголовок">
        Скидки
      </Text>,
    );
    // Finding the text by its label already shows that the accessibility property was passed on.
    const text = screen.getByLabelText('Заголовок');
    expect(text).toHaveStyle({ textAlign: 'center', color: '#123456' });
    expect(text.props.numberOfLines).toBe(1);
  });
});

/**
 * The line height of a variant in widths of its font size at scale 1, such as 26 / 19 = 1.37 for
 * the heading. A variant without a size divides by 1, which keeps the result a number.
 */
function textVariantRatio(variant: TextVariant): number {
  const { fontSize = 1, lineHeight = 0 } = textVariants[variant];
  return lineHeight / fontSize;
}
