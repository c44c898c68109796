import { FONT_FACES, splashFaces } from '@/components/root/font-faces';

const fontRules = () =>
  Array.from(document.styleSheets)
    .flatMap((sheet) => Array.from(sheet.cssRules))
    .map((rule) => rule.cssText)
    .filter((text) => text.startsWith('@font-face'));

describe('FONT_FACES in the browser', () => {
  // expo-font counts a face as loaded once its @font-face rule exists; a face registered on import
  // would let the root layout draw before the files arrive, in invisible text.
  it('registers no face by being imported, so the splash waits for the files', () => {
    expect(Object.keys(FONT_FACES)).toHaveLength(8);
    expect(fontRules()).toEqual([]);
  });
});

describe('splashFaces in the browser', () => {
  afterEach(() => window.history.replaceState(null, '', '/'));

  it.each(['/', '/onboarding'])('holds a start on %s for the faces home and the introduction draw, and loads the rest later', (path) => {
    window.history.replaceState(null, '', path);
    const { first, later } = splashFaces();
    expect(Object.keys(first).sort()).toEqual(['Inter_400Regular', 'Inter_600SemiBold', 'Manrope_600SemiBold', 'Manrope_700Bold', 'material-community']);
    expect(Object.keys(later).sort()).toEqual(['Inter_500Medium', 'Inter_700Bold', 'Manrope_500Medium']);
  });

  it('holds a start on any other screen for every face', () => {
    window.history.replaceState(null, '', '/offer/pizza-30');
    expect(splashFaces()).toEqual({ first: FONT_FACES, later: {} });
  });
});
