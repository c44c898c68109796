import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import * as v from 'valibot';

import { CARD_FORMATS, CARD_NAME_MAX, CARD_NUMBER_MAX, PRINTABLE_ASCII, detectCardFormat, type CardFormat } from '@/core/card-format';
import { isLinkText } from '@/core/link-filter';
import { STORAGE_KEYS, storage } from '@/core/storage';
import { useLatestGuard } from '@/core/use-latest-guard';

// Loyalty cards live on this device only: of no account, they stay after a sign-out and go only
// when the user deletes them. Nothing here is ever sent anywhere.

/** How many cards the device keeps. */
export const CARDS_MAX = 100;
export const CARDS_FULL = 'Можно хранить до 100 карт';
export const CARD_NAME_EMPTY = 'Укажите магазин';
export const CARD_NOT_SAVED = 'Не удалось сохранить карту. Попробуйте ещё раз';

// The theme's tone names (ui/theme/tokens.ts); the kit draws each by name.
export const CARD_TONES = ['orange', 'blue', 'teal', 'pink', 'slate', 'violet', 'green'] as const;

const NameSchema = v.pipe(v.string(), v.trim(), v.minLength(1), v.maxLength(CARD_NAME_MAX));

const CardSchema = v.pipe(
  v.object({
    // Ids go into the card view's path, so they pass the link rule.
    id: v.pipe(v.string(), v.check(isLinkText)),
    name: NameSchema,
    number: v.pipe(v.string(), v.minLength(1), v.maxLength(CARD_NUMBER_MAX)),
    format: v.picklist(CARD_FORMATS),
    supplier: v.nullable(v.object({ slug: v.pipe(v.string(), v.check(isLinkText)), name: v.string() })),
    tone: v.picklist(CARD_TONES),
    addedAt: v.pipe(v.string(), v.isoTimestamp()),
  }),
  // A code the drawer could not encode is not kept: an EAN's digits and check digit, Code 128's ASCII.
  v.check((card) => encodable(card.format, card.number)),
);

function encodable(format: CardFormat, number: string): boolean {
  if (format === 'qr') return true;
  if (format === 'code128') return PRINTABLE_ASCII.test(number);
  return detectCardFormat(number).format === format;
}

export type LoyaltyCard = v.InferOutput<typeof CardSchema>;
export type CardSupplier = NonNullable<LoyaltyCard['supplier']>;

/** The cards as read from the device: each entry checked, a broken one dropped and the rest kept, newest first. */
export function cardsOf(value: unknown): LoyaltyCard[] {
  if (!Array.isArray(value)) return [];
  const cards: LoyaltyCard[] = [];
  const ids = new Set<string>();
  for (const entry of value) {
    const parsed = v.safeParse(CardSchema, entry);
    if (!parsed.success || ids.has(parsed.output.id)) continue;
    ids.add(parsed.output.id);
    cards.push(parsed.output);
  }
  return cards.sort((a, b) => Date.parse(b.addedAt) - Date.parse(a.addedAt)).slice(0, CARDS_MAX);
}

// Writes go one after another, so two quick saves never lose one of them.
let queue: Promise<unknown> = Promise.resolve();
function serially<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

const listeners = new Set<() => void>();
const changed = () => listeners.forEach((listener) => listener());

async function readStored(): Promise<LoyaltyCard[]> {
  return cardsOf(await storage.read<unknown>(STORAGE_KEYS.cards, []));
}

/** Every card on the device, newest first; none when the storage fails. */
export function readCards(): Promise<LoyaltyCard[]> {
  return serially(readStored);
}

export type NewCard = { name: string; number: string; format: CardFormat; supplier: CardSupplier | null };
export type AddResult = { card: LoyaltyCard; error: null } | { card: null; error: string };

function toneOf(name: string): LoyaltyCard['tone'] {
  let sum = 0;
  for (const ch of name.toLowerCase()) sum = (sum * 31 + ch.charCodeAt(0)) >>> 0;
  return CARD_TONES[sum % CARD_TONES.length];
}

function newId(now: number): string {
  return `c${now.toString(36)}${Math.floor(Math.random() * 36 ** 4).toString(36)}`;
}

/** Keeps a new card first; refuses the one past `CARDS_MAX`, or a card that would not read back. */
export function addCard(fields: NewCard): Promise<AddResult> {
  return serially(async () => {
    const cards = await readStored();
    if (cards.length >= CARDS_MAX) return { card: null, error: CARDS_FULL };
    const now = Date.now();
    // A card added in the same millisecond as the newest still goes before it.
    const addedAt = new Date(Math.max(now, ...cards.map((card) => Date.parse(card.addedAt) + 1))).toISOString();
    const parsed = v.safeParse(CardSchema, { ...fields, id: newId(now), tone: toneOf(fields.name), addedAt });
    if (!parsed.success) return { card: null, error: CARD_NOT_SAVED };
    await storage.write(STORAGE_KEYS.cards, [parsed.output, ...cards]);
    // A storage that dropped the write keeps nothing: the user learns it now, not at the till.
    if (!(await readStored()).some((card) => card.id === parsed.output.id)) return { card: null, error: CARD_NOT_SAVED };
    changed();
    return { card: parsed.output, error: null };
  });
}

/** Deletes a card; true once it is gone from the device. */
export function removeCard(id: string): Promise<boolean> {
  return serially(async () => {
    const cards = await readStored();
    await storage.write(
      STORAGE_KEYS.cards,
      cards.filter((card) => card.id !== id),
    );
    const gone = !(await readStored()).some((card) => card.id === id);
    changed();
    return gone;
  });
}

const sameName = (a: string, b: string) => a.trim().toLocaleLowerCase('ru') === b.trim().toLocaleLowerCase('ru');

/** The card of a supplier: the one tied to its slug, else one with its name, ignoring case. */
export function cardOfSupplier(cards: readonly LoyaltyCard[], supplier: { slug?: string | null; name: string }): LoyaltyCard | null {
  const tied = supplier.slug ? cards.find((card) => card.supplier?.slug === supplier.slug) : undefined;
  return (
    tied ??
    cards.find((card) => sameName(card.name, supplier.name) || (card.supplier !== null && sameName(card.supplier.name, supplier.name))) ??
    null
  );
}

/** The cards on the device, read again whenever the screen comes into view or a card changes; null until read. */
export function useLoyaltyCards(): LoyaltyCard[] | null {
  const [cards, setCards] = useState<LoyaltyCard[] | null>(null);
  const guard = useLatestGuard();
  const load = useCallback(() => {
    const isLatest = guard.begin();
    void readCards().then((read) => {
      if (isLatest()) setCards(read);
    });
  }, [guard]);
  useEffect(() => {
    listeners.add(load);
    return () => {
      listeners.delete(load);
    };
  }, [load]);
  useFocusEffect(load);
  return cards;
}
