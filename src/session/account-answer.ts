import { ApiError, UNEXPECTED_ANSWER_MESSAGE } from '@/core/api-error';
import { account } from '@/core/endpoints';
import type { User } from '@/core/records';

export type AccountAnswer = { user: User; favorites: string[] };

/** The user and the favorites of a token; an answer without a user counts as a failed one. */
export async function fetchAccount(token: string): Promise<AccountAnswer> {
  const answer = await account.me(token);
  if (!answer || !answer.user) throw new ApiError(UNEXPECTED_ANSWER_MESSAGE, 200);
  const favorites = Array.isArray(answer.favorites)
    ? answer.favorites.filter((slug): slug is string => typeof slug === 'string')
    : [];
  return { user: answer.user, favorites };
}
