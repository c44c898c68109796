/*
 * Pins down how pages are chosen from a promotion and how a scroll offset becomes a page index.
 */
import { galleryPages, pageAt } from './gallery-pages';

describe('galleryPages', () => {
  it('takes the gallery in order when it has pages', () => {
    const pages = galleryPages({
      image: 'cover.jpg',
      gallery: [
        { image: 'p1.jpg', index: 1, total: 2 },
        { image: 'p2.jpg', index: 2, total: 2 },
      ],
    });
    expect(pages.map((page) => page.image)).toEqual(['p1.jpg', 'p2.jpg']);
  });

  it.each([
    ['the cover', 'cover.jpg', 'cover.jpg'],
    ['an empty picture', null, null],
  ])('makes one page of %s when the gallery is empty', (_, image, expected) => {
    // The single page has the key '0', the same as the first page of a real gallery.
    expect(galleryPages({ image, gallery: [] })).toEqual([{ key: '0', image: expected }]);
  });
});

describe('pageAt', () => {
  // 194 / 390 is about 0.497 and rounds to 0, 196 / 390 is about 0.503 and rounds to 1. 5000
  // rounds to 13 and is held at the last index, 4; -40 is held at 0.
  it.each([
    [0, 0],
    [390, 1],
    [194, 0],
    [196, 1],
    [5000, 4],
    [-40, 0],
  ])('offset %d on 5 pages of 390 gives page %d', (offset, expected) => {
    expect(pageAt(offset, 390, 5)).toBe(expected);
  });
});
