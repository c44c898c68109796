import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import { needsSignIn } from '@/session/action-result';
import { useSession } from '@/session/session';

/**
 * Saves or unsaves an offer through the session and opens sign-in when the
 * session refused because no one is signed in. Any other failure shows only as
 * the mark going back. The callback keeps its identity across renders.
 */
export function useSaveToggle(): (slug: string) => Promise<void> {
  const router = useRouter();
  const { toggleFavorite } = useSession();

  const latest = useRef(toggleFavorite);
  useEffect(() => {
    latest.current = toggleFavorite;
  });

  return useCallback(
    async (slug: string) => {
      // The result decides, not the sign-in state after the answer: a save that failed
      // on the network while the user signed out elsewhere is no reason to ask for a sign-in.
      if (needsSignIn(await latest.current(slug))) router.push('/auth');
    },
    [router],
  );
}
