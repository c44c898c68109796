// Writes the app's font files from the packages' TTFs: the seven text faces cut to Latin and
// Cyrillic, and the icon font cut to the glyphs the code can draw, each as WOFF2 for the web
// (assets/fonts/web/) and TTF for Android (assets/fonts/native/), with the icon font's glyph
// table (src/ui/icon-glyph-map.ts). `npm run fonts` after adding an icon or upgrading
// a font package; `npm run fonts:check` (CI) fails when the committed files differ from what the
// code needs.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import subsetFont from 'subset-font';

import { FALLBACK_GLYPH, ICON_NAMES, glyphFor } from '../src/ui/icon-names';
import { scanProject, type IconScan } from './scan-icons';

const root = join(__dirname, '..');
const modules = join(root, 'node_modules');
export const WEB_FONTS_DIR = join(root, 'assets', 'fonts', 'web');
export const ANDROID_FONTS_DIR = join(root, 'assets', 'fonts', 'native');
export const GLYPH_MAP_FILE = join(root, 'src', 'ui', 'icon-glyph-map.ts');

export type Face = { name: string; ttf: string };

const google = (family: string, weight: string, name: string): Face => ({
  name,
  ttf: join(modules, '@expo-google-fonts', family, weight, `${name}.ttf`),
});

const ICON_DIR = join(modules, '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');

/** The text faces the root layout loads, under the names it registers them by. */
export const TEXT_FACES: readonly Face[] = [
  google('manrope', '500Medium', 'Manrope_500Medium'),
  google('manrope', '600SemiBold', 'Manrope_600SemiBold'),
  google('manrope', '700Bold', 'Manrope_700Bold'),
  google('inter', '400Regular', 'Inter_400Regular'),
  google('inter', '500Medium', 'Inter_500Medium'),
  google('inter', '600SemiBold', 'Inter_600SemiBold'),
  google('inter', '700Bold', 'Inter_700Bold'),
];

export const ICON_FACE: Face = { name: 'MaterialCommunityIcons', ttf: join(ICON_DIR, 'Fonts', 'MaterialCommunityIcons.ttf') };
const ICON_GLYPH_TABLE = join(ICON_DIR, 'glyphmaps', 'MaterialCommunityIcons.json');

/** Every face the app ships, text and icons. */
export const FACES: readonly Face[] = [...TEXT_FACES, ICON_FACE];

// Latin with its Belarusian Latin letters, Cyrillic with і, ў and ґ, the stress accents, and
// the punctuation, currency, number and arrow signs that texts of the service and the app use.
// Any other character is drawn from a system font.
const TEXT_RANGES: readonly [number, number][] = [
  [0x0020, 0x007e],
  [0x00a0, 0x017f],
  [0x0300, 0x0301],
  [0x0400, 0x045f],
  [0x0490, 0x0491],
  [0x2002, 0x200b], // spaces of set widths
  [0x2010, 0x2015], // hyphens and dashes
  [0x2018, 0x201e], // quotes
  [0x2020, 0x2022], // daggers, bullet
  [0x2026, 0x2026], // ellipsis
  [0x202f, 0x2030], // narrow no-break space (digit groups), per mille
  [0x2032, 0x2033], // prime, double prime
  [0x2039, 0x203a], // single guillemets
  [0x2044, 0x2044], // fraction slash
  [0x20ac, 0x20ac], // euro
  [0x20b4, 0x20b4], // hryvnia
  [0x20b8, 0x20b8], // tenge
  [0x20bd, 0x20bd], // rouble
  [0x2116, 0x2116], // numero
  [0x2122, 0x2122], // trade mark
  [0x2190, 0x2199], // arrows
  [0x2212, 0x2212], // minus
  [0x2248, 0x2248], // almost equal
  [0x2260, 0x2260], // not equal
  [0x2264, 0x2265], // less and greater or equal
];

// The features a browser or Android applies by default. The faces' optional sets (stylistic
// sets, tabular and case forms, contextual alternates) are a third of their bytes and nothing
// in the app asks for them.
const LAYOUT_FEATURES = ['ccmp', 'locl', 'mark', 'mkmk', 'kern', 'liga', 'clig', 'rlig', 'rclt'];

export function textCharacters(): string {
  const points: number[] = [];
  for (const [from, to] of TEXT_RANGES) for (let point = from; point <= to; point += 1) points.push(point);
  return String.fromCodePoint(...points);
}

export type IconCut = { glyphs: Record<string, number>; problems: string[] };

/**
 * The glyphs of the scanned names, each through the short-name table and, where the icon can be
 * filled, its filled glyph too; and every glyph of the table, which the service's records name.
 */
export function iconCut(scan: IconScan, font: Readonly<Record<string, number>>): IconCut {
  const problems = scan.unresolved.map((place) => `cannot follow an icon name to its text: ${place}`);
  const wanted = new Map<string, string>();
  const want = (glyph: string, at: string) => {
    if (!wanted.has(glyph)) wanted.set(glyph, at);
  };
  for (const use of scan.uses) {
    want(glyphFor(use.name), use.at);
    if (use.filled) want(glyphFor(use.name, true), `${use.at} (filled)`);
  }
  for (const glyph of Object.values(ICON_NAMES)) want(glyph, 'the short-name table (src/ui/icon-names.ts)');
  want(FALLBACK_GLYPH, 'the fallback glyph');
  const glyphs: Record<string, number> = {};
  for (const [glyph, at] of [...wanted].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) {
    if (Object.prototype.hasOwnProperty.call(font, glyph)) glyphs[glyph] = font[glyph];
    else problems.push(`"${glyph}" is not a MaterialCommunityIcons glyph: ${at}`);
  }
  return { glyphs, problems };
}

export function glyphMapSource(glyphs: Readonly<Record<string, number>>): string {
  return [
    '// Generated by `npm run fonts` from the icon names the code draws; do not edit by hand.',
    '// The glyphs of the cut icon font (assets/fonts/*/MaterialCommunityIcons.*) and their code points.',
    'export const ICON_GLYPHS = {',
    ...Object.entries(glyphs).map(([name, point]) => `  '${name}': 0x${point.toString(16)},`),
    '} as const;',
    '',
    'export type IconGlyph = keyof typeof ICON_GLYPHS;',
    '',
  ].join('\n');
}

/** Every file the fonts consist of, by path, as the code and the packages want them now. */
export async function fontFiles(glyphs: Readonly<Record<string, number>>): Promise<Map<string, Buffer>> {
  const files = new Map<string, Buffer>();
  const cut = async (face: Face, text: string, options: Record<string, unknown>) => {
    const ttf = readFileSync(face.ttf);
    files.set(join(WEB_FONTS_DIR, `${face.name}.woff2`), await subsetFont(ttf, text, { ...options, targetFormat: 'woff2' }));
    files.set(join(ANDROID_FONTS_DIR, `${face.name}.ttf`), await subsetFont(ttf, text, { ...options, targetFormat: 'sfnt' }));
  };
  const text = textCharacters();
  for (const face of TEXT_FACES) await cut(face, text, { keepFeatures: LAYOUT_FEATURES });
  await cut(ICON_FACE, String.fromCodePoint(...Object.values(glyphs)), {});
  files.set(GLYPH_MAP_FILE, Buffer.from(glyphMapSource(glyphs)));
  return files;
}

export function mcIconGlyphs(): Record<string, number> {
  return JSON.parse(readFileSync(ICON_GLYPH_TABLE, 'utf8')) as Record<string, number>;
}

/** The committed files that differ from the wanted ones, or are missing. */
export function staleFiles(files: Map<string, Buffer>): string[] {
  return [...files].filter(([path, body]) => !existsSync(path) || !readFileSync(path).equals(body)).map(([path]) => path);
}

async function main(check: boolean): Promise<number> {
  const scan = scanProject(join(root, 'tsconfig.json'));
  const { glyphs, problems } = iconCut(scan, mcIconGlyphs());
  if (problems.length) {
    process.stderr.write(`${problems.map((problem) => `✗ ${problem}`).join('\n')}\n`);
    return 1;
  }
  const files = await fontFiles(glyphs);
  const stale = staleFiles(files);
  if (check) {
    if (stale.length) {
      process.stderr.write(
        `The committed fonts do not match the code (${Object.keys(glyphs).length} icons wanted); run \`npm run fonts\` and commit:\n` +
          stale.map((path) => `  ${relative(root, path)}\n`).join(''),
      );
      return 1;
    }
    process.stdout.write(`fonts match the code: ${files.size} files, ${Object.keys(glyphs).length} icons\n`);
    return 0;
  }
  for (const [path, body] of files) {
    writeFileSync(path, body);
    process.stdout.write(`${relative(root, path).padEnd(52)} ${String(body.length).padStart(7)} bytes${stale.includes(path) ? '  (changed)' : ''}\n`);
  }
  process.stdout.write(`${Object.keys(glyphs).length} icons\n`);
  return 0;
}

if (require.main === module) {
  main(process.argv.includes('--check')).then(
    (code) => process.exit(code),
    (error: unknown) => {
      process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
      process.exit(1);
    },
  );
}
