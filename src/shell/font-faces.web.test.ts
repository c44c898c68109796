/*
 * Checks which faces the browser holds the splash for: a case sets the address and the stored
 * introduction flag, then reads splashFaces, which looks at both when called. The first case
 * guards the other side, that importing the module leaves the document without font rules.
 */
import { STORAGE_KEYS } from '@/core/storage';

import { FONT_FACES, splashFaces } from './font-faces';
import { INTRO_DONE_KEY } from './start-faces';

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
  // The address and localStorage outlive a case, so a path or flag left behind would choose the
  // next one's faces.
  afterEach(() => {
    window.history.replaceState(null, '', '/');
    window.localStorage.clear();
  });

  const INTRO = ['Inter_400Regular', 'Inter_600SemiBold', 'Manrope_700Bold', 'material-community'];

  // The path outranks the flag: "/onboarding" gives the introduction's faces even with "true"
  // stored. The last row is sorted again because the appended Manrope_600SemiBold belongs before
  // Manrope_700Bold.
  it.each([
    ['the introduction on a first start at "/"', '/', null, INTRO],
    ['the introduction opened by its path', '/onboarding', 'true', INTRO],
    ['home on a later start', '/', 'true', [...INTRO, 'Manrope_600SemiBold'].sort()],
  ])('holds %s for the faces it draws, and loads the rest later', (_name, path, done, first) => {
    if (done) window.localStorage.setItem(STORAGE_KEYS.onboardingDone, done);
    window.history.replaceState(null, '', path);
    const faces = splashFaces();
    expect(Object.keys(faces.first).sort()).toEqual(first);
    // First and later must split FONT_FACES with no face lost or listed twice.
    expect(Object.keys(faces.later).sort()).toEqual(Object.keys(FONT_FACES).filter((name) => !first.includes(name)).sort());
  });

  it('holds a start on any other screen for every face', () => {
    window.history.replaceState(null, '', '/offer/pizza-30');
    expect(splashFaces()).toEqual({ first: FONT_FACES, later: {} });
  });

  it('reads the introduction as the app stores it', () => {
    expect(INTRO_DONE_KEY).toBe(STORAGE_KEYS.onboardingDone);
  });
});
