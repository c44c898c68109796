import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';

import { account, auth } from '@/core/endpoints';
import { forgetCoupons } from '@/core/kept-coupons';
import type { AuthResult, UpdateBody, User } from '@/core/records';
import { storage } from '@/core/storage';
import { useLatestGuard } from '@/core/use-latest-guard';

import { fetchAccount, type AccountAnswer } from './account-answer';
import { NEED_SIGN_IN_ERROR, failed, isUnauthorized, type ActionResult } from './action-result';
import { useAddressChange, type AddressChange } from './use-address-change';
import { useOptimisticFavorites } from './use-optimistic-favorites';
import { useSessionRestore } from './use-session-restore';
import { useSignIn, type RegisterFields } from './use-sign-in';

export { GENERIC_ACTION_ERROR, NEED_SIGN_IN_ERROR, SIGN_IN_TO_SAVE_ERROR, type ActionResult } from './action-result';
export type { RegisterFields } from './use-sign-in';
export type { AddressChange } from './use-address-change';

export type SessionValue = {
  ready: boolean;
  user: User | null;
  token: string | null;
  signedIn: boolean;
  favorites: string[];
  /** Changes after every load of the account's favorites and every save or unsave the service answered. */
  favoritesSettled: number;
  refresh: () => Promise<void>;
  /** Tries the stored token again after a start without network; answers how it went. */
  retryRestore: () => Promise<ActionResult>;
  login: (email: string, password: string) => Promise<ActionResult>;
  register: (fields: RegisterFields) => Promise<ActionResult>;
  requestTelegramCode: (phone: string) => Promise<ActionResult>;
  verifyTelegramCode: (phone: string, code: string) => Promise<ActionResult>;
  logout: () => Promise<void>;
  updateProfile: (fields: UpdateBody) => Promise<ActionResult>;
  toggleFavorite: (slug: string) => Promise<ActionResult>;
  /** Stores the server address; another origin first signs out on this device (see useAddressChange). */
  changeServerAddress: (text: string) => Promise<AddressChange>;
};

const SessionContext = createContext<SessionValue | null>(null);

export function SessionProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<User | null>(null);
  const [token, setTokenState] = useState<string | null>(null);

  // Every sign-in and sign-out invalidates it: an older answer never overrides a newer session.
  const guard = useLatestGuard();

  // Actions read the token of the moment they run, not of the render that made
  // them: one kept from before a sign-out finds none, and an answer for a token
  // that is no longer the session's is not applied.
  const latestToken = useRef<string | null>(null);
  const readToken = useCallback(() => latestToken.current, []);
  const setToken = useCallback((next: string | null) => {
    latestToken.current = next;
    setTokenState(next);
  }, []);

  const { favorites, settled: favoritesSettled, setFavorites, toggleFavorite } = useOptimisticFavorites(guard, readToken);

  const applyAccount = useCallback(
    (forToken: string, answer: AccountAnswer) => {
      setToken(forToken);
      setUser(answer.user);
      setFavorites(answer.favorites);
    },
    [setToken, setFavorites],
  );

  const { ready, retry } = useSessionRestore(guard, applyAccount);

  const signOutLocally = useCallback(async () => {
    guard.invalidate();
    setUser(null);
    setToken(null);
    setFavorites([]);
    // The coupons kept for the till belong to this session and go with it.
    await Promise.all([storage.token.clear(), forgetCoupons()]);
  }, [guard, setToken, setFavorites]);

  const retryRestore = useCallback(
    async (): Promise<ActionResult> => (latestToken.current ? { ok: true } : retry()),
    [retry],
  );

  // Loads the user and the favorites for a token that is still the session's.
  const loadAccount = useCallback(
    async (forToken: string): Promise<void> => {
      const answer = await fetchAccount(forToken);
      if (guard.isOpen() && latestToken.current === forToken) applyAccount(forToken, answer);
    },
    [guard, applyAccount],
  );

  const applyAuth = useCallback(
    async (answer: AuthResult): Promise<void> => {
      guard.invalidate();
      setUser(answer.user);
      setToken(answer.token);
      await storage.token.write(answer.token);
      // The hearts of the account show at once; a failure here leaves them for the next start.
      loadAccount(answer.token).catch(() => undefined);
    },
    [guard, loadAccount, setToken],
  );

  const signInActions = useSignIn(guard, applyAuth);

  const refresh = useCallback(async () => {
    const current = latestToken.current;
    if (!current) return;
    try {
      await loadAccount(current);
    } catch (error) {
      if (isUnauthorized(error) && guard.isOpen() && latestToken.current === current) await signOutLocally();
    }
  }, [guard, loadAccount, signOutLocally]);

  const hasToken = useCallback(() => latestToken.current !== null, []);
  const changeServerAddress = useAddressChange(signOutLocally, hasToken);

  const logout = useCallback(async () => {
    const current = latestToken.current;
    await signOutLocally();
    // The device is signed out already; the service is told when it can be reached.
    if (current) auth.logout(current).catch(() => undefined);
  }, [signOutLocally]);

  const updateProfile = useCallback(
    async (fields: UpdateBody): Promise<ActionResult> => {
      const current = latestToken.current;
      if (!current) return { ok: false, error: NEED_SIGN_IN_ERROR };
      try {
        const answer = await account.update(current, fields);
        if (guard.isOpen() && latestToken.current === current) setUser(answer.user);
        return { ok: true };
      } catch (error) {
        return failed(error);
      }
    },
    [guard],
  );

  const value = useMemo<SessionValue>(
    () => ({
      ready,
      user,
      token,
      signedIn: Boolean(token && user),
      favorites,
      favoritesSettled,
      refresh,
      retryRestore,
      ...signInActions,
      logout,
      updateProfile,
      toggleFavorite,
      changeServerAddress,
    }),
    [
      ready,
      user,
      token,
      favorites,
      favoritesSettled,
      refresh,
      retryRestore,
      signInActions,
      logout,
      updateProfile,
      toggleFavorite,
      changeServerAddress,
    ],
  );

  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}

export function useSession(): SessionValue {
  const value = useContext(SessionContext);
  if (!value) throw new Error('useSession вызван вне SessionProvider');
  return value;
}
