/*
 * Checks the browser's early request for the home feed against a fake network. A case fills the
 * storage, loads a fresh copy of the module at a given path, starts the prefetch and then claims
 * the answer, either as a promise for the first load or directly for the first render. The two
 * ways of claiming share one request, so several cases check that using one leaves nothing for the
 * other.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { HomeFeed } from '@/core/records';

import { deferred } from '../../../test/deferred';
import { installFakeFetch, type FakeAnswer, type FakeFetch } from '../../../test/fake-fetch';

const HOME = 'GET /api/v1/home';
const FEED: HomeFeed = {
  stats: { offers: 1, suppliers: 1, promotions: 1, maxDiscount: 10 },
  categories: [],
  popular: [],
  promotions: [],
  sections: [],
  cities: [],
};
const unavailable = { status: 503, json: { error: 'Сервис недоступен' } };
let net: FakeFetch;
/** The city of each home request, undefined for the whole country. */
const citiesAsked = () => net.queries('/api/v1/home').map(({ city }) => city);

type Prefetch = typeof import('./home-prefetch.web');

// Each case is a fresh page load: the module keeps its one request for the run.
function freshModule(pathname: string): Prefetch {
  // The path has to be in place before the prefetch is called, which gives up at once on anything
  // but '/'.
  window.history.replaceState(null, '', pathname);
  let loaded!: Prefetch;
  // A separate module registry starts with `started` false and nothing pending; with a shared
  // copy, the first case's prefetch would turn the later ones into no-ops. The callback runs
  // synchronously, so `loaded` is set before the return.
  jest.isolateModules(() => {
    // The browser's twin, as the web build picks it.
    loaded = require('./home-prefetch') as Prefetch;
  });
  return loaded;
}

beforeEach(async () => {
  window.localStorage.clear();
  await AsyncStorage.clear();
  // Puts back the `getItem` that one case makes throw.
  jest.restoreAllMocks();
  net = installFakeFetch().route(HOME, { json: FEED });
});

afterEach(() => net.restore());

afterAll(() => {
  window.history.replaceState(null, '', '/');
});

// The browser's AsyncStorage is localStorage; here it is a double, so both hold the values.
async function opened(pathname: string, stored: Record<string, string>): Promise<Prefetch> {
  // Values are stored as JSON text: '"Гомель"' reads back as a string and 'true' as the boolean
  // that the prefetch compares with `!== true`.
  for (const [key, value] of Object.entries(stored)) window.localStorage.setItem(key, value);
  await AsyncStorage.multiSet(Object.entries(stored));
  const prefetch = freshModule(pathname);
  prefetch.prefetchHomeFeed();
  return prefetch;
}

describe('home feed asked for at start', () => {
  it('asks once for the stored city and hands the answer to the first load only', async () => {
    const prefetch = await opened('/', { 'kivoro:onboarding-done': 'true', 'kivoro:city': '"Гомель"' });
    // This second call stops at the `started` guard, so the list below still holds a single city.
    prefetch.prefetchHomeFeed();
    await expect(prefetch.takeHomePrefetch('Гомель')).resolves.toEqual(FEED);
    expect(citiesAsked()).toEqual(['Гомель']);
    // A plain undefined, not a promise: the first take has cleared the pending request.
    expect(prefetch.takeHomePrefetch('Гомель')).toBeUndefined();
  });

  it('sends the request at once, before the rest of the bundle runs', () => {
    window.localStorage.setItem('kivoro:onboarding-done', 'true');
    // Nothing is awaited between this call and the check, so a request sent even one promise step
    // later would fail the case.
    freshModule('/').prefetchHomeFeed();
    expect(citiesAsked()).toEqual([undefined]);
  });

  it('reads the usual way when the page may not use its storage at once', async () => {
    // With no immediate read, the prefetch falls back to the asynchronous one, and the request
    // waits until the stored values are in.
    jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('SecurityError');
    });
    const prefetch = await opened('/', { 'kivoro:onboarding-done': 'true', 'kivoro:city': '"Гомель"' });
    expect(net.requests).toHaveLength(0);
    await expect(prefetch.takeHomePrefetch('Гомель')).resolves.toEqual(FEED);
  });

  it.each([
    ['another page opened', '/catalog', { 'kivoro:onboarding-done': 'true' }],
    ['the introduction still to show', '/', {}],
  ])('asks for nothing with %s', async (_name, pathname, stored) => {
    const prefetch = await opened(pathname, stored);
    // On another page nothing was started and the take returns undefined itself; with the
    // introduction pending it returns a promise of undefined. The fallback makes both fit
    // `resolves`.
    await expect(prefetch.takeHomePrefetch(undefined) ?? Promise.resolve(undefined)).resolves.toBeUndefined();
    expect(net.requests).toHaveLength(0);
  });

  it('gives nothing for another city, so the screen asks for its own', async () => {
    const prefetch = await opened('/', { 'kivoro:onboarding-done': 'true' });
    // The request went out for the whole country, so its filter, undefined, differs from 'Брест'.
    await expect(prefetch.takeHomePrefetch('Брест')).resolves.toBeUndefined();
  });

  it('hands a failed answer to the first load as its own failure', async () => {
    // The route must change before `opened`, which already sends the request.
    net.route(HOME, unavailable);
    const prefetch = await opened('/', { 'kivoro:onboarding-done': 'true' });
    await expect(prefetch.takeHomePrefetch(undefined)).rejects.toMatchObject({ message: 'Сервис недоступен', status: 503 });
  });

  it('hands an answer already in to the first render, once and for its own city only', async () => {
    const answer = deferred<FakeAnswer>();
    net.route(HOME, { later: answer.promise });
    const prefetch = await opened('/', { 'kivoro:onboarding-done': 'true', 'kivoro:city': '"Гомель"' });
    expect(prefetch.takeArrivedHomePrefetch('Гомель')).toBeUndefined();
    answer.resolve({ json: FEED });
    // A timer runs after the queued promise callbacks, so the answer has been recorded by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A mismatch returns before anything is cleared, which is why the right city still gets the
    // feed on the next line.
    expect(prefetch.takeArrivedHomePrefetch('Брест')).toBeUndefined();
    expect(prefetch.takeArrivedHomePrefetch('Гомель')).toEqual(FEED);
    expect(prefetch.takeArrivedHomePrefetch('Гомель')).toBeUndefined();
    // Claiming the arrived answer also drops the pending promise, so a load can't reuse it.
    expect(prefetch.takeHomePrefetch('Гомель')).toBeUndefined();
  });

  it('keeps no answer for the first render once a load has taken the request', async () => {
    const prefetch = await opened('/', { 'kivoro:onboarding-done': 'true' });
    const taken = prefetch.takeHomePrefetch(undefined);
    await expect(taken).resolves.toEqual(FEED);
    expect(prefetch.takeArrivedHomePrefetch(undefined)).toBeUndefined();
  });

  it('has no answer for the first render after a failure', async () => {
    net.route(HOME, unavailable);
    const prefetch = await opened('/', { 'kivoro:onboarding-done': 'true' });
    // Waits for the failure to come in; otherwise undefined would only mean that the request was
    // still running.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(prefetch.takeArrivedHomePrefetch(undefined)).toBeUndefined();
  });
});
