import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiError } from '@/core/api-error';
import { catalog } from '@/core/endpoints';

import { deferred } from '../../../test/deferred';

jest.mock('@/core/endpoints', () => ({ catalog: { home: jest.fn() } }));

const home = catalog.home as jest.Mock;
const FEED = { stats: { offers: 1, suppliers: 1, promotions: 1, maxDiscount: 10 } };

type Prefetch = typeof import('./home-prefetch.web');

// Each case is a fresh page load: the module keeps its one request for the run.
function freshModule(pathname: string): Prefetch {
  window.history.replaceState(null, '', pathname);
  let loaded!: Prefetch;
  jest.isolateModules(() => {
    // The browser's twin, as the web build picks it.
    loaded = require('./home-prefetch') as Prefetch;
  });
  return loaded;
}

beforeEach(async () => {
  window.localStorage.clear();
  await AsyncStorage.clear();
  home.mockReset();
  jest.restoreAllMocks();
});

afterAll(() => {
  window.history.replaceState(null, '', '/');
});

// The browser's AsyncStorage is localStorage; here it is a double, so both hold the values.
async function opened(pathname: string, stored: Record<string, string>): Promise<Prefetch> {
  for (const [key, value] of Object.entries(stored)) window.localStorage.setItem(key, value);
  await AsyncStorage.multiSet(Object.entries(stored));
  const prefetch = freshModule(pathname);
  prefetch.prefetchHomeFeed();
  return prefetch;
}

describe('home feed asked for at start', () => {
  it('asks once for the stored city and hands the answer to the first load only', async () => {
    home.mockResolvedValue(FEED);
    const prefetch = await opened('/', { 'kivoro:onboarding-done': 'true', 'kivoro:city': '"Гомель"' });
    prefetch.prefetchHomeFeed();
    await expect(prefetch.takeHomePrefetch('Гомель')).resolves.toBe(FEED);
    expect(home.mock.calls).toEqual([['Гомель']]);
    expect(prefetch.takeHomePrefetch('Гомель')).toBeUndefined();
  });

  it('sends the request at once, before the rest of the bundle runs', () => {
    home.mockResolvedValue(FEED);
    window.localStorage.setItem('kivoro:onboarding-done', 'true');
    freshModule('/').prefetchHomeFeed();
    expect(home.mock.calls).toEqual([[undefined]]);
  });

  it('reads the usual way when the page may not use its storage at once', async () => {
    home.mockResolvedValue(FEED);
    jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('SecurityError');
    });
    const prefetch = await opened('/', { 'kivoro:onboarding-done': 'true', 'kivoro:city': '"Гомель"' });
    expect(home).not.toHaveBeenCalled();
    await expect(prefetch.takeHomePrefetch('Гомель')).resolves.toBe(FEED);
  });

  it.each([
    ['another page opened', '/catalog', { 'kivoro:onboarding-done': 'true' }],
    ['the introduction still to show', '/', {}],
  ])('asks for nothing with %s', async (_name, pathname, stored) => {
    const prefetch = await opened(pathname, stored);
    await expect(prefetch.takeHomePrefetch(undefined) ?? Promise.resolve(undefined)).resolves.toBeUndefined();
    expect(home).not.toHaveBeenCalled();
  });

  it('gives nothing for another city, so the screen asks for its own', async () => {
    home.mockResolvedValue(FEED);
    const prefetch = await opened('/', { 'kivoro:onboarding-done': 'true' });
    await expect(prefetch.takeHomePrefetch('Брест')).resolves.toBeUndefined();
  });

  it('hands a failed answer to the first load as its own failure', async () => {
    const failure = new ApiError('Сервис недоступен', 503);
    home.mockRejectedValue(failure);
    const prefetch = await opened('/', { 'kivoro:onboarding-done': 'true' });
    await expect(prefetch.takeHomePrefetch(undefined)).rejects.toBe(failure);
  });

  it('hands an answer already in to the first render, once and for its own city only', async () => {
    const answer = deferred<typeof FEED>();
    home.mockReturnValue(answer.promise);
    const prefetch = await opened('/', { 'kivoro:onboarding-done': 'true', 'kivoro:city': '"Гомель"' });
    expect(prefetch.takeArrivedHomePrefetch('Гомель')).toBeUndefined();
    answer.resolve(FEED);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(prefetch.takeArrivedHomePrefetch('Брест')).toBeUndefined();
    expect(prefetch.takeArrivedHomePrefetch('Гомель')).toBe(FEED);
    expect(prefetch.takeArrivedHomePrefetch('Гомель')).toBeUndefined();
    expect(prefetch.takeHomePrefetch('Гомель')).toBeUndefined();
  });

  it('keeps no answer for the first render once a load has taken the request', async () => {
    home.mockResolvedValue(FEED);
    const prefetch = await opened('/', { 'kivoro:onboarding-done': 'true' });
    const taken = prefetch.takeHomePrefetch(undefined);
    await expect(taken).resolves.toBe(FEED);
    expect(prefetch.takeArrivedHomePrefetch(undefined)).toBeUndefined();
  });

  it('has no answer for the first render after a failure', async () => {
    home.mockRejectedValue(new ApiError('Сервис недоступен', 503));
    const prefetch = await opened('/', { 'kivoro:onboarding-done': 'true' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(prefetch.takeArrivedHomePrefetch(undefined)).toBeUndefined();
  });
});
