import { maskedPhone } from '../text';

// One line per answered request for the developer's console. Only the method, the path,
// the query and the status go in: headers and bodies carry tokens, passwords and codes.

// Query keys whose values are secrets wherever they turn up.
const SECRET_KEYS = /token|password|passwd|secret|code|authorization/i;
const HIDDEN = '***';
// Numbers are personal data: they show as their last two digits, like the other log lines.
const PHONE_KEYS = /phone|msisdn/i;

/** The request address with the values of secret-looking query keys hidden. */
export function redactedUrl(url: string): string {
  const mark = url.indexOf('?');
  if (mark < 0) return url;
  const query = url
    .slice(mark + 1)
    .split('&')
    .map((pair) => {
      const equals = pair.indexOf('=');
      const key = equals < 0 ? pair : pair.slice(0, equals);
      let name = key;
      try {
        name = decodeURIComponent(key.replace(/\+/g, ' '));
      } catch {
        // A broken escape is judged as written.
      }
      if (equals < 0) return pair;
      if (SECRET_KEYS.test(name)) return `${key}=${HIDDEN}`;
      if (PHONE_KEYS.test(name)) return `${key}=${maskedPhone(pair.slice(equals + 1))}`;
      return pair;
    })
    .join('&');
  return `${url.slice(0, mark)}?${query}`;
}

export function requestLine(method: string, url: string, status: number, elapsedMs: number): string {
  return `${method} ${redactedUrl(url)} → ${status} (${Math.round(elapsedMs)} мс)`;
}
