/*
 * Runs useSearch against a fake fetch and Jest's fake timers, so the search delay passes only when
 * a test moves the clock. A test changes the query inside act, advances the time, then checks both
 * the recorded requests and the hook's state. The default route answers with one item titled after
 * the query, which shows what request a result came from. Tests that need a failure, a late answer
 * or a partial one set the route again.
 */
import { act, renderHook } from '@testing-library/react-native';

import { OFFLINE_MESSAGE } from '@/core/api-error';
import type { SearchResult } from '@/core/records';

import { deferred } from '../../../test/deferred';
import { installFakeFetch, type FakeAnswer, type FakeFetch, type RecordedRequest } from '../../../test/fake-fetch';
import { SEARCH_DELAY_MS } from './search-rules';
import { useSearch } from './use-search';

const SEARCH = 'GET /api/v1/search';
/**
 * Replaced before each test. The helpers read it when called, so they see the current test's
 * requests.
 */
let net: FakeFetch;
const searched = () => net.queries('/api/v1/search').map(({ q }) => q);
/**
 * URLSearchParams decodes the value. A path without "?" leaves nothing to parse, get returns null,
 * and the result is an empty string.
 */
const queryOf = (request: RecordedRequest) => new URLSearchParams(request.path.split('?')[1]).get('q') ?? '';
const echo = (request: RecordedRequest) => ({ json: answer(queryOf(request)) });

function answer(title: string): SearchResult {
  return {
    items: [{ slug: title, title, icon: 'tag', discountLabel: '−10%', daysLeft: 3, hasRating: false, rating: 0 }],
    promotions: [],
    categories: [],
    cities: [],
  };
}

/**
 * Each step is followed by 100 ms, less than the 320 ms delay, so the next step restarts the timer
 * before it can fire. The last step has therefore already used up 100 ms when this returns.
 */
async function type(result: { current: ReturnType<typeof useSearch> }, ...steps: string[]) {
  for (const step of steps) {
    act(() => result.current.setQuery(step));
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
  }
}

/**
 * The async act also lets the promises of the started request settle, so the answer is in the
 * state once this resolves.
 */
async function wait(ms = SEARCH_DELAY_MS) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  // Must come before the hook renders and schedules anything, or its setTimeout would run on the
  // real clock.
  jest.useFakeTimers();
  net = installFakeFetch().route(SEARCH, echo);
});

afterEach(() => {
  net.restore();
  jest.useRealTimers();
});

describe('useSearch', () => {
  it('sends one request with the trimmed text 320 ms after the last keystroke', async () => {
    const { result } = renderHook(() => useSearch());
    await type(result, ' п', ' пи', ' пиц', ' пицц', ' пицца ');
    expect(searched()).toEqual([]);
    // Typing left 100 ms on the clock, so 320 − 100 − 1 = 219 more brings it to 319 ms after the
    // last keystroke. The single millisecond below then fires the search.
    await wait(SEARCH_DELAY_MS - 100 - 1);
    expect(searched()).toEqual([]);
    await wait(1);
    expect(searched()).toEqual(['пицца']);
    expect(result.current.results?.items[0].title).toBe('пицца');
    expect(result.current.searching).toBe(false);
  });

  // Each text is below the minimum length once trimmed, so run clears the state and returns before
  // it calls the catalog.
  it.each(['к', '  к  ', '   '])('sends nothing for %j and clears the results', async (text) => {
    const { result } = renderHook(() => useSearch());
    act(() => result.current.setQuery('кофе'));
    await wait();
    // Without results here, the null check at the end would pass even if nothing had been cleared.
    expect(result.current.results).not.toBeNull();

    act(() => result.current.setQuery(text));
    await wait();
    expect(searched()).toEqual(['кофе']);
    expect(result.current.results).toBeNull();
  });

  it('applies only the answer to the newest query when answers overlap', async () => {
    const first = deferred<FakeAnswer>();
    const second = deferred<FakeAnswer>();
    // The first search takes the first promise and the second the other, so the test decides when
    // each answer arrives.
    net.route(SEARCH, { later: first.promise }, { later: second.promise });
    const { result } = renderHook(() => useSearch());

    act(() => result.current.setQuery('кофе'));
    await wait();
    act(() => result.current.setQuery('книги'));
    await wait();
    // The newer answer lands first. The older one then finds its guard out of date in run and
    // changes neither the results nor the searching flag.
    await act(async () => second.resolve({ json: answer('книги') }));
    await act(async () => first.resolve({ json: answer('кофе') }));

    expect(result.current.results?.query).toBe('книги');
    expect(result.current.results?.items[0].title).toBe('книги');
    expect(result.current.searching).toBe(false);
  });

  it('keeps the previous results and shows the message when a search fails', async () => {
    const { result } = renderHook(() => useSearch());
    act(() => result.current.setQuery('кофе'));
    await wait();

    net.route(SEARCH, { networkError: true }, echo);
    act(() => result.current.setQuery('кофейня'));
    await wait();
    expect(result.current.error).toBe(OFFLINE_MESSAGE);
    // The field already says "кофейня", but results.query still names the search that the kept
    // results belong to.
    expect(result.current.results?.query).toBe('кофе');

    act(() => result.current.setQuery('кофейни'));
    await wait();
    expect(result.current.error).toBeNull();
  });

  it('says the search failed when the failure carries no sentence for the user', async () => {
    // A body cut off on its way fails with the platform's own, English error.
    net.route(SEARCH, { bodyError: new TypeError('Network request failed') });
    const { result } = renderHook(() => useSearch());
    act(() => result.current.setQuery('кофе'));
    await wait();
    // The hook passes SEARCH_FAILED to failureText as the fallback, so the English error text
    // doesn't reach the user.
    expect(result.current.error).toBe('Не удалось выполнить поиск');
  });

  it('reads a partial answer as empty lists', async () => {
    // The body lacks promotions and cities. The hook just spreads the answer, so the empty lists
    // have to come from catalog.search.
    net.route(SEARCH, { json: { items: [], categories: [{ slug: 'food', name: 'Еда', icon: 'utensils' }] } });
    const { result } = renderHook(() => useSearch());
    act(() => result.current.setQuery('еда'));
    await wait();
    expect(result.current.results).toEqual({
      query: 'еда',
      items: [],
      promotions: [],
      categories: [{ slug: 'food', name: 'Еда', icon: 'utensils' }],
      cities: [],
    });
  });

  it('sends nothing when the screen closes during the wait', async () => {
    const { result, unmount } = renderHook(() => useSearch());
    act(() => result.current.setQuery('кофе'));
    // Unmounting runs the effect's cleanup, which clears the pending timer; moving the clock
    // afterwards has nothing to fire.
    unmount();
    await wait();
    expect(searched()).toEqual([]);
  });

  it('picks a suggestion: fills the field, records it and searches it', async () => {
    const { result } = renderHook(() => useSearch());
    // Recording happens at once, while the search goes through setQuery and waits the full delay
    // like typed text.
    act(() => result.current.submit('кофе'));
    expect(result.current.query).toBe('кофе');
    expect(result.current.history).toEqual(['кофе']);
    await wait();
    expect(searched()).toEqual(['кофе']);
  });

  it('records the query in the field and clears the history', async () => {
    const { result } = renderHook(() => useSearch());
    act(() => result.current.setQuery('  Шины '));
    act(() => result.current.record());
    act(() => result.current.setQuery('ШИНЫ'));
    act(() => result.current.record());
    // One letter is too short to be recorded. The two longer texts differ only in case and outer
    // spaces, so they count as one query, and the newest spelling stays.
    act(() => result.current.setQuery('к'));
    act(() => result.current.record());
    expect(result.current.history).toEqual(['ШИНЫ']);
    act(() => result.current.clearHistory());
    expect(result.current.history).toEqual([]);
  });
});
