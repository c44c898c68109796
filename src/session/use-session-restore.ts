import { useEffect, useState } from 'react';

import { storage } from '@/core/storage';
import type { LatestGuard } from '@/core/use-latest-guard';

import { fetchAccount, type AccountAnswer } from './account-answer';
import { isUnauthorized } from './action-result';

/**
 * Signs in at start with the stored token and says when that is settled. Sign-ins
 * and sign-outs invalidate the guard, so a restore answer arriving after one of
 * them is older than the session on screen and changes nothing, not even the store.
 * `onRestored` must keep its identity: the restore runs once.
 */
export function useSessionRestore(guard: LatestGuard, onRestored: (token: string, answer: AccountAnswer) => void): boolean {
  const [ready, setReady] = useState(false);

  useEffect(() => {
    const isCurrent = guard.begin();
    void (async () => {
      const stored = await storage.token.read();
      if (stored && isCurrent()) {
        try {
          const answer = await fetchAccount(stored);
          if (isCurrent()) onRestored(stored, answer);
        } catch (error) {
          // Only the service's refusal ends a stored session; no network keeps it for the next start.
          if (isUnauthorized(error) && isCurrent()) await storage.token.clear();
        }
      }
      // Ready even when overtaken: the newer session is settled by then.
      if (guard.isOpen()) setReady(true);
    })();
  }, [guard, onRestored]);

  return ready;
}
