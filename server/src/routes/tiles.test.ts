/*
 * Tests the map tiles down to their bytes. chunks cuts a PNG into its parts and pixels unpacks
 * those into colours, so the tests can check structure, checksums and brightness without an image
 * library. The tests only read, so they share one service.
 */
import { inflateSync } from 'node:zlib';
import { crc32 } from '../media/png';
import { testService } from '../testing';
import type { TestService } from '../testing';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * crc is the checksum stored in the file; the test computes its own and compares.
 */
type Chunk = { type: string; data: Buffer; crc: number };

/**
 * A PNG chunk is a 4-byte big-endian length, a 4-byte type, the data and a 4-byte checksum. The
 * length counts the data alone, hence the step of 12 + length: a 13-byte IHDR starting at 8 puts
 * the next chunk at 33.
 */
function chunks(png: Buffer): Chunk[] {
  const found: Chunk[] = [];
  for (let at = PNG_SIGNATURE.length; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    found.push({ type, data: png.subarray(at + 8, at + 8 + length), crc: png.readUInt32BE(at + 8 + length) });
    at += 12 + length;
  }
  return found;
}

/** The pixels of an 8-bit RGB PNG without filters, as this service writes them. */
function pixels(png: Buffer): { width: number; height: number; rgb: (x: number, y: number) => number[] } {
  const [header, ...rest] = chunks(png);
  const width = header.data.readUInt32BE(0);
  const height = header.data.readUInt32BE(4);
  // The IDAT chunks form one zlib stream, so they are joined before inflating; a single chunk need
  // not inflate by itself.
  const rows = inflateSync(Buffer.concat(rest.filter((part) => part.type === 'IDAT').map((part) => part.data)));
  // Each row starts with a filter byte before its three bytes per pixel: 256 * 3 + 1 = 769 for a
  // tile.
  const stride = width * 3 + 1;
  return {
    width,
    height,
    // The 1 skips the filter byte, and the end is exclusive. Pixel (200, 200) is read from 200 *
    // 769 + 1 + 600 = 154401 up to, not including, 154404.
    rgb: (x, y) => [...rows.subarray(y * stride + 1 + x * 3, y * stride + 4 + x * 3)],
  };
}

/**
 * Green weighs most, as it does for the eye. The weights add up to 1, so the result stays within 0
 * to 255.
 */
const luminance = ([r, g, b]: number[]) => 0.2126 * r + 0.7152 * g + 0.0722 * b;

describe('development tiles', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await testService();
  });
  afterAll(() => service.app.close());

  // At zoom z, x and y run from 0 to 2^z - 1: zoom 2 ends at 3, so 4 fails, and zoom 19 ends at
  // 524287. The odd spellings matter because Number() would accept "02", "0x1" and "1e0", giving
  // one tile several addresses.
  it.each([
    ['the whole world', '/tiles/light/0/0/0.png', 200],
    ['a dark tile', '/tiles/dark/3/7/5.png', 200],
    ['the last tile of the deepest zoom', '/tiles/light/19/524287/524287.png', 200],
    ['a zoom past 19', '/tiles/light/20/0/0.png', 404],
    ['x past the zoom', '/tiles/light/2/4/0.png', 404],
    ['y past the zoom', '/tiles/dark/2/0/4.png', 404],
    ['a negative x', '/tiles/light/2/-1/0.png', 404],
    ['a leading zero', '/tiles/light/02/1/1.png', 404],
    ['a fraction', '/tiles/light/2/1.5/1.png', 404],
    ['a hexadecimal number', '/tiles/light/2/0x1/1.png', 404],
    ['an exponent', '/tiles/light/2/1/1e0.png', 404],
    ['a space', '/tiles/light/2/%201/1.png', 404],
    ['another picture type', '/tiles/light/2/1/1.jpg', 404],
    ['no file type', '/tiles/light/2/1/1', 404],
    ['an unknown scheme', '/tiles/sepia/2/1/1.png', 404],
    ['a path up the tree', '/tiles/light/2/1/..%2F..%2Fsecret.png', 404],
  ])('answers %s (%s) with %i', async (_, url, status) => {
    const answer = await service.call('GET', url);
    expect(answer.statusCode).toBe(status);
    if (status === 200) {
      expect(answer.headers['content-type']).toBe('image/png');
    } else {
      expect(answer.json()).toEqual({ error: 'Такого тайла нет' });
      // A refusal must not be stored, unlike a tile, which is kept for a day.
      expect(answer.headers['cache-control']).toBe('no-store');
    }
  });

  it('answers a 256×256 PNG whose chunks check out, kept for a day by the browser', async () => {
    const answer = await service.call('GET', '/tiles/light/12/2371/1309.png');
    const png = answer.rawPayload;
    expect(png.subarray(0, 8)).toEqual(PNG_SIGNATURE);
    const parts = chunks(png);
    expect(parts.map((part) => part.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    // The PNG checksum covers the type and the data but not the length.
    for (const part of parts) expect(part.crc).toBe(crc32(Buffer.concat([Buffer.from(part.type, 'latin1'), part.data])));
    // The IHDR bytes after width and height: 8 bits per channel, colour type 2 (RGB), then
    // standard compression, standard filtering and no interlacing. pixels relies on this layout.
    expect([...parts[0].data.subarray(8)]).toEqual([8, 2, 0, 0, 0]);
    const { width, height } = pixels(png);
    expect([width, height]).toEqual([256, 256]);
    expect(answer.headers['cache-control']).toBe('public, max-age=86400');
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    // Small enough that a screen of them costs nothing.
    expect(png.length).toBeLessThan(8 * 1024);
  });

  it('draws the dark tiles dark and the light ones light', async () => {
    const [light, dark] = await Promise.all(
      ['light', 'dark'].map(async (scheme) => (await service.call('GET', `/tiles/${scheme}/5/17/10.png`)).rawPayload),
    );
    expect(dark.equals(light)).toBe(false);
    // A point inside a grid cell, away from the lines and the label.
    expect(luminance(pixels(light).rgb(200, 200))).toBeGreaterThan(200);
    // The gap between 60 and 200 leaves room to adjust the colours without letting the schemes
    // meet.
    expect(luminance(pixels(dark).rgb(200, 200))).toBeLessThan(60);
  });

  it('labels each tile with its coordinates, so neighbours differ', async () => {
    // Only y differs, 10 against 11, so the label has to account for the difference.
    const [first, second] = await Promise.all(
      ['/tiles/light/5/17/10.png', '/tiles/light/5/17/11.png'].map(async (url) => (await service.call('GET', url)).rawPayload),
    );
    expect(first.equals(second)).toBe(false);
  });

  it('answers the same tile the same way again', async () => {
    const first = (await service.call('GET', '/tiles/dark/7/70/40.png')).rawPayload;
    const again = (await service.call('GET', '/tiles/dark/7/70/40.png')).rawPayload;
    expect(again.equals(first)).toBe(true);
  });
});
