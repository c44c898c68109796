import { config } from '@/core/config';
import { STORAGE_KEYS, storage } from '@/core/storage';
import { peekText } from '@/core/storage-peek';

function withoutTrailingSlashes(text: string): string {
  return text.replace(/\/+$/, '');
}

const DEFAULT_API_BASE = withoutTrailingSlashes(config.defaultServerAddress.trim() || config.siteOrigin);

export const HTTPS_ONLY_ERROR = 'Адрес должен начинаться с https://';

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };
// Scheme, an optional user part up to the last "@", the host (a bracketed IPv6 one or a name) and
// the port. A backslash ends the host as "/" does, for the browser and the phone's HTTP client
// alike: "http://other.by\@site.by" goes to other.by.
const ORIGIN = /^([a-z][a-z0-9+.-]*):\/\/(?:[^/?#\\]*@)?(\[[0-9a-f:.]+\]|[^\s:/?#\\@[\]]+)(?::(\d*))?(?=[/?#\\]|$)/i;

/**
 * Who an address belongs to: scheme, host and port, in one spelling ("http://a.by" and
 * "HTTP://A.BY:80/x" give the same). Null for a text that names no host.
 */
export function originOf(address: string): string | null {
  const match = ORIGIN.exec(address.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const host = match[2].toLowerCase();
  const port = match[3] ? String(Number(match[3])) : '';
  return port === '' || port === DEFAULT_PORTS[scheme] ? `${scheme}://${host}` : `${scheme}://${host}:${port}`;
}

/** Whether a session issued at one address may go on at the other; a text that names no host shares with none. */
export function sameOrigin(a: string, b: string): boolean {
  const origin = originOf(a);
  return origin !== null && origin === originOf(b);
}

/** The address the user's text sets: the text cleaned, or the default for an empty one. */
export function addressFor(text: string): string {
  return withoutTrailingSlashes(text.trim()) || DEFAULT_API_BASE;
}

/** Why the text cannot be the address, or null. Release builds speak only HTTPS. */
export function addressError(text: string, isRelease = config.isRelease): string | null {
  return isRelease && !/^https:\/\//i.test(addressFor(text)) ? HTTPS_ONLY_ERROR : null;
}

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

/**
 * Sets the address from the user's text; an empty text restores the default. The app changes it
 * through the session's changeServerAddress, which first ends a session of another origin.
 */
export async function saveApiBase(text: string): Promise<string> {
  const cleaned = withoutTrailingSlashes(text.trim());
  current = addressFor(text);
  loaded = true;
  if (cleaned) await storage.writeText(STORAGE_KEYS.serverUrl, cleaned);
  else await storage.remove(STORAGE_KEYS.serverUrl);
  return current;
}
