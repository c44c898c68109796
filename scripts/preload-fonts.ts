// Run after `expo export -p web`: writes preload links for the font files of the first screen
// into the head of index.html, so the browser fetches them beside the entry script instead of
// after it has run: the introduction's, and home's one more face when the introduction is done
// (a line of script reads that). The other faces load once the page has
// (src/shell/font-faces.web.ts).
// A single-page export has no hook for its HTML (+html.tsx serves static output only), and the
// files' names carry content hashes, so the links are written from the build itself.
// `npx tsx scripts/preload-fonts.ts [dir]` (default dist); `npm run build:web` runs it.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { basename, join, relative, sep } from 'node:path';

import { HOME_TEXT_FACES, INTRO_DONE_KEY, INTRO_TEXT_FACES } from '../src/shell/start-faces';
import { ICON_FACE } from './subset-fonts';

/** The files every start on "/" draws: the introduction's text faces and the icons. */
export const PRELOADED_FACES: readonly string[] = [...INTRO_TEXT_FACES, ICON_FACE.name];

/** Home's faces beyond those, asked for only when the introduction is done. */
export const HOME_ONLY_FACES: readonly string[] = HOME_TEXT_FACES.filter((face) => !PRELOADED_FACES.includes(face));

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** The path prefix the export gives its files, read from the entry script's address. */
export function basePath(html: string): string {
  const match = /<script[^>]*\bsrc="([^"]*?)_expo\/static\/js\//.exec(html);
  if (!match) throw new Error('index.html names no entry script under _expo/static/js/');
  return match[1];
}

/** The build's font file of each face the splash waits for, as addresses under the base path. */
export function fontAddresses(webDir: string, base: string, faces: readonly string[]): string[] {
  const fonts = filesUnder(join(webDir, 'assets')).filter((file) => file.endsWith('.woff2'));
  return faces.map((face) => {
    const found = fonts.filter((file) => basename(file).startsWith(`${face}.`));
    if (found.length !== 1) throw new Error(`expected one WOFF2 file of ${face} in the build, found ${found.length}`);
    return base + relative(webDir, found[0]).split(sep).join('/');
  });
}

const MARK = 'data-preload="fonts"';

/** A script that adds the same preload links for these addresses when the introduction is done. */
function homeOnlyScript(addresses: readonly string[]): string {
  if (addresses.length === 0) return '';
  const add = addresses
    .map((href) => `l=document.createElement('link');l.rel='preload';l.as='font';l.type='font/woff2';l.crossOrigin='anonymous';l.href=${JSON.stringify(href)};document.head.appendChild(l);`)
    .join('');
  return `<script ${MARK}>try{if(localStorage.getItem(${JSON.stringify(INTRO_DONE_KEY)})==='true'){var l;${add}}}catch(e){}</script>`;
}

/**
 * index.html with a preload link per address before </head>, and the script for home's own
 * faces; what an earlier run wrote is replaced.
 */
export function withPreloads(html: string, addresses: readonly string[], homeOnly: readonly string[] = []): string {
  const cleaned = html.replace(new RegExp(`<link [^>]*${MARK}[^>]*>|<script ${MARK}>[^<]*</script>`, 'g'), '');
  // Fonts are fetched in CORS mode; a preload without crossorigin would be fetched twice.
  const links = addresses.map((href) => `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin ${MARK}>`).join('');
  if (!cleaned.includes('</head>')) throw new Error('index.html has no </head>');
  return cleaned.replace('</head>', () => `${links}${homeOnlyScript(homeOnly)}</head>`);
}

/** Writes the links; gives every address asked for on a start on home. */
export function preloadFonts(webDir: string): string[] {
  const index = join(webDir, 'index.html');
  const html = readFileSync(index, 'utf8');
  const base = basePath(html);
  const addresses = fontAddresses(webDir, base, PRELOADED_FACES);
  const homeOnly = fontAddresses(webDir, base, HOME_ONLY_FACES);
  writeFileSync(index, withPreloads(html, addresses, homeOnly));
  return [...addresses, ...homeOnly];
}

if (require.main === module) {
  const dir = process.argv[2] ?? 'dist';
  try {
    const addresses = preloadFonts(dir);
    process.stdout.write(`${join(dir, 'index.html')}: ${addresses.length} fonts preloaded\n`);
  } catch (error) {
    process.stderr.write(`preload-fonts: ${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  }
}
