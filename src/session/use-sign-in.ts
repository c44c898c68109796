/*
 * Turns credentials, registration fields or a Telegram code into a session, reporting each outcome
 * as an ActionResult. Password login, registration and code verification share `signIn`, which
 * awaits the service and then `applyAuth`; requesting a code only asks the service and leaves the
 * session alone.
 */
import { useCallback, useMemo } from 'react';

import { auth } from '@/core/endpoints';
import type { AuthResult, RegisterBody } from '@/core/records';
import type { LatestGuard } from '@/core/use-latest-guard';

import { failed, type ActionResult } from './action-result';
import { DEVICE_LABEL } from './device-label';

export type RegisterFields = Omit<RegisterBody, 'device'>;

export type SignInActions = {
  login: (email: string, password: string) => Promise<ActionResult>;
  register: (fields: RegisterFields) => Promise<ActionResult>;
  requestTelegramCode: (phone: string) => Promise<ActionResult>;
  verifyTelegramCode: (phone: string, code: string) => Promise<ActionResult>;
};

/**
 * The ways to sign in. Each sends this device's label and hands a good answer to
 * `applyAuth`, which makes it the session; none of them ever throws.
 */
export function useSignIn(guard: LatestGuard, applyAuth: (answer: AuthResult) => Promise<void>): SignInActions {
  const signIn = useCallback(
    async (call: () => Promise<AuthResult>, extra: Partial<ActionResult> = {}): Promise<ActionResult> => {
      // `applyAuth` is awaited inside the try, so a failed token write also comes back as a failed
      // result.
      try {
        // The answer's schema has made sure of a token and a user.
        const answer = await call();
        // With the guard closed the answer is not applied, yet the result is still ok.
        if (guard.isOpen()) await applyAuth(answer);
        return { ok: true, ...extra };
      } catch (error) {
        return failed(error);
      }
    },
    [guard, applyAuth],
  );

  const requestTelegramCode = useCallback(async (phone: string): Promise<ActionResult> => {
    try {
      const answer = await auth.telegramCode(phone);
      // A missing answer or an empty url gives a plain ok without the `url` key.
      const url = answer?.url;
      return url ? { ok: true, url } : { ok: true };
    } catch (error) {
      return failed(error);
    }
  }, []);

  // The session's context value depends on this object, so a new one each render would redraw its
  // consumers.
  return useMemo(
    () => ({
      login: (email: string, password: string) => signIn(() => auth.login(email, password, DEVICE_LABEL)),
      register: (fields: RegisterFields) =>
        signIn(() => auth.register({ ...fields, device: DEVICE_LABEL }), { isNewUser: true }),
      verifyTelegramCode: (phone: string, code: string) => signIn(() => auth.telegramVerify(phone, code, DEVICE_LABEL)),
      requestTelegramCode,
    }),
    [signIn, requestTelegramCode],
  );
}
