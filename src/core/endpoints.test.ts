import { installFakeFetch, type FakeFetch } from '../../test/fake-fetch';
import { ApiError, UNEXPECTED_ANSWER_MESSAGE } from './api-error';
import { account, auth, catalog, encode, queryString } from './endpoints';

let net: FakeFetch;

// A new fake each time starts with no recorded requests; the slug test that expects an empty list
// relies on this.
beforeEach(() => {
  net = installFakeFetch();
});

afterEach(() => net.restore());

const T = 'tok-1';

/**
 * Name, call, method, path with query, and body text or undefined for none. The call is wrapped in
 * a function because the tables are built while the module loads, before any fake fetch is
 * installed.
 */
type Row = [string, () => Promise<unknown>, string, string, string | undefined];

/**
 * Paths are compared as exact text, so parameter order and encoding count. Undefined and null
 * filters leave no key at all: with category, subcategory and city absent, the first catalog page
 * starts at ?sort=popular. City names go out as UTF-8 percent escapes, two bytes for each Cyrillic
 * letter: М becomes %D0%9C.
 */
const catalogCalls: Row[] = [
  ['home for all of Belarus', () => catalog.home(undefined), 'GET', '/api/v1/home', undefined],
  ['home for a city', () => catalog.home('Минск'), 'GET', '/api/v1/home?city=%D0%9C%D0%B8%D0%BD%D1%81%D0%BA', undefined],
  ['config', () => catalog.config(), 'GET', '/api/v1/config', undefined],
  [
    'offers, the first catalog page',
    () => catalog.offers({ category: undefined, subcategory: null, city: undefined, sort: 'popular', page: 1, perPage: 12 }),
    'GET',
    '/api/v1/offers?sort=popular&page=1&perPage=12',
    undefined,
  ],
  [
    'offers with every filter, in the query order',
    () => catalog.offers({ category: 'food', subcategory: 'pizza', city: 'Брест', sort: 'price', page: 3, perPage: 12 }),
    'GET',
    '/api/v1/offers?category=food&subcategory=pizza&city=%D0%91%D1%80%D0%B5%D1%81%D1%82&sort=price&page=3&perPage=12',
    undefined,
  ],
  ['offer', () => catalog.offer('pizza-2-for-1'), 'GET', '/api/v1/offers/pizza-2-for-1', undefined],
  ['related', () => catalog.related('pizza-2-for-1'), 'GET', '/api/v1/offers/pizza-2-for-1/related', undefined],
  ['promotions of a section', () => catalog.promotions({ category: 'food', perPage: 8 }), 'GET', '/api/v1/promotions?category=food&perPage=8', undefined],
  ['promotion', () => catalog.promotion('flyer-1'), 'GET', '/api/v1/promotions/flyer-1', undefined],
  ['search', () => catalog.search('пицца'), 'GET', '/api/v1/search?q=%D0%BF%D0%B8%D1%86%D1%86%D0%B0', undefined],
  ['categories', () => catalog.categories(), 'GET', '/api/v1/categories', undefined],
  ['cities', () => catalog.cities(), 'GET', '/api/v1/cities', undefined],
  ['suppliers', () => catalog.suppliers(), 'GET', '/api/v1/suppliers', undefined],
  ['supplier', () => catalog.supplier('cafe-roma'), 'GET', '/api/v1/suppliers/cafe-roma', undefined],
  ['map', () => catalog.map(), 'GET', '/api/v1/map', undefined],
];

/**
 * Bodies are compared as JSON text, not as objects, so a changed key order fails. Registering
 * without a city must send no city key, neither null nor an empty text.
 */
const authCalls: Row[] = [
  [
    'login',
    () => auth.login('a@b.by', 'secret', 'Android 14'),
    'POST',
    '/api/v1/auth/login',
    '{"email":"a@b.by","password":"secret","device":"Android 14"}',
  ],
  [
    'register for all of Belarus, without a city key',
    () => auth.register({ name: 'Аня', email: 'a@b.by', password: 'secret', device: 'Android 14' }),
    'POST',
    '/api/v1/auth/register',
    '{"name":"Аня","email":"a@b.by","password":"secret","device":"Android 14"}',
  ],
  [
    'register with a city',
    () => auth.register({ name: 'Аня', email: 'a@b.by', password: 'secret', city: 'Гомель', device: 'Android 14' }),
    'POST',
    '/api/v1/auth/register',
    '{"name":"Аня","email":"a@b.by","password":"secret","city":"Гомель","device":"Android 14"}',
  ],
  ['telegramCode', () => auth.telegramCode('375291234567'), 'POST', '/api/v1/auth/telegram/code', '{"phone":"375291234567"}'],
  [
    'telegramVerify',
    () => auth.telegramVerify('375291234567', '1234', 'Android 14'),
    'POST',
    '/api/v1/auth/telegram/verify',
    '{"phone":"375291234567","code":"1234","device":"Android 14"}',
  ],
];

/**
 * Everything here carries the token, which is why logout stands in this table though it belongs to
 * auth. POST and PUT calls with nothing to send still carry {}, while GET and DELETE have no body.
 * An empty phone stays in the profile update, unlike an empty query value, which is dropped.
 */
const accountCalls: Row[] = [
  ['logout', () => auth.logout(T), 'POST', '/api/v1/auth/logout', '{}'],
  ['me', () => account.me(T), 'GET', '/api/v1/me', undefined],
  ['update', () => account.update(T, { name: 'Аня', phone: '' }), 'PATCH', '/api/v1/me', '{"name":"Аня","phone":""}'],
  ['favorites', () => account.favorites(T), 'GET', '/api/v1/favorites', undefined],
  ['addFavorite', () => account.addFavorite(T, 'pizza-2-for-1'), 'PUT', '/api/v1/favorites/pizza-2-for-1', '{}'],
  ['removeFavorite', () => account.removeFavorite(T, 'pizza-2-for-1'), 'DELETE', '/api/v1/favorites/pizza-2-for-1', undefined],
  ['take', () => account.take(T, 'pizza-2-for-1'), 'POST', '/api/v1/offers/pizza-2-for-1/take', '{}'],
  ['coupons', () => account.coupons(T), 'GET', '/api/v1/coupons', undefined],
];

/**
 * The header must go with a body and be absent without one. This looks at the most recent request,
 * so it has to run after the call.
 */
function expectContentType(body: string | undefined) {
  if (body === undefined) expect(net.last().headers).not.toHaveProperty('content-type');
  else expect(net.last().headers['content-type']).toBe('application/json');
}

describe('catalog', () => {
  it.each(catalogCalls)('%s sends its request without a token', async (_name, call, method, path, body) => {
    // The fake's empty answer may not be one the endpoint accepts; only the request matters here.
    await call().catch(() => undefined);
    expect(net.last()).toMatchObject({ method, path, body });
    expect(net.last().headers).not.toHaveProperty('authorization');
    expectContentType(body);
  });
});

describe('auth', () => {
  it.each(authCalls)('%s sends its body without a token', async (_name, call, method, path, body) => {
    // A rejection is swallowed because the request has been recorded by the time the answer is
    // parsed.
    await call().catch(() => undefined);
    expect(net.last()).toMatchObject({ method, path, body });
    expect(net.last().headers).not.toHaveProperty('authorization');
    expectContentType(body);
  });
});

describe('account', () => {
  it.each(accountCalls)('%s carries the token', async (_name, call, method, path, body) => {
    await call().catch(() => undefined);
    expect(net.last()).toMatchObject({ method, path, body });
    expect(net.last().headers.authorization).toBe(`Bearer ${T}`);
    expectContentType(body);
  });

  it('passes a service failure through as the ApiError', async () => {
    // The text in error becomes the message and the status is kept, so the service's own reason is
    // not replaced by the unexpected-answer text.
    net.answer({ status: 409, json: { error: 'Скидку можно взять через 2 часа' } });
    await expect(account.take(T, 'x')).rejects.toMatchObject({ status: 409, message: 'Скидку можно взять через 2 часа' });
  });
});

// A slug must stay one path segment whatever it contains. a/../me becomes a%2F..%2Fme, so it
// cannot climb from offers to the account endpoint; %2e%2e has its percent signs escaped to
// %252e%252e, so one decoding gives back the original text rather than two dots.
describe('slugs in paths', () => {
  it.each([
    ['a blank', 'pizza 2', '/api/v1/offers/pizza%202'],
    ['non-Latin letters', 'пицца', '/api/v1/offers/%D0%BF%D0%B8%D1%86%D1%86%D0%B0'],
    ['a slash', 'a/b', '/api/v1/offers/a%2Fb'],
    ['a climb to another endpoint', 'a/../me', '/api/v1/offers/a%2F..%2Fme'],
    ['a query and a fragment', 'x?y=1#z', '/api/v1/offers/x%3Fy%3D1%23z'],
    ['an escape sequence', '%2e%2e', '/api/v1/offers/%252e%252e'],
  ])('encodes %s', async (_name, slug, path) => {
    await catalog.offer(slug).catch(() => undefined);
    expect(net.last().path).toBe(path);
  });

  // Encoding cannot help here: dots are unreserved and stay as they are, so URL parsing would drop
  // a . segment or climb on .., and an empty slug would leave the path ending at the collection.
  // These are refused up front as a 404.
  it.each(['', '.', '..'])('refuses the slug %p without sending anything', async (slug) => {
    const calls = [catalog.offer(slug), catalog.supplier(slug), account.addFavorite(T, slug), account.take(T, slug)];
    for (const call of calls) {
      await expect(call).rejects.toEqual(expect.any(ApiError));
      await expect(call).rejects.toMatchObject({ status: 404, message: 'Не найдено' });
    }
    expect(net.requests).toEqual([]);
  });
});

// Undefined, null and the empty string are dropped, and the question mark goes when nothing is
// left. The number 0 stays, so the filter cannot be a plain truthiness test. Keys are encoded like
// values, since a raw & or = in either would split the pair.
describe('queryString', () => {
  it.each([
    ['every value absent or empty', { city: undefined, category: null, q: '' }, ''],
    ['an empty query', {}, ''],
    ['the number 0, which stays', { page: 0 }, '?page=0'],
    ['a fraction', { price: 12.5 }, '?price=12.5'],
    ['keys in the given order', { b: '2', a: '1' }, '?b=2&a=1'],
    ['a blank as %20, not +', { q: 'кофе с собой' }, '?q=%D0%BA%D0%BE%D1%84%D0%B5%20%D1%81%20%D1%81%D0%BE%D0%B1%D0%BE%D0%B9'],
    ['reserved characters in keys and values', { 'a&b': 'x=y&z' }, '?a%26b=x%3Dy%26z'],
  ])('builds %s', (_name, query, expected) => {
    expect(queryString(query)).toBe(expected);
  });
});

describe('encode', () => {
  it.each([
    ['the unreserved marks, unchanged', "AZaz09-_.!~*'()", "AZaz09-_.!~*'()"],
    ['other ASCII marks, with upper-case hex', ' "#$%&+,/:;<=>?@[\\]^`{|}', '%20%22%23%24%25%26%2B%2C%2F%3A%3B%3C%3D%3E%3F%40%5B%5C%5D%5E%60%7B%7C%7D'],
    ['a letter beyond ASCII as its UTF-8 bytes', 'ё', '%D1%91'],
    ['an emoji', '🍕', '%F0%9F%8D%95'],
    ['half an emoji, which would otherwise throw', 'a\uD83C', 'a%EF%BF%BD'],
  ])('keeps %s', (_name, text, expected) => {
    expect(encode(text)).toBe(expected);
  });
});

// Each answer is parsed once, by its schema: what a screen cannot draw fails as the unexpected
// answer; what the screens cope with reads as their stand-ins.
describe('answers', () => {
  // A list offer with just these three fields reads successfully; the rows below take fields away
  // or change their kind.
  const offer = { slug: 'o1', title: 'Скидка', discountLabel: '−10%' };
  // The offer as the screens read it, every stand-in in place.
  const read = { ...offer, icon: '', daysLeft: 0, hasRating: false, rating: 0 };

  type Call = () => Promise<unknown>;

  // Answers a screen would draw as a true-looking empty or zero screen.
  it.each<[string, Call, unknown]>([
    ['a home feed without counters', () => catalog.home(), { popular: [offer] }],
    ['a home feed whose counters are a text', () => catalog.home(), { stats: 'много' }],
    ['a home feed whose offers are a text', () => catalog.home(), { stats: {}, popular: 'все' }],
    ['a home feed with an empty place among its offers', () => catalog.home(), { stats: {}, popular: [null] }],
    ['a home feed that is a list', () => catalog.home(), [{ stats: {} }]],
    ['an offer page without items', () => catalog.offers({ page: 1 }), { total: 3, hasMore: false }],
    ['an offer page whose items are an object', () => catalog.offers({ page: 1 }), { items: offer }],
    ['an offer page with a text among its items', () => catalog.offers({ page: 1 }), { items: [offer, 'o2'] }],
    ['an offer page with an offer without a slug', () => catalog.offers({ page: 1 }), { items: [{ title: 'Скидка' }] }],
    ['an offer without a title', () => catalog.offer('o1'), { slug: 'o1' }],
    ['an offer whose title is a number', () => catalog.offer('o1'), { title: 5 }],
    ['promotions that are texts', () => catalog.promotions({}), { items: ['a'] }],
    ['favorites that are a text', () => account.favorites(T), { items: 'нет' }],
    ['a search answer without items', () => catalog.search('пицца'), { promotions: [] }],
    ['a directory of texts', () => catalog.suppliers(), { items: ['Тесто'] }],
    ['a map without items', () => catalog.map(), {}],
    ['coupons without items', () => account.coupons(T), { total: 0 }],
    ['an empty body', () => account.favorites(T), null],
    ['an account without a user', () => account.me(T), { favorites: [] }],
    ['a sign-in without a token', () => auth.login('a@b.by', 'secret', 'Android 14'), { token: '', user: { name: 'Аня' } }],
    ['a sign-in without a user', () => auth.login('a@b.by', 'secret', 'Android 14'), { token: 'tok' }],
    ['a saved profile without a user', () => account.update(T, { name: 'Аня', phone: '' }), {}],
    ['a taken coupon without a code', () => account.take(T, 'o1'), { qrUrl: '/qr.png' }],
  ])('%s fails as an unexpected answer', async (_name, call, json) => {
    // The status is 200, so the failure comes from the body alone, and the error keeps that 200.
    // An empty token counts as a missing one, and one bad entry fails a whole offer list: [offer,
    // 'o2'] is not cut down to the good one.
    net.answer({ status: 200, json });
    await expect(call()).rejects.toMatchObject({ name: 'ApiError', message: UNEXPECTED_ANSWER_MESSAGE, status: 200 });
  });

  // Each row pairs a raw answer with what the caller gets. Of five map points two remain, as a
  // null latitude, the text '53.9' and a bare text are not coordinates. A counter of the wrong
  // kind turns undefined rather than 0, so it is not taken for a real zero. A null offer or
  // promotion resolves to null instead of failing, and a promotion without a title reads with an
  // empty one, while an offer without a title fails above.
  it.each<[string, Call, unknown, unknown]>([
    [
      'a home feed of counters alone, its lists empty and an unknown field dropped',
      () => catalog.home(),
      { stats: { offers: 0 }, popular: null, extra: 'kept' },
      { stats: { offers: 0 }, categories: [], popular: [], promotions: [], sections: [], cities: [] },
    ],
    [
      'counters of another kind as unknown',
      () => catalog.home(),
      { stats: { offers: 'много', suppliers: 4 } },
      expect.objectContaining({ stats: { offers: undefined, suppliers: 4 } }),
    ],
    ['an empty offer page', () => catalog.offers({ page: 1 }), { items: [], total: 0, hasMore: false }, { items: [], total: 0, hasMore: false }],
    ['an offer of the fewest fields', () => account.favorites(T), { items: [offer] }, { items: [read] }],
    [
      'an offer with a title alone',
      () => catalog.offer('o1'),
      { title: 'Скидка' },
      expect.objectContaining({ title: 'Скидка', conditions: [], views: 0, savings: 0, validUntil: '' }),
    ],
    ['no offer at all, which the screen reports as not found', () => catalog.offer('o1'), null, null],
    ['no promotion at all, which the screen reports as not found', () => catalog.promotion('p1'), null, null],
    [
      'a promotion without a title, which the screen reports as not found',
      () => catalog.promotion('p1'),
      { gallery: null, tags: 'нет' },
      expect.objectContaining({ title: '', gallery: [], tags: [] }),
    ],
    ['a supplier answer without a supplier', () => catalog.supplier('s1'), { offers: null }, { offers: [] }],
    [
      'optional texts of another kind as absent',
      () => catalog.related('o1'),
      { items: [{ ...offer, image: 5, city: null, supplier: 'Тесто' }] },
      { items: [{ ...read, image: undefined, city: null, supplier: undefined }] },
    ],
    [
      'cities whose lists are missing or null',
      () => catalog.cities(),
      { items: null, groups: [{ region: 'Пусто', cities: null }, { cities: [{ name: 'Лида' }] }] },
      { items: [], groups: [{ region: 'Пусто', cities: [] }, { region: '', cities: [{ slug: '', name: 'Лида' }] }] },
    ],
    [
      'map points the map could not place left out, the others in order',
      () => catalog.map(),
      {
        items: [
          {
            slug: 'm',
            title: 'Кофе',
            points: [{ lat: 53.9, lng: 27.56 }, { lat: null, lng: 27.56 }, { lat: '53.9', lng: 27.56 }, 'здесь', { lat: 52.1, lng: 23.7 }],
          },
          { slug: 'n', title: 'Чай', points: null },
        ],
      },
      {
        items: [
          expect.objectContaining({ slug: 'm', points: [{ lat: 53.9, lng: 27.56 }, { lat: 52.1, lng: 23.7 }] }),
          expect.objectContaining({ slug: 'n', points: [] }),
        ],
      },
    ],
    ['favorites of an account absent as none', () => account.me(T), { user: { name: 'Аня' } }, { user: { name: 'Аня', email: '', initials: '' }, favorites: [] }],
    ['coupons without a total, which then stays unknown', () => account.coupons(T), { items: [] }, { items: [] }],
    ['a config of anything, which still proves the connection', () => catalog.config(), 'ok', null],
    ['a config without stats', () => catalog.config(), { auth: { telegram: true } }, { auth: { telegram: true } }],
    ['a code request without a link', () => auth.telegramCode('375291234567'), {}, {}],
  ])('reads %s', async (_name, call, json, expected) => {
    net.answer({ status: 200, json });
    // toEqual treats an undefined field like a missing one, so the coupons row passes whether
    // total is left out or undefined. A leftover field with a value still fails, which is how the
    // first home row proves that extra is dropped.
    await expect(call()).resolves.toEqual(expected);
  });
});
