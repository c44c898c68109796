import { openUrl } from './open-url';

/** Addresses from the service's data: web pages and phone calls. */
export const WEB_AND_PHONE_SCHEMES: readonly string[] = ['http:', 'https:', 'tel:'];
/** Web pages and the Telegram app. */
export const WEB_AND_TELEGRAM_SCHEMES: readonly string[] = ['http:', 'https:', 'tg:'];

/** The scheme of an address in lower case with its colon ("https:"), or null when it has none. */
export function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return match ? `${match[1].toLowerCase()}:` : null;
}

/**
 * Opens the address outside the app when its scheme is one of the allowed ones.
 * Anything else (javascript:, data:, file:, intent:, no scheme) is not opened.
 * Answers whether the address was handed over; never throws.
 */
export async function openLink(url: string | null | undefined, allowedSchemes: readonly string[]): Promise<boolean> {
  try {
    if (typeof url !== 'string') return false;
    const address = url.trim();
    // Control characters inside an address can hide a scheme from the check.
    if (!address || /[\u0000-\u001f\u007f]/.test(address)) return false;
    const scheme = schemeOf(address);
    if (!scheme || !allowedSchemes.some((allowed) => allowed.toLowerCase() === scheme)) return false;
    return await openUrl(address);
  } catch {
    return false;
  }
}

/**
 * A site address as the service may send it ("shop.by"), with "https://" put in front when it
 * has no scheme. An address with another scheme stays as it is, for openLink to refuse: put
 * behind "https://", "file:///etc" would become a page of a host named "file".
 */
export function withHttps(site: string): string {
  const address = site.trim();
  if (!address) return '';
  if (/^https?:\/\//i.test(address)) return address;
  // "shop.by:8080" is a host and its port, not a scheme.
  if (/^[a-z][a-z0-9+.-]*:(?!\d)/i.test(address)) return address;
  return `https://${address}`;
}
