import * as v from 'valibot';

import { ApiError, UNEXPECTED_ANSWER_MESSAGE, statusMessage } from '@/core/api-error';
import {
  AuthResultSchema,
  CategoriesAnswerSchema,
  CitiesAnswerSchema,
  CouponsAnswerSchema,
  FavoritesAnswerSchema,
  HomeFeedSchema,
  MapAnswerSchema,
  MeAnswerSchema,
  OfferAnswerSchema,
  OfferPageSchema,
  PromotionAnswerSchema,
  PromotionsAnswerSchema,
  RelatedAnswerSchema,
  SearchResultSchema,
  ServiceConfigSchema,
  SupplierAnswerSchema,
  SuppliersAnswerSchema,
  TakeAnswerSchema,
  TelegramCodeAnswerSchema,
  UpdateAnswerSchema,
  type OfferQuery,
  type PromotionQuery,
  type QueryValue,
  type RegisterBody,
  type UpdateBody,
} from '@/core/records';
import { request, type RequestOptions } from '@/core/request';

const API = '/api/v1';

// Lone surrogates (half an emoji) make encodeURIComponent throw; they become U+FFFD.
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    // A first half is good only with a second half right after it. At the end of the text
    // charCodeAt gives NaN, both comparisons fail, and the half is replaced.
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        // Steps over the second half just copied; otherwise the next turn would take it for a lone
        // one and add U+FFFD after a whole emoji.
        i += 1;
      } else {
        out += '\uFFFD';
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      // A second half reached here had no first half before it, since whole pairs are skipped
      // above.
      out += '\uFFFD';
    } else {
      out += text[i];
    }
  }
  return out;
}

/** Percent-encodes everything but A-Z a-z 0-9 - _ . ! ~ * ' ( ), with upper-case hex. */
export function encode(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    return encodeURIComponent(wellFormed(text));
  }
}

/** "?key=value&..." in the query's key order, without absent, null or empty values. */
export function queryString(query: Record<string, QueryValue>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    // Compared value by value rather than by truthiness, so that 0 is sent: { page: 0 } gives
    // '?page=0'.
    if (value === undefined || value === null || value === '') continue;
    parts.push(`${encode(key)}=${encode(String(value))}`);
  }
  return parts.length > 0 ? `?${parts.join('&')}` : '';
}

/**
 * One path segment for a slug. "." and ".." would be resolved as dot segments by
 * the HTTP client even when escaped, and an empty slug names the parent, so
 * they never leave the device: such an offer does not exist.
 */
function segment(slug: string): string {
  // Runs before the request is built, so a refused slug costs no network call and looks to the
  // caller like a 404 from the service.
  if (slug === '' || slug === '.' || slug === '..') throw new ApiError(statusMessage(404), 404);
  return encode(slug);
}

// Slug-based calls must fail as a rejected promise, never synchronously.
async function bySlug<T>(slug: string, build: (part: string) => Promise<T>): Promise<T> {
  // `segment` may throw; inside an async function that becomes a rejection, so callers need only
  // one way of handling errors.
  return build(segment(slug));
}

/**
 * One object shared by the calls that send a body without fields; it must stay empty, as a key
 * added to it would go out with all of them.
 */
const EMPTY = {};

/**
 * Sends the request and parses its answer with the schema, once; a success whose body is not
 * that record fails as the unexpected answer, and the screen shows its error view.
 */
async function read<S extends v.GenericSchema>(schema: S, path: string, options?: RequestOptions): Promise<v.InferOutput<S>> {
  const result = v.safeParse(schema, await request<unknown>(path, options));
  if (!result.success) throw new ApiError(UNEXPECTED_ANSWER_MESSAGE, 200);
  return result.output;
}

/** Public content; never sent with a token. */
export const catalog = {
  home: (city?: string | null) => read(HomeFeedSchema, `${API}/home${queryString({ city })}`),
  config: () => read(ServiceConfigSchema, `${API}/config`),
  offers: (query: OfferQuery) => read(OfferPageSchema, `${API}/offers${queryString(query)}`),
  offer: (slug: string) => bySlug(slug, (s) => read(OfferAnswerSchema, `${API}/offers/${s}`)),
  related: (slug: string) => bySlug(slug, (s) => read(RelatedAnswerSchema, `${API}/offers/${s}/related`)),
  promotions: (query: PromotionQuery) => read(PromotionsAnswerSchema, `${API}/promotions${queryString(query)}`),
  promotion: (slug: string) => bySlug(slug, (s) => read(PromotionAnswerSchema, `${API}/promotions/${s}`)),
  search: (q: string) => read(SearchResultSchema, `${API}/search${queryString({ q })}`),
  categories: () => read(CategoriesAnswerSchema, `${API}/categories`),
  cities: () => read(CitiesAnswerSchema, `${API}/cities`),
  suppliers: () => read(SuppliersAnswerSchema, `${API}/suppliers`),
  supplier: (slug: string) => bySlug(slug, (s) => read(SupplierAnswerSchema, `${API}/suppliers/${s}`)),
  map: () => read(MapAnswerSchema, `${API}/map`),
};

/** Sign-in and sign-out. The device label travels in the bodies. */
export const auth = {
  login: (email: string, password: string, device: string) =>
    read(AuthResultSchema, `${API}/auth/login`, { method: 'POST', body: { email, password, device } }),
  register: (fields: RegisterBody) => read(AuthResultSchema, `${API}/auth/register`, { method: 'POST', body: fields }),
  telegramCode: (phone: string) => read(TelegramCodeAnswerSchema, `${API}/auth/telegram/code`, { method: 'POST', body: { phone } }),
  telegramVerify: (phone: string, code: string, device: string) =>
    read(AuthResultSchema, `${API}/auth/telegram/verify`, { method: 'POST', body: { phone, code, device } }),
  // Nothing of its answer is read.
  logout: (token: string) => request<unknown>(`${API}/auth/logout`, { method: 'POST', body: EMPTY, token }),
};

/** The signed-in user's data; the token always goes along. */
export const account = {
  me: (token: string) => read(MeAnswerSchema, `${API}/me`, { token }),
  update: (token: string, fields: UpdateBody) => read(UpdateAnswerSchema, `${API}/me`, { method: 'PATCH', body: fields, token }),
  favorites: (token: string) => read(FavoritesAnswerSchema, `${API}/favorites`, { token }),
  addFavorite: (token: string, slug: string) =>
    bySlug(slug, (s) => request<unknown>(`${API}/favorites/${s}`, { method: 'PUT', body: EMPTY, token })),
  removeFavorite: (token: string, slug: string) =>
    bySlug(slug, (s) => request<unknown>(`${API}/favorites/${s}`, { method: 'DELETE', token })),
  take: (token: string, slug: string) =>
    bySlug(slug, (s) => read(TakeAnswerSchema, `${API}/offers/${s}/take`, { method: 'POST', body: EMPTY, token })),
  coupons: (token: string) => read(CouponsAnswerSchema, `${API}/coupons`, { token }),
};
