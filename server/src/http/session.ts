/*
 * Turns the Authorization header of a request into a signed-in user, or throws a 401 whose text
 * tells a missing token from one that finds no user.
 */
import type { FastifyRequest } from 'fastify';
import type { UserRow } from '../auth/accounts';
import { bearerToken } from '../auth/tokens';
import type { Context } from '../context';
import { HttpError } from './errors';

export const SIGN_IN_NEEDED = 'Нужно войти в аккаунт';
export const SESSION_ENDED = 'Сессия закончилась. Войдите снова';

/** The signed-in user of the request's bearer token; 401 without a live session. */
export function requireUser(ctx: Context, request: FastifyRequest): { user: UserRow; token: string } {
  const token = bearerToken(request.headers.authorization);
  if (!token) throw new HttpError(401, SIGN_IN_NEEDED);
  const user = ctx.accounts.userByToken(token);
  if (!user) throw new HttpError(401, SESSION_ENDED);
  // The token goes back too, so a caller need not read the header again.
  return { user, token };
}
