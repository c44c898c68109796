import { act, renderHook } from '@testing-library/react-native';

import { catalog } from '@/core/endpoints';
import type { SearchResult } from '@/core/records';
import { deferred } from '../../../test/deferred';

import { SEARCH_DELAY_MS } from './search-rules';
import { useSearch } from './use-search';

jest.mock('@/core/endpoints', () => ({ catalog: { search: jest.fn() } }));

const search = catalog.search as jest.Mock;

function answer(title: string): SearchResult {
  return {
    items: [{ slug: title, title, icon: 'tag', discountLabel: '−10%', daysLeft: 3, hasRating: false, rating: 0 }],
    promotions: [],
    categories: [],
    cities: [],
  };
}

async function type(result: { current: ReturnType<typeof useSearch> }, ...steps: string[]) {
  for (const step of steps) {
    act(() => result.current.setQuery(step));
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
  }
}

async function wait(ms = SEARCH_DELAY_MS) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  search.mockReset().mockImplementation(async (q: string) => answer(q));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('useSearch', () => {
  it('sends one request with the trimmed text 320 ms after the last keystroke', async () => {
    const { result } = renderHook(() => useSearch());
    await type(result, ' п', ' пи', ' пиц', ' пицц', ' пицца ');
    expect(search).not.toHaveBeenCalled();
    await wait(SEARCH_DELAY_MS - 100 - 1);
    expect(search).not.toHaveBeenCalled();
    await wait(1);
    expect(search).toHaveBeenCalledTimes(1);
    expect(search).toHaveBeenCalledWith('пицца');
    expect(result.current.results?.items[0].title).toBe('пицца');
    expect(result.current.searching).toBe(false);
  });

  it.each(['к', '  к  ', '   '])('sends nothing for %j and clears the results', async (text) => {
    const { result } = renderHook(() => useSearch());
    act(() => result.current.setQuery('кофе'));
    await wait();
    expect(result.current.results).not.toBeNull();
    search.mockClear();

    act(() => result.current.setQuery(text));
    await wait();
    expect(search).not.toHaveBeenCalled();
    expect(result.current.results).toBeNull();
  });

  it('applies only the answer to the newest query when answers overlap', async () => {
    const first = deferred<SearchResult>();
    const second = deferred<SearchResult>();
    search.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { result } = renderHook(() => useSearch());

    act(() => result.current.setQuery('кофе'));
    await wait();
    act(() => result.current.setQuery('книги'));
    await wait();
    await act(async () => second.resolve(answer('книги')));
    await act(async () => first.resolve(answer('кофе')));

    expect(result.current.results?.query).toBe('книги');
    expect(result.current.results?.items[0].title).toBe('книги');
    expect(result.current.searching).toBe(false);
  });

  it('keeps the previous results and shows the message when a search fails', async () => {
    const { result } = renderHook(() => useSearch());
    act(() => result.current.setQuery('кофе'));
    await wait();

    search.mockRejectedValueOnce(new Error('Нет связи с сервером. Проверьте интернет'));
    act(() => result.current.setQuery('кофейня'));
    await wait();
    expect(result.current.error).toBe('Нет связи с сервером. Проверьте интернет');
    expect(result.current.results?.query).toBe('кофе');

    act(() => result.current.setQuery('кофейни'));
    await wait();
    expect(result.current.error).toBeNull();
  });

  it('says the search failed when the failure carries no sentence for the user', async () => {
    search.mockRejectedValueOnce(new TypeError('Network request failed'));
    const { result } = renderHook(() => useSearch());
    act(() => result.current.setQuery('кофе'));
    await wait();
    expect(result.current.error).toBe('Не удалось выполнить поиск');
  });

  it('reads a partial answer as empty lists', async () => {
    search.mockResolvedValueOnce({ categories: [{ slug: 'food', name: 'Еда', icon: 'utensils' }] });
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
    unmount();
    await wait();
    expect(search).not.toHaveBeenCalled();
  });

  it('picks a suggestion: fills the field, records it and searches it', async () => {
    const { result } = renderHook(() => useSearch());
    act(() => result.current.submit('кофе'));
    expect(result.current.query).toBe('кофе');
    expect(result.current.history).toEqual(['кофе']);
    await wait();
    expect(search).toHaveBeenCalledWith('кофе');
  });

  it('records the query in the field and clears the history', async () => {
    const { result } = renderHook(() => useSearch());
    act(() => result.current.setQuery('  Шины '));
    act(() => result.current.record());
    act(() => result.current.setQuery('ШИНЫ'));
    act(() => result.current.record());
    act(() => result.current.setQuery('к'));
    act(() => result.current.record());
    expect(result.current.history).toEqual(['ШИНЫ']);
    act(() => result.current.clearHistory());
    expect(result.current.history).toEqual([]);
  });
});
