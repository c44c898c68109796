import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import { account } from '@/core/endpoints';

type Held = { token: string; total: number };

/**
 * The number of the user's coupons, asked anew each time the tab comes into view
 * and whenever the token changes. None without a token, while the first answer
 * is awaited and after a failure. An answer that comes after the tab left the
 * view or the token changed is dropped.
 */
export function useCouponCount(token: string | null): number | null {
  const [held, setHeld] = useState<Held | null>(null);

  useFocusEffect(
    useCallback(() => {
      if (!token) {
        setHeld(null);
        return undefined;
      }
      let live = true;
      account.coupons(token).then(
        (answer) => {
          if (!live) return;
          const { total } = answer;
          setHeld(total === undefined ? null : { token, total });
        },
        () => {
          if (live) setHeld(null);
        },
      );
      return () => {
        live = false;
      };
    }, [token]),
  );

  // A count held for another account is never shown for this one.
  return held && held.token === token ? held.total : null;
}
