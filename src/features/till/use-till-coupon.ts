import { useCallback, useEffect, useState } from 'react';

import { ApiError, failureText } from '@/core/api-error';
import { account } from '@/core/endpoints';
import { findKeptCoupon, keepCoupons, keptCouponOf, loadedCoupon, type KeptCoupon } from '@/core/kept-coupons';
import { LOAD_FAILED_MESSAGE } from '@/core/use-async';
import { useLatestGuard } from '@/core/use-latest-guard';
import { useSession } from '@/session/session';

export type TillCoupon =
  | { state: 'looking' }
  | { state: 'found'; coupon: KeptCoupon }
  | { state: 'missing' }
  /** "Мои купоны" could not be loaded for a reason other than no network. */
  | { state: 'failed'; error: string; retry: () => void };

/** Where the look-up is: the device copy, then the account's coupons once the session is known. */
type Step =
  | { state: 'looking'; next: 'device' | 'account' }
  | { state: 'found'; coupon: KeptCoupon }
  | { state: 'missing' }
  | { state: 'failed'; error: string };

const MISSING: Step = { state: 'missing' };

function firstStep(code: string): Step {
  if (!code) return MISSING;
  const coupon = loadedCoupon(code);
  return coupon ? { state: 'found', coupon } : { state: 'looking', next: 'device' };
}

/** The coupon with this code among the account's coupons; a good load is kept for the till as "Мои купоны" keeps it. */
async function fromAccount(token: string, code: string): Promise<Step> {
  try {
    const { items } = await account.coupons(token);
    void keepCoupons(token, items);
    const coupon = items.find((item) => item.code === code);
    const kept = coupon ? keptCouponOf(coupon) : null;
    return kept ? { state: 'found', coupon: kept } : MISSING;
  } catch (failure) {
    // No answer at all: without network and without a kept copy there is nothing to show.
    if (failure instanceof ApiError && failure.isOffline) return MISSING;
    return { state: 'failed', error: failureText(failure, LOAD_FAILED_MESSAGE) };
  }
}

/**
 * The coupon with this code: among those loaded in this run (at once), kept on the
 * device (a moment later), or else, while signed in, in the account's coupons, asked
 * for once (a link, a shortcut, a copy erased by another sign-in). The screen is keyed
 * by the code, so each opening looks it up once.
 */
export function useTillCoupon(code: string): TillCoupon {
  const { ready, signedIn, token } = useSession();
  const guard = useLatestGuard();
  const [step, setStep] = useState<Step>(() => firstStep(code));
  const next = step.state === 'looking' ? step.next : null;

  useEffect(() => {
    if (next !== 'device') return;
    const isCurrent = guard.begin();
    void findKeptCoupon(code).then((coupon) => {
      if (isCurrent()) setStep(coupon ? { state: 'found', coupon } : { state: 'looking', next: 'account' });
    });
  }, [code, guard, next]);

  // The session is restored at start; until then it is not known whether there is an account to ask.
  const canAsk = next === 'account' && ready && signedIn && token !== null;
  useEffect(() => {
    if (!canAsk || !token) return;
    const isCurrent = guard.begin();
    void fromAccount(token, code).then((found) => {
      if (isCurrent()) setStep(found);
    });
  }, [canAsk, code, guard, token]);

  const retry = useCallback(() => setStep({ state: 'looking', next: 'account' }), []);

  if (next === 'account' && ready && !canAsk) return { state: 'missing' };
  if (step.state === 'looking') return { state: 'looking' };
  if (step.state === 'failed') return { state: 'failed', error: step.error, retry };
  return step;
}
