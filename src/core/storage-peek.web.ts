import { parseStored } from './storage';

/**
 * A stored JSON value read at once: in the browser the store is localStorage, which answers
 * synchronously. Undefined when the page may not use it, so callers read it the usual way.
 */
export function peekStored<T>(key: string, fallback: T): { value: T } | undefined {
  try {
    return { value: parseStored(window.localStorage.getItem(key), fallback) };
  } catch {
    return undefined;
  }
}

/** A stored text read at once, as peekStored. */
export function peekText(key: string): { value: string | null } | undefined {
  try {
    return { value: window.localStorage.getItem(key) };
  } catch {
    return undefined;
  }
}
