// Writes the app's launcher icons, splash image and favicon under assets/images/ from one
// drawing of the app's mark: the white "ticket-percent" glyph of the icon font on a frosted
// tile, as the introduction draws it, on the brand colour. Chromium renders each picture.
// Run: npx tsx scripts/gen-app-images.ts (CHROMIUM_PATH picks another Chromium).
import { chromium } from '@playwright/test';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const BRAND = '#ff5a1f';
const GLYPH = 'ticket-percent';

const root = join(__dirname, '..');
const target = join(root, 'assets', 'images');
const fontDir = join(root, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');

type Picture = {
  file: string;
  size: number;
  /** Brand fill behind the mark; none leaves the picture transparent. */
  background?: 'square' | 'rounded';
  /** Width of the frosted tile as a share of the picture; 0 draws the glyph alone. */
  tile: number;
  /** Glyph size as a share of the picture when there is no tile. */
  glyph?: number;
};

// Android crops launcher icons to a mask and the splash icon to a circle of two thirds of its
// canvas, so every mark stays inside the round safe zone of its kind.
const PICTURES: Picture[] = [
  // The legacy launcher icon (before Android 8) and the store listing.
  { file: 'icon.png', size: 1024, background: 'square', tile: 0.62 },
  // The adaptive foreground: the launcher keeps the middle 66 of 108 units, the background is BRAND.
  { file: 'adaptive-icon.png', size: 1024, tile: 0.5 },
  // Themed icons (Android 13) use only the alpha: the glyph alone, without the translucent tile.
  { file: 'monochrome-icon.png', size: 1024, tile: 0, glyph: 0.36 },
  // Drawn at imageWidth 160 on the 288-unit splash canvas, inside the 192-unit visible circle.
  { file: 'splash-icon.png', size: 1024, tile: 0.92 },
  { file: 'favicon.png', size: 196, background: 'rounded', tile: 0, glyph: 0.62 },
];

function glyphChar(): string {
  const map = JSON.parse(readFileSync(join(fontDir, 'glyphmaps', 'MaterialCommunityIcons.json'), 'utf8')) as Record<
    string,
    number
  >;
  const code = map[GLYPH];
  if (typeof code !== 'number') throw new Error(`glyph ${GLYPH} is missing from the icon font`);
  return String.fromCodePoint(code);
}

function page(picture: Picture, font: string, glyph: string): string {
  const { size, tile } = picture;
  const tileSize = Math.round(size * tile);
  const glyphSize = tile > 0 ? tileSize * 0.56 : size * (picture.glyph ?? 0.5);
  const fill =
    picture.background ? BRAND : 'transparent';
  const corner = picture.background === 'rounded' ? size * 0.22 : 0;
  const tileStyle =
    tile > 0
      ? `width:${tileSize}px;height:${tileSize}px;border-radius:${tileSize * 0.28}px;` +
        `background:rgba(255,255,255,0.18);box-shadow:inset 0 0 0 ${Math.max(1, tileSize / 96)}px rgba(255,255,255,0.35);`
      : '';
  return `<!doctype html><html><head><style>
@font-face { font-family: mdi; src: url(data:font/ttf;base64,${font}); }
html, body { margin: 0; background: transparent; }
.frame { width: ${size}px; height: ${size}px; display: flex; align-items: center; justify-content: center;
  background: ${fill}; border-radius: ${corner}px; }
.tile { display: flex; align-items: center; justify-content: center; ${tileStyle} }
.glyph { font-family: mdi; font-size: ${glyphSize}px; line-height: 1; color: #ffffff; }
</style></head><body><div class="frame"><div class="tile"><span class="glyph">${glyph}</span></div></div></body></html>`;
}

async function main(): Promise<void> {
  const font = readFileSync(join(fontDir, 'Fonts', 'MaterialCommunityIcons.ttf')).toString('base64');
  const glyph = glyphChar();
  mkdirSync(target, { recursive: true });
  const executablePath = process.env.CHROMIUM_PATH ?? (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined);
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    for (const picture of PICTURES) {
      const tab = await browser.newPage({ viewport: { width: picture.size, height: picture.size } });
      await tab.setContent(page(picture, font, glyph));
      await tab.evaluate(() => document.fonts.ready.then(() => undefined));
      const file = join(target, picture.file);
      await tab.locator('.frame').screenshot({ path: file, omitBackground: true });
      await tab.close();
      process.stdout.write(`${file}\n`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
