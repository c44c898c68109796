import type { Offer } from './records';

// A few are enough: the one being opened, and those a back may lead to again.
const KEPT = 8;
const seeds = new Map<string, Offer>();

/**
 * Keeps the card's record of an offer about to be opened, so its screen draws the picture and
 * the title with the push instead of waiting for its own answer.
 */
export function keepOfferSeed(offer: Offer): void {
  seeds.delete(offer.slug);
  seeds.set(offer.slug, offer);
  if (seeds.size > KEPT) seeds.delete(seeds.keys().next().value as string);
}

/** The record a card knew of this offer, if one was opened from a card lately. */
export function offerSeed(slug: string): Offer | undefined {
  return seeds.get(slug);
}

/** Forgets every kept record (each test starts with none). */
export function forgetOfferSeeds(): void {
  seeds.clear();
}
