/*
 * Checks the preload links written into an exported page, first on strings and then on disk. The
 * string cases share one HTML page and cover reading the base path and adding or replacing links.
 * The disk cases build a small export in a temporary directory, with placeholder font files under
 * hashed names, and read index.html back after the run. The inline script is also executed,
 * against a stub page.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PRELOADED_FACES, basePath, fontAddresses, preloadFonts, withPreloads } from './preload-fonts';
import { FACES } from './subset-fonts';

const HTML = '<!DOCTYPE html><html><head><title>Kivoro</title></head><body><div id="root"></div><script src="/_expo/static/js/web/entry-abc.js" defer></script></body></html>';

describe('basePath', () => {
  // The prefix is what stands before `_expo/static/js/` in the script's src:
  // /app/_expo/static/js/web/entry-abc.js gives /app/, trailing slash included.
  it.each([
    ['the root', HTML, '/'],
    ['a base address', HTML.replace('/_expo/', '/app/_expo/'), '/app/'],
  ])('reads %s from the entry script', (_, html, base) => {
    expect(basePath(html)).toBe(base);
  });

  it('refuses a page without the entry script', () => {
    expect(() => basePath('<html><head></head></html>')).toThrow(/no entry script/);
  });
});

describe('withPreloads', () => {
  const addresses = ['/assets/a.1.woff2', '/assets/b.2.woff2'];

  it('asks for each font from the head, in CORS mode as font faces fetch them', () => {
    const html = withPreloads(HTML, addresses);
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).toContain('<link rel="preload" href="/assets/a.1.woff2" as="font" type="font/woff2" crossorigin');
    expect(head).toContain('href="/assets/b.2.woff2"');
  });

  it('replaces the links of an earlier run instead of adding more', () => {
    // The entry script plus one new preload script make two, so a leftover script would show in
    // that count. The script sets l.rel='preload' in single quotes, so the first pattern counts
    // just the two link tags.
    const twice = withPreloads(withPreloads(HTML, ['/assets/old.woff2'], ['/assets/old-home.woff2']), addresses, ['/assets/home.woff2']);
    expect(twice.match(/rel="preload"/g)).toHaveLength(2);
    expect(twice.match(/<script/g)).toHaveLength(2);
    expect(twice).not.toContain('old.woff2');
  });
});

describe('preloadFonts', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'preload-'));
    mkdirSync(join(dir, 'assets', 'assets', 'fonts', 'web'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), HTML);
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));
  // The contents are never read; the lookup goes by the name alone.
  const addFont = (name: string) => writeFileSync(join(dir, 'assets', 'assets', 'fonts', 'web', `${name}.0123abcd.woff2`), 'font');

  it("links the hashed file of each face the introduction draws, and home's own face once it is done", () => {
    FACES.forEach((face) => addFont(face.name));
    preloadFonts(dir);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    // Matches link tags only, so the address inside the script stays out of this list.
    const linked = [...html.matchAll(/<link[^>]*href="\/assets\/assets\/fonts\/web\/(\w+)\.0123abcd\.woff2"/g)].map((match) => match[1]);
    expect(linked.sort()).toEqual(['Inter_400Regular', 'Inter_600SemiBold', 'Manrope_700Bold', 'MaterialCommunityIcons']);

    // The head's script, run in a page whose introduction is done, and in one whose is not.
    const script = /<script data-preload="fonts">([^<]*)<\/script>/.exec(html)?.[1] ?? '';
    const added = (done: string | null) => {
      const links: { href: string; as: string; crossOrigin: string }[] = [];
      const link = () => ({ href: '', as: '', crossOrigin: '' });
      const page = { localStorage: { getItem: (key: string) => (key === 'kivoro:onboarding-done' ? done : null) }, document: { createElement: link, head: { appendChild: (l: (typeof links)[number]) => links.push(l) } } };
      // Parameters named like the globals make the script use the stubs. It assigns rel and type
      // itself, hence two fields in the expected link that the stub lacks.
      new Function('localStorage', 'document', script)(page.localStorage, page.document);
      return links;
    };
    expect(added('true')).toEqual([{ href: '/assets/assets/fonts/web/Manrope_600SemiBold.0123abcd.woff2', as: 'font', crossOrigin: 'anonymous', rel: 'preload', type: 'font/woff2' }]);
    expect(added(null)).toEqual([]);
  });

  it('fails on a build without one of the faces, leaving the page as it was', () => {
    // All addresses are looked up before index.html is written, so the throw comes while the file
    // is still untouched.
    FACES.filter((face) => face.name !== PRELOADED_FACES[0]).forEach((face) => addFont(face.name));
    expect(() => preloadFonts(dir)).toThrow(`expected one WOFF2 file of ${PRELOADED_FACES[0]} in the build, found 0`);
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(HTML);
  });

  it('tells a face apart from one whose name begins the same', () => {
    // The lookup includes the dot after the face's name; without it both files would match, and it
    // accepts exactly one.
    addFont('Inter_400Regular');
    addFont('Inter_400RegularItalic');
    expect(fontAddresses(dir, '/', ['Inter_400Regular'])).toEqual(['/assets/assets/fonts/web/Inter_400Regular.0123abcd.woff2']);
  });
});
