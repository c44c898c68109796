/*
 * Drives usePagedOffers through a fake fetch and checks both the state it holds and the requests
 * it sends. Requests to the offers route stay open until a test answers them by index, so pages
 * can arrive late, out of order or as failures. Helpers reduce the holder to its slugs and busy
 * flags, which keeps the comparisons exact and short. The last group gives the route an immediate
 * answer instead and compares the request path as text.
 */
import { act, renderHook } from '@testing-library/react-native';

import { OFFLINE_MESSAGE } from '@/core/api-error';
import type { Offer, OfferPage } from '@/core/records';
import { loadApiBase } from '@/core/server-address';
import { OFFERS_FAILED_MESSAGE, PAGE_SIZE, usePagedOffers } from '@/core/use-paged-offers';
import type { OfferFilter } from '@/core/use-paged-offers';

import { deferred } from '../../test/deferred';
import { installFakeFetch, type FakeAnswer, type FakeFetch } from '../../test/fake-fetch';

const OFFERS = 'GET /api/v1/offers';

/** Every offers request waits until the test answers it; `queries()[i]` is what request i asked. */
let pending: ((answer: FakeAnswer) => void)[];
let net: FakeFetch;
/**
 * A function, because the fake is replaced before each test; it has to look up the current one at
 * the time of the call.
 */
const queries = () => net.queries('/api/v1/offers');

// With the address known, a request leaves in the turn that makes it.
beforeAll(() => loadApiBase());

beforeEach(() => {
  // A fresh list makes index 0 the first request of the test at hand.
  pending = [];
  net = installFakeFetch().route(OFFERS, () => {
    const answer = deferred<FakeAnswer>();
    pending.push(answer.resolve);
    return { later: answer.promise };
  });
});

afterEach(() => net.restore());

function offer(overrides: Partial<Offer> = {}): Offer {
  return {
    slug: 'kofe',
    title: 'Кофе навынос',
    icon: 'coffee',
    discountLabel: '−20%',
    daysLeft: 5,
    hasRating: false,
    rating: 0,
    ...overrides,
  };
}

/**
 * The total of 30 and hasMore do not follow from the slugs given: page(['a']) is one item that
 * still promises more, so loadMore has something to ask for unless a test overrides it.
 */
function page(slugs: string[], extra: Partial<OfferPage> = {}): OfferPage {
  return { items: slugs.map((slug) => offer({ slug })), total: 30, hasMore: true, ...extra };
}

/** Answers request `index` with a page, or as the service or the network failed. */
async function answer(index: number, value: OfferPage | FakeAnswer) {
  await act(async () => {
    // Only a bare page has items at its top level and gets wrapped as JSON. An answer such as {
    // json: { items: 'none' } } has them one level down and passes through unchanged.
    pending[index]('items' in value ? { json: value } : value);
  });
}

type Holder = ReturnType<typeof usePagedOffers>;

function slugs(holder: Holder) {
  return holder.items.map((o) => o.slug);
}

/**
 * Picks exactly the three flags, so a toEqual on them also fails when a flag that should be down
 * is up.
 */
function busy(holder: Holder) {
  return { loading: holder.loading, loadingMore: holder.loadingMore, refreshing: holder.refreshing };
}

const IDLE = { loading: false, loadingMore: false, refreshing: false };

function renderPaged(filter: OfferFilter = {}) {
  return renderHook(({ f }: { f: OfferFilter }) => usePagedOffers(f), { initialProps: { f: filter } });
}

describe('usePagedOffers', () => {
  it('loads page 1 for the filter on open, then appends the next pages', async () => {
    const { result } = renderPaged({ category: 'eda', city: 'Минск', sort: 'new' });
    expect(result.current).toMatchObject({ items: [], total: 0, hasMore: false, loading: true, error: undefined });
    expect(queries()[0]).toEqual({ category: 'eda', city: 'Минск', sort: 'new', page: '1', perPage: String(PAGE_SIZE) });

    await answer(0, page(['a', 'b'], { total: 4 }));
    expect(result.current).toMatchObject({ total: 4, hasMore: true, ...IDLE });

    await act(async () => result.current.loadMore());
    expect(busy(result.current)).toEqual({ ...IDLE, loadingMore: true });
    expect(queries()[1]).toMatchObject({ category: 'eda', page: '2' });

    await answer(1, page(['c', 'd'], { total: 4, hasMore: false }));
    expect(slugs(result.current)).toEqual(['a', 'b', 'c', 'd']);
    expect(result.current).toMatchObject({ total: 4, hasMore: false, ...IDLE });
  });

  it('asks for nothing while not enabled, draws only once more for page 1, and loads it once enabled', async () => {
    let renders = 0;
    const { result, rerender } = renderHook(
      ({ enabled }: { enabled: boolean }) => {
        renders += 1;
        return usePagedOffers({ sort: 'popular' }, enabled);
      },
      { initialProps: { enabled: false } },
    );
    expect(queries()).toEqual([]);
    expect(result.current.loading).toBe(true);
    // Render 1 is the disabled one and render 2 this rerender. Starting the load adds none, since
    // loading is already true, and the answer below makes it 3.
    rerender({ enabled: true });
    expect(renders).toBe(2);
    await answer(0, page(['a']));
    expect(renders).toBe(3);
    expect(slugs(result.current)).toEqual(['a']);
    // The filter object is built anew in each of the three renders, yet one request went out: a
    // new object with the same values must not count as a new filter.
    expect(queries()).toHaveLength(1);
  });

  it('shows page 1 of the new order when the sort changes while a next page loads', async () => {
    const { result, rerender } = renderPaged({ sort: 'popular' });
    await answer(0, page(['p1', 'p2']));
    await act(async () => result.current.loadMore());

    // Request 0 was page 1 by popularity and request 1 its page 2, still open. The new sort sends
    // request 2, which is answered first below; the late request 1 must not append p3 and p4 to
    // the new list.
    rerender({ f: { sort: 'price' } });
    expect(queries()[2]).toMatchObject({ sort: 'price', page: '1' });
    expect(slugs(result.current)).toEqual(['p1', 'p2']);

    await answer(2, page(['c1', 'c2']));
    await answer(1, page(['p3', 'p4']));
    expect(slugs(result.current)).toEqual(['c1', 'c2']);
    expect(busy(result.current)).toEqual(IDLE);

    // The current page is page 1 of the new order, so the next one asked is 2.
    await act(async () => result.current.loadMore());
    expect(queries()[3]).toMatchObject({ sort: 'price', page: '2' });
  });

  it('clears every busy flag at the end of the newest load, even when an older one is still out', async () => {
    const { result, rerender } = renderPaged({ sort: 'popular' });
    await answer(0, page(['a']));
    await act(async () => result.current.loadMore());
    rerender({ f: { sort: 'discount' } });
    // The new load raises loading and leaves the older load's loadingMore up. Its answer has to
    // lower both, because the overtaken page request may no longer change anything.
    expect(busy(result.current)).toEqual({ ...IDLE, loading: true, loadingMore: true });

    await answer(2, page(['d']));
    expect(busy(result.current)).toEqual(IDLE);
    // The overtaken request fails here, and its 404 must not appear as an error over the good
    // list.
    await answer(1, { status: 404, json: {} });
    expect(result.current.error).toBeUndefined();
  });

  it('ignores an overtaken refresh, and the newer load clears refreshing', async () => {
    const { result } = renderPaged();
    await answer(0, page(['a']));

    let refreshed: Promise<void> | undefined;
    // The braces keep the refresh promise from being returned to act, which would wait for it
    // while request 1 is still unanswered.
    await act(async () => {
      refreshed = result.current.refresh();
    });
    expect(busy(result.current)).toEqual({ ...IDLE, refreshing: true });
    await act(async () => result.current.reload());
    expect(busy(result.current)).toEqual({ ...IDLE, loading: true, refreshing: true });

    await answer(1, page(['from-refresh']));
    // The caller's wait ends although the answer was dropped, so a refresh that was overtaken does
    // not leave its caller hanging.
    await refreshed;
    expect(slugs(result.current)).toEqual(['a']);
    expect(result.current.refreshing).toBe(true);

    await answer(2, page(['from-reload']));
    expect(slugs(result.current)).toEqual(['from-reload']);
    expect(busy(result.current)).toEqual(IDLE);
  });

  it('replaces the list with page 1 on refresh', async () => {
    const { result } = renderPaged();
    await answer(0, page(['a']));
    await act(async () => result.current.loadMore());
    await answer(1, page(['b']));

    await act(async () => {
      void result.current.refresh();
    });
    // Two pages are loaded at this point, and the refresh still starts from page 1; its answer
    // replaces both a and b.
    expect(queries()[2]).toMatchObject({ page: '1' });
    await answer(2, page(['fresh'], { total: 1, hasMore: false }));
    expect(slugs(result.current)).toEqual(['fresh']);
    expect(result.current).toMatchObject({ total: 1, hasMore: false, ...IDLE });
  });

  it('keeps the items after a failed next page and asks for the same page again', async () => {
    const { result } = renderPaged();
    await answer(0, page(['a', 'b']));
    await act(async () => result.current.loadMore());
    await answer(1, { networkError: true });

    expect(slugs(result.current)).toEqual(['a', 'b']);
    expect(result.current).toMatchObject({ total: 30, hasMore: true, error: OFFLINE_MESSAGE, ...IDLE });

    // The failed request did not move the page on, so the retry asks for 2 and not 3. The error is
    // already gone before this request is answered.
    await act(async () => result.current.loadMore());
    expect(queries()[2]).toMatchObject({ page: '2' });
    expect(result.current.error).toBeUndefined();
    await answer(2, page(['c']));
    expect(slugs(result.current)).toEqual(['a', 'b', 'c']);
  });

  // The last column counts requests sent by the two calls below. In the second row the page
  // already loading is part of the earlier count, so 0 more are expected.
  it.each([
    ['there is no further page', page(['a'], { hasMore: false }), false, 0],
    ['a next page is loading', page(['a']), true, 0],
    ['it is asked twice before the screen redraws', page(['a']), false, 1],
  ])('asks for one next page at most when %s', async (_, first, startMore, expected) => {
    const { result } = renderPaged();
    await answer(0, first);
    if (startMore) await act(async () => result.current.loadMore());
    const sent = queries().length;

    await act(async () => {
      // Both calls come from the same render with no redraw between them, so the rendered
      // loadingMore is still false at the second one and cannot be what stops it.
      const { loadMore } = result.current;
      loadMore();
      loadMore();
    });
    expect(queries()).toHaveLength(sent + expected);
  });

  it('sends nothing on loadMore while page 1 loads', async () => {
    const { result } = renderPaged();
    await answer(0, page(['a']));
    await act(async () => result.current.reload());
    await act(async () => result.current.loadMore());
    // The two requests are the opening load and the reload; loadMore added none.
    expect(queries()).toHaveLength(2);
  });

  it('lets a pull to refresh win over a scroll to the end that comes while it loads', async () => {
    const { result } = renderPaged();
    await answer(0, page(['a']));
    await act(async () => {
      void result.current.refresh();
    });
    await act(async () => result.current.loadMore());
    expect(queries()).toHaveLength(2);

    await answer(1, page(['fresh']));
    expect(slugs(result.current)).toEqual(['fresh']);
    // The refused loadMore is dropped and not queued: once the refresh has answered, no next page
    // is loading.
    expect(busy(result.current)).toEqual(IDLE);
  });

  it('keeps the old items until a new filter answers, and keeps them when it fails', async () => {
    const { result, rerender } = renderPaged({ category: 'eda' });
    await answer(0, page(['a'], { total: 7 }));

    // Items and total stay together from the old filter, so the count of 7 still belongs to the
    // list on show until the new filter answers.
    rerender({ f: { category: 'sport' } });
    expect(result.current).toMatchObject({ loading: true, total: 7 });
    expect(slugs(result.current)).toEqual(['a']);

    await answer(1, { status: 500, json: {} });
    expect(slugs(result.current)).toEqual(['a']);
    expect(result.current).toMatchObject({ total: 7, error: 'На сервере произошла ошибка', ...IDLE });
  });

  // The rows fail at different points: while the body is read, in the shape of the JSON, and by
  // status. Only the last carries a sentence from the service, which is shown as it came.
  it.each([
    ['a failure that is not a service error', { bodyError: new TypeError('Network request failed') }, OFFERS_FAILED_MESSAGE],
    ['an answer that is not an offer page', { json: { items: 'none' } }, 'Сервер ответил неожиданным образом'],
    ['a service error', { status: 403, json: { error: 'Недостаточно прав' } }, 'Недостаточно прав'],
  ])('shows a Russian sentence for %s', async (_, failure: FakeAnswer, text) => {
    const { result } = renderPaged();
    await answer(0, failure);
    expect(result.current).toMatchObject({ items: [], error: text, ...IDLE });
  });

  it('changes nothing once the screen has closed', async () => {
    const { result, unmount } = renderPaged();
    const seen = result.current;
    unmount();
    await answer(0, page(['late']));
    expect(result.current).toBe(seen);

    result.current.reload();
    // Here the promise is returned to act, so the test also shows that a refresh after closing
    // settles although it sends no request.
    await act(async () => result.current.refresh());
    expect(queries()).toHaveLength(1);
  });

  it('does not reload for a filter that only changes from absent to empty', async () => {
    const { rerender } = renderPaged({ category: 'eda' });
    // An empty city and a null sort mean the same as leaving them out, so the query would not
    // differ and no second request is due.
    rerender({ f: { category: 'eda', city: '', sort: null } });
    expect(queries()).toHaveLength(1);
  });
});

describe('usePagedOffers on the wire', () => {
  // The expected paths fix the key order and the page size of 12 as literal text. Empty, null and
  // undefined values leave no key behind, and the Cyrillic city is percent-encoded as UTF-8.
  it.each([
    ['every value', { category: 'eda', subcategory: 'kofe', city: 'Минск', sort: 'price' }, '?category=eda&subcategory=kofe&city=%D0%9C%D0%B8%D0%BD%D1%81%D0%BA&sort=price&page=1&perPage=12'],
    ['empty and absent values', { category: '', subcategory: undefined, city: null, sort: 'new' }, '?sort=new&page=1&perPage=12'],
    ['no filter', {}, '?page=1&perPage=12'],
  ])('sends the query in its key order with %s', async (_, filter, query) => {
    // Set before rendering, so the opening request meets this immediate answer and not the one
    // that waits.
    net.route(OFFERS, { json: page([]) });
    renderPaged(filter as OfferFilter);
    await act(async () => {});
    expect(net.requests.map((r) => r.path)).toEqual([`/api/v1/offers${query}`]);
  });
});
