/*
 * Checks how loyalty cards are read, added, removed and matched to a supplier. The read check is
 * called directly with raw values, while the store tests write JSON under the cards key and then
 * go through the public functions. Storage is shared between tests, so it is emptied before each
 * one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CARDS_FULL, CARDS_MAX, addCard, cardOfSupplier, cardsOf, readCards, removeCard, type LoyaltyCard } from './loyalty-cards';
import { STORAGE_KEYS } from './storage';

/**
 * The defaults pass every check of the card schema, so a test that overrides one field knows what
 * caused a drop. The number is a valid EAN-13: its first twelve digits weigh 20 + 3 × 23 = 89, so
 * the check digit is 1.
 */
function card(overrides: Partial<LoyaltyCard> = {}): LoyaltyCard {
  return {
    id: 'c1',
    name: 'Гиппо',
    number: '4006381333931',
    format: 'ean13',
    supplier: null,
    tone: 'blue',
    addedAt: '2024-03-05T10:00:00.000Z',
    ...overrides,
  };
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('cardsOf, the check on read', () => {
  it.each<[string, unknown]>([
    ['no name', { ...card(), name: '  ' }],
    ['a name past 40 characters', { ...card(), name: 'А'.repeat(41) }],
    ['a number past 48 characters', { ...card(), number: 'A'.repeat(49), format: 'code128' }],
    ['an unknown format', { ...card(), format: 'pdf417' }],
    ['an EAN-13 with a wrong check digit', { ...card(), number: '4006381333932' }],
    ['a Code 128 with Cyrillic letters', { ...card(), number: 'КАРТА', format: 'code128' }],
    ['an id no link may carry', { ...card(), id: '../x' }],
    ['an unknown tone', { ...card(), tone: 'gold' }],
    ['no time it was added', { ...card(), addedAt: 'yesterday' }],
    ['not an object', 'c1'],
  ])('drops an entry with %s and keeps the rest', (_, broken) => {
    // Its id differs from the default "c1", so the duplicate check cannot be what decides whether
    // it stays.
    const good = card({ id: 'c2' });
    expect(cardsOf([broken, good])).toEqual([good]);
  });

  it('reads anything but a list as no cards', () => {
    expect(cardsOf({ cards: [card()] })).toEqual([]);
    expect(cardsOf(null)).toEqual([]);
  });

  // Duplicates are dropped in stored order, before sorting, so the first entry of an id wins
  // whatever its date. The Cyrillic number passes only because a QR skips the ASCII test that Code
  // 128 has.
  it('puts the newest first, keeps a QR of any text and drops a second entry of the same id', () => {
    const older = card({ id: 'old', addedAt: '2024-01-01T00:00:00.000Z' });
    const qr = card({ id: 'qr', number: 'Клубная карта №7', format: 'qr', addedAt: '2024-05-01T00:00:00.000Z' });
    expect(cardsOf([older, qr, { ...older, name: 'Другой' }])).toEqual([qr, older]);
  });

  it('survives a broken stored text as no cards', async () => {
    await AsyncStorage.setItem(STORAGE_KEYS.cards, '{not json');
    await expect(readCards()).resolves.toEqual([]);
  });
});

describe('the card store', () => {
  it('keeps a new card first, under its key, with an id a link may carry', async () => {
    // The stored card is dated ahead of the clock. addCard takes the later of now and the newest
    // date plus 1 ms, here 2099-01-01T00:00:00.001Z, so the new card still sorts first.
    await AsyncStorage.setItem(STORAGE_KEYS.cards, JSON.stringify([card({ addedAt: '2099-01-01T00:00:00.000Z' })]));
    const result = await addCard({ name: 'Евроопт', number: 'AB-77', format: 'code128', supplier: { slug: 'evroopt', name: 'Евроопт' } });
    expect(result.error).toBeNull();
    const cards = await readCards();
    expect(cards.map((kept) => kept.name)).toEqual(['Евроопт', 'Гиппо']);
    expect(cards[0].id).toMatch(/^[A-Za-z0-9._-]{1,200}$/);
    expect(cards[0].supplier).toEqual({ slug: 'evroopt', name: 'Евроопт' });
  });

  it('refuses the card past the hundredth and keeps the hundred', async () => {
    // Ids must differ, or the read would drop duplicates and the store would not be full. Minutes
    // past 59 roll into the next hour, so the last card is dated 01:39.
    const full = Array.from({ length: CARDS_MAX }, (_, i) => card({ id: `c${i}`, addedAt: new Date(Date.UTC(2024, 0, 1, 0, i)).toISOString() }));
    await AsyncStorage.setItem(STORAGE_KEYS.cards, JSON.stringify(full));
    // The refusal comes before any write. Otherwise the new card would go first and the read's cut
    // at CARDS_MAX would push out the oldest one.
    await expect(addCard({ name: 'Ещё', number: '1', format: 'code128', supplier: null })).resolves.toEqual({ card: null, error: CARDS_FULL });
    expect(await readCards()).toHaveLength(CARDS_MAX);
  });

  it('deletes one card and leaves the others', async () => {
    await AsyncStorage.setItem(STORAGE_KEYS.cards, JSON.stringify([card({ id: 'a' }), card({ id: 'b' })]));
    // True comes from reading the storage again after the write, not from having found the card.
    await expect(removeCard('a')).resolves.toBe(true);
    expect((await readCards()).map((kept) => kept.id)).toEqual(['b']);
  });
});

describe('cardOfSupplier', () => {
  const tied = card({ id: 'tied', name: 'Моя карта', supplier: { slug: 'gippo', name: 'Гиппо' } });
  const named = card({ id: 'named', name: 'евроопт' });
  // The slug is tried over all cards before any name. "гиппо" has no slug and matches through the
  // tied supplier's name, since that card itself is called "Моя карта".
  it.each([
    ['the card tied to its slug', { slug: 'gippo', name: 'Другое имя' }, 'tied'],
    ['a card of its name in another case', { slug: 'evroopt-1', name: 'ЕВРООПТ' }, 'named'],
    ['a card tied to a supplier of its name, without a slug', { name: 'гиппо' }, 'tied'],
    ['none for another store', { slug: 'korona', name: 'Корона' }, null],
  ])('finds %s', (_, supplier, id) => {
    expect(cardOfSupplier([named, tied], supplier)?.id ?? null).toBe(id);
  });
});
