import { useCallback, useEffect, useRef, useState } from 'react';

import { failureText } from '@/core/api-error';
import { catalog } from '@/core/endpoints';
import { OFFERS, SUPPLIERS, countOf } from '@/core/format';
import type { ServiceConfig } from '@/core/records';
import { addressError } from '@/core/server-address';
import { useSession } from '@/session/session';

export type CheckStatus = { ok: boolean; text: string };

export const NO_ANSWER_TEXT = 'Сервер не ответил';
export const CONNECTED_TEXT = 'Связь есть';
export const SIGNED_OUT_TEXT = 'Адрес сервера изменён. Войдите снова';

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
  /** Why the address was refused before anything was stored or sent. */
  fieldError: string | null;
  /** A check here moved the app to another service and ended the session on this device. */
  signedOut: boolean;
  /** Stores the address first, then asks the service at it. */
  check: (address: string) => void;
  clearStatus: () => void;
};

export function useConnectionCheck(): ConnectionCheck {
  const { changeServerAddress } = useSession();
  const [busy, setBusy] = useState(false);
  const [status, setStatus] = useState<CheckStatus | null>(null);
  const [fieldError, setFieldError] = useState<string | null>(null);
  const [signedOut, setSignedOut] = useState(false);
  // A second tap lands before the busy button is drawn.
  const running = useRef(false);
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const check = useCallback(
    (address: string) => {
      if (running.current) return;
      const refused = addressError(address);
      setFieldError(refused);
      setStatus(null);
      if (refused) return;
      running.current = true;
      setBusy(true);
      void (async () => {
        let result: CheckStatus;
        try {
          // Stored before the test, and kept when it fails: the user repairs it here.
          const change = await changeServerAddress(address);
          if (change.signedOut && open.current) setSignedOut(true);
          result = { ok: true, text: connectedText(await catalog.config()) };
        } catch (error) {
          result = { ok: false, text: failureText(error, NO_ANSWER_TEXT) };
        }
        running.current = false;
        if (!open.current) return;
        setStatus(result);
        setBusy(false);
      })();
    },
    [changeServerAddress],
  );

  const clearStatus = useCallback(() => {
    setStatus(null);
    setFieldError(null);
  }, []);

  return { busy, status, fieldError, signedOut, check, clearStatus };
}
