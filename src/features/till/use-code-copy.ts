import { useCallback, useEffect, useRef, useState } from 'react';

import { COPIED_MS } from '@/features/offer/use-coupon-flow';
import { copyText } from '@/core/device/clipboard';
import { haptics } from '@/core/device/haptics';

export type CodeCopy = {
  copied: boolean;
  /** The last copy did not reach the clipboard. */
  copyFailed: boolean;
  copy: () => void;
};

/** Copies the code with a tick and marks it as copied for 2 s, as the coupon panel does. */
export function useCodeCopy(code: string): CodeCopy {
  const [copied, setCopied] = useState(false);
  const [copyFailed, setCopyFailed] = useState(false);
  const isOpen = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    isOpen.current = true;
    return () => {
      isOpen.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const copy = useCallback(() => {
    void (async () => {
      const isCopied = await copyText(code);
      if (!isOpen.current) return;
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
      setCopyFailed(!isCopied);
      setCopied(isCopied);
      if (!isCopied) return;
      haptics.selection();
      timer.current = setTimeout(() => {
        timer.current = null;
        if (isOpen.current) setCopied(false);
      }, COPIED_MS);
    })();
  }, [code]);

  return { copied, copyFailed, copy };
}
