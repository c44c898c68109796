import { FONT_FACES } from '@/components/root/font-faces';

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
