import { config } from '@/core/config';
import { STORAGE_KEYS, storage } from '@/core/storage';
import { peekText } from '@/core/storage-peek';

function withoutTrailingSlashes(text: string): string {
  return text.replace(/\/+$/, '');
}

const DEFAULT_API_BASE = withoutTrailingSlashes(config.defaultServerAddress.trim() || config.siteOrigin);

// One address for the whole run of the app; read each time an address is built.
let current = DEFAULT_API_BASE;
let loaded = false;
let loading: Promise<string> | null = null;

/** The address every request and media address is built on. Never ends with "/". */
export function apiBase(): string {
  return current;
}

export function defaultApiBase(): string {
  return DEFAULT_API_BASE;
}

/**
 * Whether the address is known now: where the store answers at once (the browser), the stored
 * override is read here, so a start's first request needs no wait for it.
 */
export function isApiBaseKnown(): boolean {
  if (loaded) return true;
  const peeked = peekText(STORAGE_KEYS.serverUrl);
  if (!peeked) return false;
  const address = withoutTrailingSlashes(peeked.value ?? '');
  if (address) current = address;
  loaded = true;
  return true;
}

/** Looks up the stored override once; later calls give the current address at once. */
export function loadApiBase(): Promise<string> {
  if (loaded) return Promise.resolve(current);
  if (!loading) {
    loading = storage.readText(STORAGE_KEYS.serverUrl).then((stored) => {
      const address = withoutTrailingSlashes(stored ?? '');
      // An address saved while the store was being read is newer than the stored one.
      if (!loaded && address) current = address;
      loaded = true;
      loading = null;
      return current;
    });
  }
  return loading;
}

/** Sets the address from the user's text; an empty text restores the default. */
export async function saveApiBase(text: string): Promise<string> {
  const cleaned = withoutTrailingSlashes(text.trim());
  current = cleaned || DEFAULT_API_BASE;
  loaded = true;
  if (cleaned) await storage.writeText(STORAGE_KEYS.serverUrl, cleaned);
  else await storage.remove(STORAGE_KEYS.serverUrl);
  return current;
}
