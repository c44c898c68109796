// The page's font API, which the test's document lacks.
class FakeFontFace {
  /**
   * Collects the faces as they are constructed, apart from those added to the document, so the two
   * can be compared.
   */
  static made: FakeFontFace[] = [];
  constructor(
    readonly family: string,
    readonly source: string,
  ) {
    FakeFontFace.made.push(this);
  }
  /**
   * Only Inter_700Bold fails, a face that home loads later, so its failure must not reach the
   * awaited start.
   */
  load = jest.fn(() => (this.family === 'Inter_700Bold' ? Promise.reject(new Error('offline')) : Promise.resolve(this)));
}

describe('font loading in the browser', () => {
  it('ends a start on home with the faces it draws, then adds the rest after the page, without waiting for them', async () => {
    jest.useFakeTimers();
    const added: FakeFontFace[] = [];
    Object.assign(globalThis, { FontFace: FakeFontFace });
    Object.defineProperty(document, 'fonts', { value: { add: (face: FakeFontFace) => added.push(face) }, configurable: true });
    window.history.replaceState(null, '', '/');
    // At "/" this flag selects home's faces; without it the introduction's would be chosen and
    // Manrope_600SemiBold would move to the later ones.
    window.localStorage.setItem('kivoro:onboarding-done', 'true');
    const { startFontLoading } = require('./font-loading') as typeof import('./font-loading');

    await startFontLoading();
    const first = ['Inter_400Regular', 'Inter_600SemiBold', 'Manrope_600SemiBold', 'Manrope_700Bold', 'material-community'];
    expect(added.map((face) => face.family).sort()).toEqual(first);
    for (const face of added) expect(face.load).toHaveBeenCalledTimes(1);

    // A later face that fails only draws in the system font.
    await jest.advanceTimersByTimeAsync(1000);
    // Faces are added in load order, so what follows the first five is the later batch.
    const later = added.slice(first.length).map((face) => face.family);
    expect(later.sort()).toEqual(['Inter_500Medium', 'Inter_700Bold', 'Manrope_500Medium']);
    // Five first and three later make eight, so no face was constructed twice.
    expect(FakeFontFace.made).toHaveLength(8);
    for (const face of FakeFontFace.made) expect(face.source).toMatch(/^url\(".+"\)$/);
    jest.useRealTimers();
    window.localStorage.clear();
  });
});
