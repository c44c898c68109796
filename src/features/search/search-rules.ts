/** The wait after the last keystroke before the query is searched. */
export const SEARCH_DELAY_MS = 320;
/** The shortest query, after trimming, that is searched or recorded. */
export const MIN_QUERY_LENGTH = 2;
/** How many recent queries the screen remembers. */
export const HISTORY_LENGTH = 8;

export const POPULAR_QUERIES: readonly string[] = ['пицца', 'кофе', 'барбершоп', 'шины', 'доставка', 'книги', 'фитнес', 'детские'];

/** Whether the text, trimmed, is long enough to be searched. */
export function isSearchable(text: string): boolean {
  return text.trim().length >= MIN_QUERY_LENGTH;
}

/**
 * Puts the trimmed query first, drops older entries that differ from it only in
 * letter case and keeps the newest eight. Short queries leave the history as it is.
 */
export function recordQuery(history: readonly string[], text: string): string[] {
  const query = text.trim();
  if (query.length < MIN_QUERY_LENGTH) return [...history];
  const key = query.toLocaleLowerCase('ru');
  const rest = history.filter((entry) => entry.toLocaleLowerCase('ru') !== key);
  return [query, ...rest].slice(0, HISTORY_LENGTH);
}
