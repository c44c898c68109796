/*
 * Calls the endpoint functions over a fake network and checks which bodies of a successful answer
 * are let through. Each row holds a call and a JSON body; the test sets the body as a 200 answer,
 * makes the call and looks at the promise. Unusable bodies must reject with an ApiError, usable
 * ones must come back as they were sent.
 */
import { installFakeFetch, type FakeFetch } from '../../test/fake-fetch';
import { UNEXPECTED_ANSWER_MESSAGE } from './api-error';
import { account, catalog } from './endpoints';

let net: FakeFetch;

beforeEach(() => {
  net = installFakeFetch();
});

afterEach(() => net.restore());

/**
 * Within a list an offer only has to be an object; the title is required only when a single offer
 * is the whole answer.
 */
const offer = { slug: 'o1', title: 'Скидка', discountLabel: '−10%' };

/**
 * The test title, the call and the body. The call is wrapped in a function so that it starts only
 * after the test has set its answer.
 */
type Row = [string, () => Promise<unknown>, unknown];

// Answers a screen would draw as a true-looking empty or zero screen.
const unusable: Row[] = [
  ['a home feed without counters', () => catalog.home(), { popular: [offer] }],
  ['a home feed whose counters are a text', () => catalog.home(), { stats: 'много' }],
  ['a home feed whose offers are a text', () => catalog.home(), { stats: {}, popular: 'все' }],
  ['a home feed that is a list', () => catalog.home(), [{ stats: {} }]],
  ['an offer page without items', () => catalog.offers({ page: 1 }), { total: 3, hasMore: false }],
  ['an offer page whose items are an object', () => catalog.offers({ page: 1 }), { items: offer }],
  ['an offer page with a text among its items', () => catalog.offers({ page: 1 }), { items: [offer, 'o2'] }],
  ['an offer without a title', () => catalog.offer('o1'), { slug: 'o1' }],
  ['an offer whose title is a number', () => catalog.offer('o1'), { title: 5 }],
  ['promotions that are texts', () => catalog.promotions({}), { items: ['a'] }],
  ['favorites that are a text', () => account.favorites('t'), { items: 'нет' }],
  ['a search answer without items', () => catalog.search('пицца'), { promotions: [] }],
  ['a directory of texts', () => catalog.suppliers(), { items: ['Тесто'] }],
  ['a map without items', () => catalog.map(), {}],
  ['coupons without items', () => account.coupons('t'), { total: 0 }],
  ['an empty body', () => account.favorites('t'), null],
];

/**
 * These sit just inside the limits: a counter of 0, a list that is null, an empty `items` and a
 * null offer are all accepted.
 */
const usable: Row[] = [
  ['a home feed of counters alone', () => catalog.home(), { stats: { offers: 0 } }],
  ['a home feed with absent lists', () => catalog.home(), { stats: {}, popular: null, extra: 'kept' }],
  ['an empty offer page', () => catalog.offers({ page: 1 }), { items: [], total: 0, hasMore: false }],
  ['an offer with a title alone', () => catalog.offer('o1'), { title: 'Скидка' }],
  ['no offer at all, which the screen reports as not found', () => catalog.offer('o1'), null],
  ['favorites with one offer', () => account.favorites('t'), { items: [offer] }],
];

describe('answers a screen cannot draw', () => {
  it.each(unusable)('%s fail as an unexpected answer', async (_name, call, json) => {
    net.answer({ status: 200, json });
    // The error keeps status 200 because the request itself succeeded; only the body was unusable.
    await expect(call()).rejects.toMatchObject({ name: 'ApiError', message: UNEXPECTED_ANSWER_MESSAGE, status: 200 });
  });

  it.each(usable)('%s pass unchanged', async (_name, call, json) => {
    net.answer({ status: 200, json });
    // Nothing is filled in or stripped: `popular: null` stays null and the unknown `extra` key
    // survives.
    await expect(call()).resolves.toEqual(json);
  });
});
