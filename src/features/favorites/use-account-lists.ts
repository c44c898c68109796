import { useCallback, useState } from 'react';

import { ApiError, failureText } from '@/core/api-error';
import { account } from '@/core/endpoints';
import { asCoupon, forgetCoupons, keepCoupons, readKeptCoupons } from '@/core/kept-coupons';
import type { Coupon, Offer } from '@/core/records';
import { LOAD_FAILED_MESSAGE } from '@/core/use-async';
import { useLatestGuard } from '@/core/use-latest-guard';
import { useReminders } from '@/session/reminders';

export type AccountLists = {
  /** The saved offers, or null before they were loaded for this account. */
  saved: Offer[] | null;
  /** The taken coupons, or null before they were loaded for this account. */
  coupons: Coupon[] | null;
  /** The coupons kept on the device, standing in while the last load got no answer at all; null otherwise. */
  kept: Coupon[] | null;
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
  /** The token whose kept coupons stand in. */
  keptFor: string | null;
  kept: Coupon[] | null;
  refreshing: boolean;
  error: string | null;
};

const EMPTY: State = { owner: null, saved: null, coupons: null, keptFor: null, kept: null, refreshing: false, error: null };

/** The coupons kept for the till, when the failure was no answer at all. */
async function standIns(failure: unknown): Promise<Coupon[] | null> {
  if (!(failure instanceof ApiError && failure.isOffline)) return null;
  const kept = await readKeptCoupons();
  return kept ? kept.map(asCoupon) : null;
}

/**
 * The account's saved offers and coupons, loaded together. Loads may overlap (a
 * focus and a heart close together); only the newest one's answer is applied,
 * and nothing is applied after the screen closed. The coupons of each good load
 * are kept for the till; a load without network shows the kept ones instead.
 */
export function useAccountLists(token: string | null): AccountLists {
  const [state, setState] = useState<State>(EMPTY);
  const guard = useLatestGuard();
  const { noteSaved } = useReminders();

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
      if (!isCurrent()) return;
      const { items } = coupons;
      setState({ owner: token, saved: favorites.items, coupons: items, keptFor: null, kept: null, refreshing: false, error: null });
      void keepCoupons(token, items);
      noteSaved(token, favorites.items);
    } catch (failure) {
      if (!isCurrent()) return;
      // A refused token takes the coupons kept for it along, and the reminders.
      if (failure instanceof ApiError && failure.isUnauthorized) {
        void forgetCoupons();
        noteSaved(token, 'refused');
      }
      const error = failureText(failure, LOAD_FAILED_MESSAGE);
      const kept = await standIns(failure);
      if (isCurrent()) setState((s) => ({ ...s, keptFor: kept ? token : null, kept, refreshing: false, error }));
    }
  }, [guard, token, noteSaved]);

  const isOwn = state.owner !== null && state.owner === token;
  return {
    saved: isOwn ? state.saved : null,
    coupons: isOwn ? state.coupons : null,
    kept: state.keptFor !== null && state.keptFor === token ? state.kept : null,
    refreshing: state.refreshing,
    error: state.error,
    load,
  };
}
