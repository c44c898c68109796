import { useCallback, useEffect, useRef, useState } from 'react';

import { failureText } from '@/core/api-error';
import { catalog } from '@/core/endpoints';
import { OFFERS, SUPPLIERS, countOf } from '@/core/format';
import type { ServiceConfig } from '@/core/records';
import { saveApiBase } from '@/core/server-address';

export type CheckStatus = { ok: boolean; text: string };

export const NO_ANSWER_TEXT = 'Сервер не ответил';
export const CONNECTED_TEXT = 'Связь есть';

/** The success line; without the counts the answer still proves the connection. */
export function connectedText(answer: ServiceConfig | null | undefined): string {
  const stats = answer?.stats;
  if (stats?.offers !== undefined && stats.suppliers !== undefined) {
    return `${CONNECTED_TEXT}: ${countOf(stats.offers, OFFERS)}, ${countOf(stats.suppliers, SUPPLIERS)}`;
  }
  return CONNECTED_TEXT;
}

export type ConnectionCheck = {
  busy: boolean;
  status: CheckStatus | null;
  /** Stores the address first, then asks the service at it. */
  check: (address: string) => void;
  clearStatus: () => void;
};

export function useConnectionCheck(): ConnectionCheck {
  const [busy, setBusy] = useState(false);
  const [status, setStatus] = useState<CheckStatus | null>(null);
  // A second tap lands before the busy button is drawn.
  const running = useRef(false);
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const check = useCallback((address: string) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setStatus(null);
    void (async () => {
      let result: CheckStatus;
      try {
        // Stored before the test, and kept when it fails: the user repairs it here.
        await saveApiBase(address);
        result = { ok: true, text: connectedText(await catalog.config()) };
      } catch (error) {
        result = { ok: false, text: failureText(error, NO_ANSWER_TEXT) };
      }
      running.current = false;
      if (!open.current) return;
      setStatus(result);
      setBusy(false);
    })();
  }, []);

  const clearStatus = useCallback(() => setStatus(null), []);

  return { busy, status, check, clearStatus };
}
