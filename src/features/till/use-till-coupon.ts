import { useEffect, useState } from 'react';

import { findKeptCoupon, loadedCoupon, type KeptCoupon } from '@/core/kept-coupons';

export type TillCoupon = { state: 'looking' } | { state: 'found'; coupon: KeptCoupon } | { state: 'missing' };

/**
 * The coupon with this code among those loaded in this run (at once) or kept on
 * the device (a moment later). The screen is keyed by the code, so it is looked up once.
 */
export function useTillCoupon(code: string): TillCoupon {
  const [found, setFound] = useState<TillCoupon>(() => {
    const coupon = code ? loadedCoupon(code) : null;
    return coupon ? { state: 'found', coupon } : { state: code ? 'looking' : 'missing' };
  });

  const isLooking = found.state === 'looking';
  useEffect(() => {
    if (!isLooking) return undefined;
    let isOpen = true;
    void findKeptCoupon(code).then((coupon) => {
      if (isOpen) setFound(coupon ? { state: 'found', coupon } : { state: 'missing' });
    });
    return () => {
      isOpen = false;
    };
  }, [code, isLooking]);

  return found;
}
