/*
 * Checks the browser's text scaling, whose scale is read from `window` once, when the module
 * loads. Each case therefore sets the global first and then loads a fresh copy of the module
 * through `loadAtScale`.
 */
import type * as FontScale from './font-scale.web';

function loadAtScale(scale: number | undefined): typeof FontScale {
  window.__KIVORO_FONT_SCALE__ = scale;
  let loaded: typeof FontScale | undefined;
  // An isolated registry makes the module run again; a cached copy would keep the scale of an
  // earlier case.
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof FontScale>('@/ui/font-scale.web');
  });
  return loaded!;
}

afterEach(() => {
  delete window.__KIVORO_FONT_SCALE__;
});

describe('the font scale in the browser', () => {
  it('is 1 and leaves styles alone when the page sets none', () => {
    const { useFontScale, scaledTextStyle } = loadAtScale(undefined);
    const style = [{ fontSize: 15, lineHeight: 22 }];
    expect(useFontScale()).toBe(1);
    // `toBe` asks for the very same array: at scale 1 no new style object is made.
    expect(scaledTextStyle(style)).toBe(style);
  });

  it('ignores a scale that is not a positive number', () => {
    expect(loadAtScale(Number.NaN).useFontScale()).toBe(1);
    expect(loadAtScale(-2).useFontScale()).toBe(1);
  });

  it('draws size, line height and spacing along the curve, under a cap when given', () => {
    const { useFontScale, scaledTextStyle } = loadAtScale(2);
    expect(useFontScale()).toBe(2);
    expect(scaledTextStyle([{ fontSize: 14, lineHeight: 20, color: 'red' }, { letterSpacing: 1 }])).toEqual({
      fontSize: 26,
      // in the text's own ratio, 20 to 14
      lineHeight: (26 * 20) / 14,
      letterSpacing: 2,
      color: 'red',
    });
    // The cap wins over the scale of 2: 12 becomes 15.6 and the line height 16 becomes 20.8.
    expect(scaledTextStyle({ fontSize: 12, lineHeight: 16 }, 1.3)).toEqual({ fontSize: 12 * 1.3, lineHeight: 16 * 1.3 });
  });

  it("scales React Native's default size when a style sets none", () => {
    expect(loadAtScale(2).scaledTextStyle({ color: 'red' })).toEqual({ color: 'red', fontSize: 26 });
  });
});
