import { ApiError } from '@/core/api-error';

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

export const GENERIC_ACTION_ERROR = 'Что-то пошло не так. Попробуйте ещё раз';
export const NEED_SIGN_IN_ERROR = 'Нужно войти в аккаунт';
export const SIGN_IN_TO_SAVE_ERROR = 'Войдите, чтобы сохранять скидки';

// Only the service's sentences reach the user; a broken body or a bug gets the generic one.
function errorText(error: unknown): string {
  return error instanceof ApiError ? error.message : GENERIC_ACTION_ERROR;
}

export function failed(error: unknown, extra: Partial<ActionResult> = {}): ActionResult {
  return { ok: false, error: errorText(error), ...extra };
}

export function isUnauthorized(error: unknown): boolean {
  return error instanceof ApiError && error.status === 401;
}

/** A toggle refused before anything was sent, because no one is signed in. */
export function needsSignIn(result: ActionResult): boolean {
  return !result.ok && result.error === SIGN_IN_TO_SAVE_ERROR;
}
