/*
 * Checks the exact texts built for a supplier's rating, site address and phone link.
 */
import { phoneLink, ratingText, siteAddress } from './supplier-text';

describe('ratingText', () => {
  // The doubles for 4.35 and 3.05 lie just below the half, so a bare toFixed(1) would give 4.3 and
  // 3.0; these rows demand 4.4 and 3.1.
  it.each([
    [4.25, 12, '4.3 (12)'],
    [4.35, 3, '4.4 (3)'],
    [4.24, 7, '4.2 (7)'],
    [5, 120, '5.0 (120)'],
    [3.05, 1, '3.1 (1)'],
  ])('%d with %d reviews gives %s', (rating, reviews, expected) => {
    expect(ratingText(rating, reviews)).toBe(expected);
  });
});

describe('siteAddress', () => {
  it.each([
    ['https://shop.by/about', 'https://shop.by/about'],
    ['http://shop.by', 'http://shop.by'],
    ['shop.by', 'https://shop.by'],
    ['www.shop.by/sale', 'https://www.shop.by/sale'],
  ])('%s opens as %s', (site, expected) => {
    expect(siteAddress(site)).toBe(expected);
  });
});

describe('phoneLink', () => {
  it('keeps the number exactly as the service gives it', () => {
    expect(phoneLink('+375 (29) 123-45-67')).toBe('tel:+375 (29) 123-45-67');
  });
});
