/*
 * Maps each operation of the service to one HTTP request and gives back its typed answer. The
 * functions build a path from an encoded query or slug, hand it to `request`, and in some cases
 * run the answer through a shape check before the caller sees it. They are grouped by their use of
 * the token: `catalog` takes none, `account` takes one in each call, and in `auth` only `logout`
 * does. Nothing is stored here, so the token has to be passed in every time.
 */
import { ApiError, statusMessage } from '@/core/api-error';
import type {
  AuthResult,
  CategoriesAnswer,
  CitiesAnswer,
  CouponsAnswer,
  FavoritesAnswer,
  HomeFeed,
  MapAnswer,
  MeAnswer,
  OfferDetail,
  OfferPage,
  OfferQuery,
  PromotionDetail,
  PromotionQuery,
  PromotionsAnswer,
  QueryValue,
  RegisterBody,
  RelatedAnswer,
  SearchResult,
  ServiceConfig,
  ServiceStats,
  SupplierAnswer,
  SuppliersAnswer,
  TakeAnswer,
  TelegramCodeAnswer,
  UpdateAnswer,
  UpdateBody,
} from '@/core/records';
import { checked, hasItems, isHomeFeed, isOfferDetail } from '@/core/answer-shape';
import { request } from '@/core/request';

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

/** Public content; never sent with a token. */
export const catalog = {
  // Without a city the query is an empty string and the path stays '/home'. The shape check sits
  // in `then`, so a failed request skips it and reaches the caller as it was.
  home: (city?: string | null) => request<HomeFeed>(`${API}/home${queryString({ city })}`).then(checked<HomeFeed>(isHomeFeed)),
  config: () => request<ServiceConfig>(`${API}/config`),
  stats: () => request<ServiceStats>(`${API}/stats`),
  // The query keeps the key order of the object passed in, so the caller's order of filters
  // decides the address.
  offers: (query: OfferQuery) => request<OfferPage>(`${API}/offers${queryString(query)}`).then(checked<OfferPage>(hasItems)),
  offer: (slug: string) =>
    bySlug(slug, (s) => request<OfferDetail>(`${API}/offers/${s}`).then(checked<OfferDetail>(isOfferDetail))),
  related: (slug: string) => bySlug(slug, (s) => request<RelatedAnswer>(`${API}/offers/${s}/related`)),
  promotions: (query: PromotionQuery) =>
    request<PromotionsAnswer>(`${API}/promotions${queryString(query)}`).then(checked<PromotionsAnswer>(hasItems)),
  promotion: (slug: string) => bySlug(slug, (s) => request<PromotionDetail>(`${API}/promotions/${s}`)),
  search: (q: string) => request<SearchResult>(`${API}/search${queryString({ q })}`).then(checked<SearchResult>(hasItems)),
  categories: () => request<CategoriesAnswer>(`${API}/categories`),
  cities: () => request<CitiesAnswer>(`${API}/cities`),
  suppliers: () => request<SuppliersAnswer>(`${API}/suppliers`).then(checked<SuppliersAnswer>(hasItems)),
  supplier: (slug: string) => bySlug(slug, (s) => request<SupplierAnswer>(`${API}/suppliers/${s}`)),
  categoryOffers: (slug: string) => bySlug(slug, (s) => request<unknown>(`${API}/categories/${s}/offers`)),
  endingSoon: () => request<unknown>(`${API}/ending-soon`),
  map: () => request<MapAnswer>(`${API}/map`).then(checked<MapAnswer>(hasItems)),
};

/** Sign-in and sign-out. The device label travels in the bodies. */
export const auth = {
  login: (email: string, password: string, device: string) =>
    request<AuthResult>(`${API}/auth/login`, { method: 'POST', body: { email, password, device } }),
  // The fields go out as given, so a registration for the whole country must leave `city` out
  // rather than pass an empty string.
  register: (fields: RegisterBody) =>
    request<AuthResult>(`${API}/auth/register`, { method: 'POST', body: fields }),
  // The service's key is `id_token`, so the argument cannot be passed in shorthand like the
  // others.
  google: (idToken: string, device: string) =>
    request<AuthResult>(`${API}/auth/google`, { method: 'POST', body: { id_token: idToken, device } }),
  telegramCode: (phone: string) =>
    request<TelegramCodeAnswer>(`${API}/auth/telegram/code`, { method: 'POST', body: { phone } }),
  telegramVerify: (phone: string, code: string, device: string) =>
    request<AuthResult>(`${API}/auth/telegram/verify`, { method: 'POST', body: { phone, code, device } }),
  logout: (token: string) => request<unknown>(`${API}/auth/logout`, { method: 'POST', body: EMPTY, token }),
};

/** The signed-in user's data; the token always goes along. */
export const account = {
  me: (token: string) => request<MeAnswer>(`${API}/me`, { token }),
  update: (token: string, fields: UpdateBody) =>
    request<UpdateAnswer>(`${API}/me`, { method: 'PATCH', body: fields, token }),
  favorites: (token: string) => request<FavoritesAnswer>(`${API}/favorites`, { token }).then(checked<FavoritesAnswer>(hasItems)),
  // PUT and DELETE on the same path add and remove one favorite; the slug in the path says which,
  // so the body has nothing to carry.
  addFavorite: (token: string, slug: string) =>
    bySlug(slug, (s) => request<unknown>(`${API}/favorites/${s}`, { method: 'PUT', body: EMPTY, token })),
  removeFavorite: (token: string, slug: string) =>
    bySlug(slug, (s) => request<unknown>(`${API}/favorites/${s}`, { method: 'DELETE', token })),
  // A refusal by the service, such as a 409 for an offer taken too recently, rejects with its
  // status and message, which callers can show.
  take: (token: string, slug: string) =>
    bySlug(slug, (s) => request<TakeAnswer>(`${API}/offers/${s}/take`, { method: 'POST', body: EMPTY, token })),
  coupons: (token: string) => request<CouponsAnswer>(`${API}/coupons`, { token }).then(checked<CouponsAnswer>(hasItems)),
};
