import { useCallback, useState } from 'react';

import { account } from '@/core/endpoints';
import type { Coupon, Offer } from '@/core/records';
import { LOAD_FAILED_MESSAGE, failureText } from '@/core/use-async';
import { useLatestGuard } from '@/core/use-latest-guard';

export type AccountLists = {
  /** The saved offers, or null before they were loaded for this account. */
  saved: Offer[] | null;
  /** The taken coupons, or null before they were loaded for this account. */
  coupons: Coupon[] | null;
  refreshing: boolean;
  /** The message of the last failed load. */
  error: string | null;
  load: () => Promise<void>;
};

type State = {
  /** The token the lists were loaded with; lists of another account are never shown. */
  owner: string | null;
  saved: Offer[] | null;
  coupons: Coupon[] | null;
  refreshing: boolean;
  error: string | null;
};

const EMPTY: State = { owner: null, saved: null, coupons: null, refreshing: false, error: null };

function itemsOf<T>(answer: { items?: T[] } | null | undefined): T[] {
  return Array.isArray(answer?.items) ? answer.items : [];
}

/**
 * The account's saved offers and coupons, loaded together. Loads may overlap (a
 * focus and a heart close together); only the newest one's answer is applied,
 * and nothing is applied after the screen closed.
 */
export function useAccountLists(token: string | null): AccountLists {
  const [state, setState] = useState<State>(EMPTY);
  const guard = useLatestGuard();

  const load = useCallback(async () => {
    if (!guard.isOpen()) return;
    const isCurrent = guard.begin();

    if (!token) {
      setState(EMPTY);
      return;
    }
    setState((s) => ({ ...s, refreshing: true, error: null }));
    try {
      const [favorites, coupons] = await Promise.all([account.favorites(token), account.coupons(token)]);
      if (isCurrent()) {
        setState({ owner: token, saved: itemsOf(favorites), coupons: itemsOf(coupons), refreshing: false, error: null });
      }
    } catch (failure) {
      if (isCurrent()) setState((s) => ({ ...s, refreshing: false, error: failureText(failure, LOAD_FAILED_MESSAGE) }));
    }
  }, [guard, token]);

  const isOwn = state.owner !== null && state.owner === token;
  return {
    saved: isOwn ? state.saved : null,
    coupons: isOwn ? state.coupons : null,
    refreshing: state.refreshing,
    error: state.error,
    load,
  };
}
