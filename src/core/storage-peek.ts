/**
 * A stored JSON value read at once, where the store can answer at once; undefined where it
 * cannot. On Android the store answers only asynchronously, so callers read it the usual way.
 */
export function peekStored<T>(_key: string, _fallback: T): { value: T } | undefined {
  return undefined;
}

/** A stored text read at once, as peekStored; undefined where the store cannot answer at once. */
export function peekText(_key: string): { value: string | null } | undefined {
  return undefined;
}
