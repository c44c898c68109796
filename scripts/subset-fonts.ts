// Writes the web's font files: the seven text faces cut to Latin and Cyrillic, and the icon
// font with every glyph (the service may name any icon), all as WOFF2 in assets/fonts/web/.
// Android keeps the packages' full TTF files. Run again after upgrading a font package:
// `npm run fonts:web`.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';

const root = join(__dirname, '..');
const modules = join(root, 'node_modules');
export const WEB_FONTS_DIR = join(root, 'assets', 'fonts', 'web');

export type Face = { name: string; ttf: string; keep: 'text' | 'all-glyphs' };

const google = (family: string, weight: string, name: string): Face => ({
  name,
  ttf: join(modules, '@expo-google-fonts', family, weight, `${name}.ttf`),
  keep: 'text',
});

const ICON_DIR = join(modules, '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');

/** The faces the root layout loads, under the names it registers them by. */
export const FACES: readonly Face[] = [
  google('manrope', '500Medium', 'Manrope_500Medium'),
  google('manrope', '600SemiBold', 'Manrope_600SemiBold'),
  google('manrope', '700Bold', 'Manrope_700Bold'),
  google('inter', '400Regular', 'Inter_400Regular'),
  google('inter', '500Medium', 'Inter_500Medium'),
  google('inter', '600SemiBold', 'Inter_600SemiBold'),
  google('inter', '700Bold', 'Inter_700Bold'),
  { name: 'MaterialCommunityIcons', ttf: join(ICON_DIR, 'Fonts', 'MaterialCommunityIcons.ttf'), keep: 'all-glyphs' },
];

// Latin with its Belarusian Latin letters, Cyrillic with і and ў, and the punctuation,
// currency, number and arrow signs that texts from the service use.
const TEXT_RANGES: readonly [number, number][] = [
  [0x0020, 0x007e],
  [0x00a0, 0x017f],
  [0x0300, 0x0301],
  [0x0400, 0x045f],
  [0x0490, 0x0491],
  [0x2000, 0x206f],
  [0x20a0, 0x20cf],
  [0x2100, 0x2122],
  [0x2190, 0x2199],
  [0x2212, 0x2212],
  [0x2264, 0x2265],
];

export function textCharacters(): string {
  const points: number[] = [];
  for (const [from, to] of TEXT_RANGES) for (let point = from; point <= to; point += 1) points.push(point);
  return String.fromCodePoint(...points);
}

function iconCharacters(): string {
  const glyphs = JSON.parse(readFileSync(join(ICON_DIR, 'glyphmaps', 'MaterialCommunityIcons.json'), 'utf8')) as Record<string, number>;
  return String.fromCodePoint(...new Set(Object.values(glyphs)));
}

export async function subsetFaces(outDir = WEB_FONTS_DIR): Promise<{ name: string; ttfBytes: number; woff2Bytes: number }[]> {
  const text = textCharacters();
  const icons = iconCharacters();
  const written = [];
  for (const face of FACES) {
    const ttf = readFileSync(face.ttf);
    const woff2 = await subsetFont(ttf, face.keep === 'text' ? text : icons, { targetFormat: 'woff2' });
    writeFileSync(join(outDir, `${face.name}.woff2`), woff2);
    written.push({ name: face.name, ttfBytes: ttf.length, woff2Bytes: woff2.length });
  }
  return written;
}

if (require.main === module) {
  subsetFaces().then(
    (written) => {
      for (const face of written) {
        process.stdout.write(`${face.name}.woff2  ${face.woff2Bytes} bytes (TTF ${face.ttfBytes})\n`);
      }
    },
    (error: unknown) => {
      process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
      process.exit(1);
    },
  );
}
