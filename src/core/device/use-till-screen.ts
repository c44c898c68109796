import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

import { holdTillScreen } from '@/core/device/till-screen';

/** A coupon is shown at the till for a while; after that the phone may dim again. */
export const TILL_SCREEN_MS = 3 * 60 * 1000;

/**
 * While `shown` and the screen is in view, keeps the screen awake and bright, for at most
 * `limitMs` each time it comes into view (none: as long as it stays in view). Leaving the
 * screen, or the code leaving it, releases the hold.
 */
export function useTillScreen(shown: boolean, limitMs: number | null = TILL_SCREEN_MS): void {
  useFocusEffect(
    useCallback(() => {
      if (!shown) return undefined;
      const release = holdTillScreen();
      const timer = limitMs === null ? undefined : setTimeout(release, limitMs);
      return () => {
        clearTimeout(timer);
        release();
      };
    }, [shown, limitMs]),
  );
}
