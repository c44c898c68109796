import { useCallback, useEffect, useRef, useState } from 'react';

import { copyText } from '@/core/device/clipboard';
import { haptics } from '@/core/device/haptics';
import { useLatestGuard } from '@/core/use-latest-guard';

/** How long a copy (or a link that went nowhere) stays marked. */
export const COPIED_MS = 2000;

export type CopiedMark = {
  on: boolean;
  /** Raises the mark for COPIED_MS; a second call starts the time again. */
  mark: () => void;
  /** Drops the mark at once. */
  clear: () => void;
};

/** A mark that falls by itself after COPIED_MS; its timer ends with the component. */
export function useCopiedMark(): CopiedMark {
  const [on, setOn] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const guard = useLatestGuard();

  const stop = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => stop, [stop]);

  const mark = useCallback(() => {
    stop();
    // A late answer after the screen closed starts no timer.
    if (!guard.isOpen()) return;
    setOn(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setOn(false);
    }, COPIED_MS);
  }, [stop, guard]);

  const clear = useCallback(() => {
    stop();
    setOn(false);
  }, [stop]);

  return { on, mark, clear };
}

export type CodeCopy = {
  copied: boolean;
  /** The last copy did not reach the clipboard. */
  copyFailed: boolean;
  copy: () => void;
};

/** Copies the code with a tick and marks it as copied for COPIED_MS; without a code it does nothing. */
export function useCodeCopy(code: string | null): CodeCopy {
  const copied = useCopiedMark();
  const { mark, clear } = copied;
  const [copyFailed, setCopyFailed] = useState(false);
  const guard = useLatestGuard();

  const copy = useCallback(() => {
    if (code === null) return;
    void (async () => {
      const isCopied = await copyText(code);
      if (!guard.isOpen()) return;
      setCopyFailed(!isCopied);
      if (!isCopied) {
        clear();
        return;
      }
      mark();
      haptics.selection();
    })();
  }, [code, guard, mark, clear]);

  return { copied: copied.on, copyFailed, copy };
}
