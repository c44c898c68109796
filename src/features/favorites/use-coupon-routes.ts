import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import type { Coupon } from '@/core/records';

/** Where a coupon card leads: its head to the offer, its code to the till view. */
export function useCouponRoutes() {
  const router = useRouter();
  const openOffer = useCallback(
    (coupon: Coupon) => router.push({ pathname: '/offer/[slug]', params: { slug: coupon.offer.slug } }),
    [router],
  );
  const showCode = useCallback(
    (coupon: Coupon) => router.push({ pathname: '/coupon/[code]', params: { code: coupon.code } }),
    [router],
  );
  return { openOffer, showCode };
}
