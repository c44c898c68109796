/*
 * Checks the order in which kept offers are forgotten, using the one map the module shares between
 * callers.
 */
import { keepOfferSeed, offerSeed } from './offer-seeds';
import type { Offer } from './records';

const offer = (slug: string, title = slug): Offer => ({
  slug,
  title,
  image: null,
  icon: '',
  tone: null,
  discountLabel: '',
  oldPrice: null,
  newPrice: null,
  daysLeft: 0,
  city: null,
  supplier: null,
  hasRating: false,
  rating: 0,
});

describe('offer seeds', () => {
  it('keeps the last eight opened, the latest record of each, and forgets the oldest', () => {
    for (let i = 1; i <= 8; i += 1) keepOfferSeed(offer(`o${i}`));
    // Opened again: now the newest, with what the card showed this time.
    keepOfferSeed(offer('o1', 'Новое имя'));
    // Reopening o1 moved it to the end, so the order is o2 to o8, o1, o9. That is nine against a
    // limit of eight, and the first key, o2, goes.
    keepOfferSeed(offer('o9'));
    expect(offerSeed('o1')?.title).toBe('Новое имя');
    expect(offerSeed('o2')).toBeUndefined();
    expect(['o3', 'o8', 'o9'].map((slug) => offerSeed(slug)?.slug)).toEqual(['o3', 'o8', 'o9']);
    expect(offerSeed('never-opened')).toBeUndefined();
  });
});
