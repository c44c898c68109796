/*
 * Checks the browser start in two steps: the awaited load covers just the faces home draws, and
 * the remaining faces follow through the page's own FontFace API. expo-font is mocked, so the
 * faces passed to it can be counted and no file is fetched.
 */
import { loadAsync } from 'expo-font';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => Promise.resolve()) }));

// The page's font API, which the test's document lacks.
class FakeFontFace {
  static made: FakeFontFace[] = [];
  constructor(
    readonly family: string,
    readonly source: string,
  ) {
    FakeFontFace.made.push(this);
  }
  /**
   * One face fails on purpose, to show that a failed late load neither rejects the start nor keeps
   * the other two from being added.
   */
  load = jest.fn(() => (this.family === 'Inter_700Bold' ? Promise.reject(new Error('offline')) : Promise.resolve(this)));
}

describe('font loading in the browser', () => {
  it('ends a start on home with the faces it draws, then adds the rest after the page, without waiting for them', async () => {
    jest.useFakeTimers();
    const added: unknown[] = [];
    Object.assign(globalThis, { FontFace: FakeFontFace });
    Object.defineProperty(document, 'fonts', { value: { add: (face: unknown) => added.push(face) }, configurable: true });
    window.history.replaceState(null, '', '/');
    window.localStorage.setItem('kivoro:onboarding-done', 'true');
    // Required here, not imported at the top, so the module is evaluated with the path, the stored
    // flag and the fake font API already in place.
    const { startFontLoading } = require('./font-loading') as typeof import('./font-loading');

    await startFontLoading();
    expect(jest.mocked(loadAsync).mock.calls.map(([faces]) => Object.keys(faces as object).length)).toEqual([5]);
    expect(added).toEqual([]);

    // A later face that fails only draws in the system font.
    await jest.advanceTimersByTimeAsync(1000);
    expect(FakeFontFace.made.map((face) => face.family).sort()).toEqual(['Inter_500Medium', 'Inter_700Bold', 'Manrope_500Medium']);
    expect(added).toHaveLength(3);
    for (const face of FakeFontFace.made) expect(face.source).toMatch(/^url\(".+"\)$/);
    expect(loadAsync).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
    window.localStorage.clear();
  });
});
