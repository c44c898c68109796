/*
 * Checks the font script's helpers on small inputs: the glyphs that a set of icon uses leads to,
 * the source text of the glyph map, the characters kept for the text faces, and the comparison of
 * wanted files with those on disk. No font is cut here; iconCut gets a small glyph table built
 * below. The cases change nothing they share, so their order does not matter.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { glyphMapSource, iconCut, staleFiles, textCharacters } from './subset-fonts';
import { FALLBACK_GLYPH, ICON_NAMES } from '../src/ui/icon-names';

// A stand-in for the icon font's table: every glyph the table and the cases name.
const FONT: Record<string, number> = Object.fromEntries(
  [...new Set([...Object.values(ICON_NAMES), 'heart', 'heart-outline', 'home', 'home-outline', 'web', 'tag'])].map((glyph, index) => [glyph, 0xf0000 + index]),
);
/**
 * iconCut copies this place into its problem text, so a case can look for src/screen.tsx:1 there.
 */
const use = (name: string, filled = false) => ({ name, filled, at: 'src/screen.tsx:1' });

describe('iconCut', () => {
  it.each([
    ['a glyph name as it is', [use('web')], ['web']],
    ['a short name as its glyph', [use('utensils')], ['silverware-fork-knife']],
    ['a filled name with its filled glyph', [use('heart-outline', true)], ['heart', 'heart-outline']],
    ['a filled short name with its filled glyph', [use('tag', true)], ['tag', 'tag-outline']],
  ])('cuts %s', (_, uses, expected) => {
    const { glyphs, problems } = iconCut({ uses, unresolved: [] }, FONT);
    expect(problems).toEqual([]);
    // Checks only the glyphs a case names, because those of the short-name table are in every cut.
    // A filled tag must bring both tag and tag-outline, as iconCut asks for the plain and the
    // filled form separately.
    for (const glyph of expected) expect(glyphs[glyph]).toBe(FONT[glyph]);
  });

  it('always holds the glyphs the service can name and the fallback', () => {
    const { glyphs } = iconCut({ uses: [], unresolved: [] }, FONT);
    expect(Object.keys(glyphs)).toEqual(expect.arrayContaining([...Object.values(ICON_NAMES), FALLBACK_GLYPH]));
  });

  it('holds nothing but what is asked for', () => {
    const { glyphs } = iconCut({ uses: [use('web')], unresolved: [] }, FONT);
    // The fallback is not listed, so this holds only while FALLBACK_GLYPH is also among the
    // expected names. The Set drops glyphs that several short names share.
    expect(Object.keys(glyphs).sort()).toEqual([...new Set([...Object.values(ICON_NAMES), 'web'])].sort());
  });

  it.each([
    ['a name outside the font', { uses: [use('no-such-glyph')], unresolved: [] }, /"no-such-glyph" is not a MaterialCommunityIcons glyph: src\/screen\.tsx:1/],
    ['a filled form outside the font', { uses: [use('web-outline', true)], unresolved: [] }, /"web-outline" is not/],
    ['a name it could not follow', { uses: [], unresolved: ['src/a.tsx:3 pick()'] }, /cannot follow an icon name to its text: src\/a\.tsx:3 pick\(\)/],
  ])('reports %s', (_, scan, problem) => {
    // One problem exactly: a table glyph or fallback absent from FONT would add a second and fail
    // the case.
    expect(iconCut(scan, FONT).problems).toEqual([expect.stringMatching(problem)]);
  });
});

describe('glyphMapSource', () => {
  it('writes each glyph with its code point, and the type of their names', () => {
    const source = glyphMapSource({ heart: 0xf02d1, 'heart-outline': 0xf02d5 });
    expect(source).toContain("  'heart': 0xf02d1,\n  'heart-outline': 0xf02d5,\n} as const;");
    expect(source).toContain('export type IconGlyph = keyof typeof ICON_GLYPHS;');
  });
});

describe('textCharacters', () => {
  it.each([
    ['Russian letters', 'АЯЁаяё'],
    ['Belarusian letters', 'ІіЎў'],
    ['Ukrainian ґ', 'Ґґ'],
    ['Belarusian Latin', 'ĆćČčŁłŃńŚśŠšŬŭŹźŽž'],
    ['the stress accent', '\u0301'],
    ['quotes and dashes', '«»„“”‘’–—'],
    ['signs of the service texts', '…•·−→№€₽'],
    ['spaces of number groups', '\u00a0\u202f'],
  ])('holds %s', (_, sample) => {
    // Ґ and ґ are U+0490 and U+0491, a range of their own beyond the main Cyrillic one.
    const characters = new Set(textCharacters());
    for (const character of sample) expect(characters.has(character)).toBe(true);
  });

  it('leaves out scripts the app does not write', () => {
    const characters = new Set(textCharacters());
    // Ѣ is U+0462, three past the end of the main Cyrillic range at U+045F, so widening that range
    // even slightly shows here.
    for (const character of 'ΩאあѢ') expect(characters.has(character)).toBe(false);
  });
});

describe('staleFiles', () => {
  it('names the files that are missing or differ, and not those that match', () => {
    const dir = mkdtempSync(join(tmpdir(), 'fonts-'));
    try {
      writeFileSync(join(dir, 'same'), 'a');
      writeFileSync(join(dir, 'changed'), 'b');
      const wanted = new Map([
        [join(dir, 'same'), Buffer.from('a')],
        [join(dir, 'changed'), Buffer.from('c')],
        [join(dir, 'missing'), Buffer.from('d')],
      ]);
      // The order is that of the map's entries. The missing file also shows that existence is
      // tested before reading, which would throw.
      expect(staleFiles(wanted)).toEqual([join(dir, 'changed'), join(dir, 'missing')]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
