import { useCallback, useEffect, useState } from 'react';

import { forgetCoupons } from '@/core/kept-coupons';
import { storage } from '@/core/storage';
import type { LatestGuard } from '@/core/use-latest-guard';

import { fetchAccount, type AccountAnswer } from './account-answer';
import { NEED_SIGN_IN_ERROR, failed, isUnauthorized, type ActionResult } from './action-result';

export type SessionRestore = {
  ready: boolean;
  /** Tries the stored token again, as at start; for a start that found no network. */
  retry: () => Promise<ActionResult>;
};

/**
 * Signs in at start with the stored token and says when that is settled. Sign-ins
 * and sign-outs invalidate the guard, so a restore answer arriving after one of
 * them is older than the session on screen and changes nothing, not even the store.
 * `onRestored` must keep its identity: the restore runs once, and again only when asked.
 */
export function useSessionRestore(guard: LatestGuard, onRestored: (token: string, answer: AccountAnswer) => void): SessionRestore {
  const [ready, setReady] = useState(false);

  const restore = useCallback(async (): Promise<ActionResult> => {
    const isCurrent = guard.begin();
    const stored = await storage.token.read();
    if (!stored || !isCurrent()) return { ok: false, error: NEED_SIGN_IN_ERROR };
    try {
      const answer = await fetchAccount(stored);
      if (isCurrent()) onRestored(stored, answer);
      return { ok: true };
    } catch (error) {
      // Only the service's refusal ends a stored session; no network keeps it for the next start.
      if (isUnauthorized(error) && isCurrent()) await Promise.all([storage.token.clear(), forgetCoupons()]);
      return failed(error);
    }
  }, [guard, onRestored]);

  useEffect(() => {
    void restore().then(() => {
      // Ready even when overtaken: the newer session is settled by then.
      if (guard.isOpen()) setReady(true);
    });
  }, [guard, restore]);

  return { ready, retry: restore };
}
