import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { failureText } from '@/core/api-error';
import { haptics } from '@/core/device/haptics';
import { account } from '@/core/endpoints';
import { keepTakenCoupon } from '@/core/kept-coupons';
import { mediaUrl } from '@/core/media';
import type { OfferDetail } from '@/core/records';
import { useCodeCopy } from '@/core/use-copied-mark';
import { useSession } from '@/session/session';

export const TAKE_FAILED_MESSAGE = 'Не удалось взять скидку';

export type TakenCoupon = {
  code: string;
  /** Absolute address of the QR picture, or null when the service sent none. */
  qrUrl: string | null;
};

export type CouponFlow = {
  busy: boolean;
  coupon: TakenCoupon | null;
  error: string | null;
  copied: boolean;
  /** The last copy did not reach the clipboard. */
  copyFailed: boolean;
  take: () => void;
  copy: () => void;
};

/**
 * Taking the offer of this screen and copying its code. The state lives as long
 * as the screen; answers and timers that end after it closed change nothing.
 * A taken coupon is kept for the till view, which shows it with `offer`'s names.
 */
export function useCouponFlow(slug: string, offer: Pick<OfferDetail, 'title' | 'discountLabel' | 'supplier'>): CouponFlow {
  const router = useRouter();
  const { signedIn, token } = useSession();
  const [busy, setBusy] = useState(false);
  const [coupon, setCoupon] = useState<TakenCoupon | null>(null);
  const [error, setError] = useState<string | null>(null);

  const open = useRef(true);
  // The state update of `busy` lands after the tap, so a quick second tap is stopped here.
  const taking = useRef(false);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const take = useCallback(() => {
    if (taking.current) return;
    if (!signedIn || !token) {
      // Nothing is remembered: after signing in the user presses the button again.
      router.push('/auth');
      return;
    }
    taking.current = true;
    setBusy(true);
    setError(null);
    void (async () => {
      try {
        const answer = await account.take(token, slug);
        const supplier = offer.supplier?.name ? { name: offer.supplier.name } : null;
        void keepTakenCoupon(token, {
          code: answer.code,
          qrUrl: answer.qrUrl || null,
          offer: { slug, title: offer.title, discountLabel: offer.discountLabel, supplier },
        });
        if (!open.current) return;
        setCoupon({ code: answer.code, qrUrl: mediaUrl(answer.qrUrl) });
        haptics.success();
      } catch (failure) {
        if (!open.current) return;
        setError(failureText(failure, TAKE_FAILED_MESSAGE));
        haptics.error();
      } finally {
        taking.current = false;
        if (open.current) setBusy(false);
      }
    })();
  }, [router, signedIn, token, slug, offer]);

  const { copied, copyFailed, copy } = useCodeCopy(coupon?.code ?? null);

  return { busy, coupon, error, copied, copyFailed, take, copy };
}
