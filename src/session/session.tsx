import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { ApiError, UNEXPECTED_ANSWER_MESSAGE } from '@/core/api-error';
import { account, auth } from '@/core/endpoints';
import type { AuthResult, MeAnswer, RegisterBody, UpdateBody, User } from '@/core/records';
import { storage } from '@/core/storage';

import { DEVICE_LABEL } from './device-label';

/** The answer of every session action; actions never fail. */
export type ActionResult = {
  ok: boolean;
  /** A sentence for the user when `ok` is false. */
  error?: string;
  /** `register`, on success. */
  isNewUser?: true;
  /** `requestTelegramCode`: the link the service gave, when it gave one. */
  url?: string;
  /** `toggleFavorite`: whether the offer is saved after the action. */
  saved?: boolean;
};

export type RegisterFields = Omit<RegisterBody, 'device'>;

export type SessionValue = {
  ready: boolean;
  user: User | null;
  token: string | null;
  signedIn: boolean;
  favorites: string[];
  refresh: () => Promise<void>;
  login: (email: string, password: string) => Promise<ActionResult>;
  register: (fields: RegisterFields) => Promise<ActionResult>;
  loginWithGoogle: (idToken: string) => Promise<ActionResult>;
  requestTelegramCode: (phone: string) => Promise<ActionResult>;
  verifyTelegramCode: (phone: string, code: string) => Promise<ActionResult>;
  logout: () => Promise<void>;
  updateProfile: (fields: UpdateBody) => Promise<ActionResult>;
  toggleFavorite: (slug: string) => Promise<ActionResult>;
};

export const GENERIC_ACTION_ERROR = 'Что-то пошло не так. Попробуйте ещё раз';
export const NEED_SIGN_IN_ERROR = 'Нужно войти в аккаунт';
export const SIGN_IN_TO_SAVE_ERROR = 'Войдите, чтобы сохранять скидки';

const SessionContext = createContext<SessionValue | null>(null);

function errorText(error: unknown): string {
  return error instanceof ApiError ? error.message : GENERIC_ACTION_ERROR;
}

function failed(error: unknown, extra: Partial<ActionResult> = {}): ActionResult {
  return { ok: false, error: errorText(error), ...extra };
}

function isUnauthorized(error: unknown): boolean {
  return error instanceof ApiError && error.status === 401;
}

// A sign-in answer without a token or a user would leave the app signed out
// while the screen reports success, so it counts as a failed answer.
function checkedAuth(answer: AuthResult | null | undefined): AuthResult {
  if (!answer || typeof answer.token !== 'string' || answer.token === '' || !answer.user) {
    throw new ApiError(UNEXPECTED_ANSWER_MESSAGE, 200);
  }
  return answer;
}

function checkedMe(answer: MeAnswer | null | undefined): { user: User; favorites: string[] } {
  if (!answer || !answer.user) throw new ApiError(UNEXPECTED_ANSWER_MESSAGE, 200);
  const favorites = Array.isArray(answer.favorites)
    ? answer.favorites.filter((slug): slug is string => typeof slug === 'string')
    : [];
  return { user: answer.user, favorites };
}

function withFront(list: string[], slug: string): string[] {
  return [slug, ...list.filter((item) => item !== slug)];
}

function without(list: string[], slug: string): string[] {
  return list.filter((item) => item !== slug);
}

export function SessionProvider({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(false);
  const [user, setUser] = useState<User | null>(null);
  const [token, setTokenState] = useState<string | null>(null);
  const [favorites, setFavorites] = useState<string[]>([]);

  // Actions read the token of the moment they run, not of the render that made them.
  const latestToken = useRef<string | null>(null);
  // Bumped by every sign-in and sign-out, so an older answer never overrides a newer session.
  const generation = useRef(0);
  // The favorites as the screens last drew them: a toggle decides from these.
  const drawnFavorites = useRef<string[]>(favorites);
  const open = useRef(true);

  useEffect(() => {
    drawnFavorites.current = favorites;
  }, [favorites]);

  const setToken = useCallback((next: string | null) => {
    latestToken.current = next;
    setTokenState(next);
  }, []);

  const signOutLocally = useCallback(async () => {
    generation.current += 1;
    setUser(null);
    setToken(null);
    setFavorites([]);
    await storage.token.clear();
  }, [setToken]);

  // Loads the user and the favorites for a token that is still the session's.
  const loadAccount = useCallback(async (forToken: string): Promise<void> => {
    const answer = checkedMe(await account.me(forToken));
    if (!open.current || latestToken.current !== forToken) return;
    setUser(answer.user);
    setFavorites(answer.favorites);
  }, []);

  const applyAuth = useCallback(
    async (answer: AuthResult): Promise<void> => {
      generation.current += 1;
      setUser(answer.user);
      setToken(answer.token);
      await storage.token.write(answer.token);
      // The hearts of the account show at once; a failure here leaves them for the next start.
      loadAccount(answer.token).catch(() => undefined);
    },
    [loadAccount, setToken],
  );

  useEffect(() => {
    open.current = true;
    const startedAt = generation.current;
    // A sign-in or sign-out made while the restore runs is newer than its answer.
    const stillCurrent = () => open.current && generation.current === startedAt;
    void (async () => {
      const stored = await storage.token.read();
      if (stored && stillCurrent()) {
        try {
          const answer = checkedMe(await account.me(stored));
          if (stillCurrent()) {
            setToken(stored);
            setUser(answer.user);
            setFavorites(answer.favorites);
          }
        } catch (error) {
          // Only the service's refusal ends a stored session; no network keeps it for the next start.
          if (isUnauthorized(error) && stillCurrent()) await storage.token.clear();
        }
      }
      if (open.current) setReady(true);
    })();
    return () => {
      open.current = false;
    };
  }, [setToken]);

  const refresh = useCallback(async () => {
    const current = latestToken.current;
    if (!current) return;
    try {
      await loadAccount(current);
    } catch (error) {
      if (isUnauthorized(error) && open.current && latestToken.current === current) await signOutLocally();
    }
  }, [loadAccount, signOutLocally]);

  const signIn = useCallback(
    async (call: () => Promise<AuthResult>, extra: Partial<ActionResult> = {}): Promise<ActionResult> => {
      try {
        const answer = checkedAuth(await call());
        if (open.current) await applyAuth(answer);
        return { ok: true, ...extra };
      } catch (error) {
        return failed(error);
      }
    },
    [applyAuth],
  );

  const login = useCallback(
    (email: string, password: string) => signIn(() => auth.login(email, password, DEVICE_LABEL)),
    [signIn],
  );

  const register = useCallback(
    (fields: RegisterFields) => signIn(() => auth.register({ ...fields, device: DEVICE_LABEL }), { isNewUser: true }),
    [signIn],
  );

  const loginWithGoogle = useCallback(
    (idToken: string) => signIn(() => auth.google(idToken, DEVICE_LABEL)),
    [signIn],
  );

  const verifyTelegramCode = useCallback(
    (phone: string, code: string) => signIn(() => auth.telegramVerify(phone, code, DEVICE_LABEL)),
    [signIn],
  );

  const requestTelegramCode = useCallback(async (phone: string): Promise<ActionResult> => {
    try {
      const answer = await auth.telegramCode(phone);
      const url = answer && typeof answer.url === 'string' && answer.url !== '' ? answer.url : undefined;
      return url ? { ok: true, url } : { ok: true };
    } catch (error) {
      return failed(error);
    }
  }, []);

  const logout = useCallback(async () => {
    const current = latestToken.current;
    await signOutLocally();
    // The device is signed out already; the service is told when it can be reached.
    if (current) auth.logout(current).catch(() => undefined);
  }, [signOutLocally]);

  const updateProfile = useCallback(async (fields: UpdateBody): Promise<ActionResult> => {
    const current = latestToken.current;
    if (!current) return { ok: false, error: NEED_SIGN_IN_ERROR };
    try {
      const answer = await account.update(current, fields);
      if (!answer || !answer.user) throw new ApiError(UNEXPECTED_ANSWER_MESSAGE, 200);
      if (open.current && latestToken.current === current) setUser(answer.user);
      return { ok: true };
    } catch (error) {
      return failed(error);
    }
  }, []);

  const toggleFavorite = useCallback(async (slug: string): Promise<ActionResult> => {
    const current = latestToken.current;
    if (!current) return { ok: false, saved: false, error: SIGN_IN_TO_SAVE_ERROR };
    const wasSaved = drawnFavorites.current.includes(slug);
    const sameSession = () => open.current && latestToken.current === current;
    setFavorites((list) => (wasSaved ? without(list, slug) : withFront(list, slug)));
    try {
      if (wasSaved) await account.removeFavorite(current, slug);
      else await account.addFavorite(current, slug);
      return { ok: true, saved: !wasSaved };
    } catch (error) {
      if (sameSession()) setFavorites((list) => (wasSaved ? withFront(list, slug) : without(list, slug)));
      return failed(error, { saved: wasSaved });
    }
  }, []);

  const value = useMemo<SessionValue>(
    () => ({
      ready,
      user,
      token,
      signedIn: Boolean(token && user),
      favorites,
      refresh,
      login,
      register,
      loginWithGoogle,
      requestTelegramCode,
      verifyTelegramCode,
      logout,
      updateProfile,
      toggleFavorite,
    }),
    [
      ready,
      user,
      token,
      favorites,
      refresh,
      login,
      register,
      loginWithGoogle,
      requestTelegramCode,
      verifyTelegramCode,
      logout,
      updateProfile,
      toggleFavorite,
    ],
  );

  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}

export function useSession(): SessionValue {
  const value = useContext(SessionContext);
  if (!value) throw new Error('useSession вызван вне SessionProvider');
  return value;
}
