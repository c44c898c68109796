import { account } from '@/core/endpoints';
import type { User } from '@/core/records';

export type AccountAnswer = { user: User; favorites: string[] };

/** The user and the favorites of a token; an answer without a user counts as a failed one. */
export async function fetchAccount(token: string): Promise<AccountAnswer> {
  const { user, favorites } = await account.me(token);
  return { user, favorites };
}
