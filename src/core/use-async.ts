import { useCallback, useEffect, useRef, useState } from 'react';
import type { DependencyList } from 'react';

import { failureText } from '@/core/api-error';
import { useLatestGuard } from '@/core/use-latest-guard';

export const LOAD_FAILED_MESSAGE = 'Не удалось загрузить данные';

export type LoadMode = 'initial' | 'refresh';

export type AsyncState<T> = {
  /** The last good result; kept while later loads run and when they fail. */
  data: T | undefined;
  loading: boolean;
  refreshing: boolean;
  error: string | undefined;
};

export type AsyncHolder<T> = AsyncState<T> & {
  reload: () => void;
  /** Settles when this load ends; never rejects. */
  refresh: () => Promise<void>;
};

export type AsyncOptions<T> = {
  /** A result already at hand when the screen opens: drawn at once, with no first load. */
  initial?: () => T | undefined;
  /** While false, nothing is loaded and the state stays loading (a screen drawn ahead, unseen). */
  enabled?: boolean;
};

/**
 * Runs `loader` when the screen opens and whenever `deps` change, and holds its
 * result. Only the newest load changes the state, and nothing changes after the
 * screen has closed.
 */
export function useAsync<T>(loader: () => Promise<T>, deps: DependencyList, options?: AsyncOptions<T>): AsyncHolder<T> {
  const [state, setState] = useState<AsyncState<T>>(() => {
    const data = options?.initial?.();
    return { data, loading: data === undefined, refreshing: false, error: undefined };
  });
  const skipFirstLoad = useRef(state.data !== undefined);
  const guard = useLatestGuard();
  const latestLoader = useRef(loader);

  useEffect(() => {
    latestLoader.current = loader;
  });

  const run = useCallback(async (mode: LoadMode) => {
    if (!guard.isOpen()) return;
    const isCurrent = guard.begin();

    // A first load finds the state loading already: the same state, so the screen does not draw
    // itself twice before its first frame.
    setState((s) => {
      const loading = mode === 'initial' ? true : s.loading;
      const refreshing = mode === 'refresh' ? true : s.refreshing;
      if (s.loading === loading && s.refreshing === refreshing && s.error === undefined) return s;
      return { ...s, loading, refreshing, error: undefined };
    });

    try {
      const data = await latestLoader.current();
      if (isCurrent()) setState((s) => ({ ...s, data, loading: false, refreshing: false }));
    } catch (error) {
      if (isCurrent()) {
        setState((s) => ({
          ...s,
          error: failureText(error, LOAD_FAILED_MESSAGE),
          loading: false,
          refreshing: false,
        }));
      }
    }
  }, [guard]);

  const enabled = options?.enabled ?? true;
  useEffect(() => {
    if (!enabled) return;
    if (skipFirstLoad.current) {
      skipFirstLoad.current = false;
      return;
    }
    void run('initial');
    // The caller names the dependencies, as with useEffect itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...deps, enabled]);

  const reload = useCallback(() => {
    void run('initial');
  }, [run]);

  const refresh = useCallback(() => run('refresh'), [run]);

  return { ...state, reload, refresh };
}
