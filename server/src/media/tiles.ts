import { encodePng } from './png';

// Map tiles for development: a plain grid with the tile's coordinates in a faint label, so the
// map has a ground to draw on without the internet. Nothing geographic in them.

export const TILE_SIZE = 256;
export const TILE_SCHEMES = ['light', 'dark'] as const;
export type TileScheme = (typeof TILE_SCHEMES)[number];

type Rgb = [number, number, number];
type Colours = { ground: Rgb; grid: Rgb; edge: Rgb; label: Rgb };

const COLOURS: Record<TileScheme, Colours> = {
  light: { ground: [238, 241, 245], grid: [225, 230, 237], edge: [205, 212, 223], label: [178, 187, 201] },
  dark: { ground: [22, 28, 40], grid: [29, 36, 50], edge: [42, 51, 68], label: [62, 73, 94] },
};

const GRID_STEP = 32;
const LABEL_SCALE = 2;
const LABEL_AT = 10;

// Three by five pixels a glyph, read row by row: enough for "z/x/y".
const GLYPHS: Record<string, string> = {
  '0': '111101101101111',
  '1': '010110010010111',
  '2': '111001111100111',
  '3': '111001111001111',
  '4': '101101111001001',
  '5': '111100111001111',
  '6': '111100111101111',
  '7': '111001010010010',
  '8': '111101111101111',
  '9': '111101111001111',
  '/': '001001010100100',
};

function paint(pixels: Uint8Array, x: number, y: number, colour: Rgb): void {
  if (x < 0 || y < 0 || x >= TILE_SIZE || y >= TILE_SIZE) return;
  pixels.set(colour, (y * TILE_SIZE + x) * 3);
}

function write(pixels: Uint8Array, text: string, left: number, top: number, colour: Rgb): void {
  [...text].forEach((char, index) => {
    const glyph = GLYPHS[char];
    if (!glyph) return;
    const origin = left + index * 4 * LABEL_SCALE;
    for (let bit = 0; bit < glyph.length; bit += 1) {
      if (glyph[bit] !== '1') continue;
      const column = bit % 3;
      const row = Math.floor(bit / 3);
      for (let dy = 0; dy < LABEL_SCALE; dy += 1) {
        for (let dx = 0; dx < LABEL_SCALE; dx += 1) {
          paint(pixels, origin + column * LABEL_SCALE + dx, top + row * LABEL_SCALE + dy, colour);
        }
      }
    }
  });
}

/** The PNG of one tile; the caller has checked the coordinates. */
export function drawTile(scheme: TileScheme, z: number, x: number, y: number): Buffer {
  const { ground, grid, edge, label } = COLOURS[scheme];
  const pixels = new Uint8Array(TILE_SIZE * TILE_SIZE * 3);
  for (let row = 0; row < TILE_SIZE; row += 1) {
    for (let column = 0; column < TILE_SIZE; column += 1) {
      // The top and left edges only: next to each other, tiles show one line between them.
      const colour = row === 0 || column === 0 ? edge : row % GRID_STEP === 0 || column % GRID_STEP === 0 ? grid : ground;
      pixels.set(colour, (row * TILE_SIZE + column) * 3);
    }
  }
  write(pixels, `${z}/${x}/${y}`, LABEL_AT, LABEL_AT, label);
  return encodePng(TILE_SIZE, TILE_SIZE, pixels);
}
