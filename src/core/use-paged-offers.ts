import { useCallback, useEffect, useRef, useState } from 'react';

import { failureText } from '@/core/api-error';
import { catalog } from '@/core/endpoints';
import type { Offer, OfferSort } from '@/core/records';
import { useLatestGuard } from '@/core/use-latest-guard';

export const PAGE_SIZE = 12;

export const OFFERS_FAILED_MESSAGE = 'Не удалось загрузить скидки';

export type OfferFilter = {
  /** A section's slug. */
  category?: string | null;
  /** A subsection's slug. */
  subcategory?: string | null;
  /** The value of `cityFilter`; absent for the whole country. */
  city?: string | null;
  sort?: OfferSort | null;
};

export type PagedLoadMode = 'initial' | 'refresh' | 'more';

type PagedState = {
  items: Offer[];
  /** The page of the last successful load. */
  page: number;
  total: number;
  hasMore: boolean;
  loading: boolean;
  loadingMore: boolean;
  refreshing: boolean;
  error: string | undefined;
};

export type PagedOffers = Omit<PagedState, 'page'> & {
  reload: () => void;
  /** Settles when this load ends; never rejects. */
  refresh: () => Promise<void>;
  loadMore: () => void;
};

const INITIAL: PagedState = {
  items: [],
  page: 1,
  total: 0,
  hasMore: false,
  loading: true,
  loadingMore: false,
  refreshing: false,
  error: undefined,
};

/**
 * The paged list of offers for a filter, 12 a page. Only the newest load changes
 * the state, and nothing changes after the screen has closed. While `enabled` is false
 * nothing is asked for and the list stays loading.
 */
export function usePagedOffers(filter: OfferFilter, enabled = true): PagedOffers {
  // The empty text is no filter: it neither reaches the query nor starts a reload.
  const category = filter.category || undefined;
  const subcategory = filter.subcategory || undefined;
  const city = filter.city || undefined;
  const sort = filter.sort || undefined;

  const [state, setState] = useState<PagedState>(INITIAL);
  // The same state, readable at once by loadMore between renders.
  const current = useRef<PagedState>(INITIAL);
  const guard = useLatestGuard();
  const latestFilter = useRef({ category, subcategory, city, sort });

  useEffect(() => {
    latestFilter.current = { category, subcategory, city, sort };
  });

  const apply = useCallback((change: (s: PagedState) => PagedState) => {
    current.current = change(current.current);
    setState(current.current);
  }, []);

  const load = useCallback(
    async (page: number, mode: PagedLoadMode) => {
      if (!guard.isOpen()) return;
      const isCurrent = guard.begin();

      apply((s) => {
        const loading = mode === 'initial' ? true : s.loading;
        const loadingMore = mode === 'more' ? true : s.loadingMore;
        const refreshing = mode === 'refresh' ? true : s.refreshing;
        // The first page finds the list loading already: nothing to draw again.
        if (s.loading === loading && s.loadingMore === loadingMore && s.refreshing === refreshing && s.error === undefined) return s;
        return { ...s, loading, loadingMore, refreshing, error: undefined };
      });

      const idle = { loading: false, loadingMore: false, refreshing: false };
      try {
        const answer = await catalog.offers({ ...latestFilter.current, page, perPage: PAGE_SIZE });
        if (!isCurrent()) return;
        apply((s) => ({
          ...s,
          ...idle,
          items: mode === 'more' ? [...s.items, ...answer.items] : answer.items,
          total: answer.total,
          hasMore: answer.hasMore,
          page,
        }));
      } catch (error) {
        if (!isCurrent()) return;
        apply((s) => ({ ...s, ...idle, error: failureText(error, OFFERS_FAILED_MESSAGE) }));
      }
    },
    [apply, guard],
  );

  useEffect(() => {
    if (enabled) void load(1, 'initial');
  }, [load, category, subcategory, city, sort, enabled]);

  const reload = useCallback(() => {
    void load(1, 'initial');
  }, [load]);

  const refresh = useCallback(() => load(1, 'refresh'), [load]);

  const loadMore = useCallback(() => {
    const s = current.current;
    // A refresh replaces the list: a next page of the old one would overtake it and be appended.
    if (s.loading || s.loadingMore || s.refreshing || !s.hasMore) return;
    void load(s.page + 1, 'more');
  }, [load]);

  const { page: _page, ...shown } = state;
  return { ...shown, reload, refresh, loadMore };
}
