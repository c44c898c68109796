import { useCallback, useEffect, useRef, useState } from 'react';

import { failureText } from '@/core/api-error';
import { catalog } from '@/core/endpoints';
import type { CategoryRef, Offer, Promotion } from '@/core/records';
import { useLatestGuard } from '@/core/use-latest-guard';

import { MIN_QUERY_LENGTH, SEARCH_DELAY_MS, recordQuery } from './search-rules';

export const SEARCH_FAILED = 'Не удалось выполнить поиск';

/** What a search found, with the trimmed query it was asked for. */
export type SearchResults = {
  query: string;
  items: Offer[];
  promotions: Promotion[];
  categories: CategoryRef[];
  cities: string[];
};

export type SearchState = {
  /** The text of the field, as typed. */
  query: string;
  results: SearchResults | null;
  searching: boolean;
  error: string | null;
  /** Recent queries, newest first. Lives only as long as the screen. */
  history: string[];
  setQuery: (text: string) => void;
  /** Puts a picked text into the field, records it and searches it. */
  submit: (text: string) => void;
  /** Records the query standing in the field. */
  record: () => void;
  clearHistory: () => void;
};

/**
 * The search screen's state: the query, a search 320 ms after its last change,
 * the results and the visit's history. Only the newest search may change the
 * results, so a slow answer to an older query never replaces a newer one.
 */
export function useSearch(): SearchState {
  const [query, setQueryText] = useState('');
  const [results, setResults] = useState<SearchResults | null>(null);
  const [searching, setSearching] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [history, setHistory] = useState<string[]>([]);

  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const guard = useLatestGuard();
  const latestQuery = useRef('');

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const run = useCallback(async (text: string) => {
    const current = guard.begin();
    const trimmed = text.trim();
    if (trimmed.length < MIN_QUERY_LENGTH) {
      setResults(null);
      setError(null);
      setSearching(false);
      return;
    }
    setSearching(true);
    setError(null);
    try {
      const answer = await catalog.search(trimmed);
      if (!current()) return;
      setResults({ query: trimmed, ...answer });
    } catch (failure) {
      if (current()) setError(failureText(failure, SEARCH_FAILED));
    } finally {
      if (current()) setSearching(false);
    }
  }, [guard]);

  const setQuery = useCallback(
    (text: string) => {
      setQueryText(text);
      latestQuery.current = text;
      // A search still under way belongs to an older query now: its answer is not applied.
      guard.invalidate();
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        void run(text);
      }, SEARCH_DELAY_MS);
    },
    [guard, run],
  );

  const record = useCallback(() => {
    setHistory((entries) => recordQuery(entries, latestQuery.current));
  }, []);

  const submit = useCallback(
    (text: string) => {
      setQuery(text);
      setHistory((entries) => recordQuery(entries, text));
    },
    [setQuery],
  );

  const clearHistory = useCallback(() => setHistory([]), []);

  return { query, results, searching, error, history, setQuery, submit, record, clearHistory };
}
