import Constants from 'expo-constants';

import { config } from '@/core/config';

/**
 * Where a link that leads nowhere goes: a path of no route, so the router shows its not-found
 * screen, and no screen asks the service for anything.
 */
export const NOT_FOUND_PATH = '/+not-found';

/** The longest slug or coupon code a link may carry. */
export const LINK_TEXT_MAX = 200;

// The service writes slugs in Latin (it transliterates Cyrillic titles) and coupon codes in Latin
// capitals and digits; a dot, a dash and an underscore are all they hold beside letters and digits.
const LINK_TEXT = new RegExp(`^[A-Za-z0-9._-]{1,${LINK_TEXT_MAX}}$`);
// "." and ".." would climb out of a service path once the slug is put into one.
const DOTS_ONLY = /^\.+$/;

/** Whether a slug or coupon code from a route may be shown and asked for. */
export function isLinkText(text: string): boolean {
  return LINK_TEXT.test(text) && !DOTS_ONLY.test(text);
}

// The routes a link may open, with the query parameters each one reads.
const PLAIN_ROUTES = new Map<string, readonly string[]>([
  ['', []],
  ['catalog', []],
  ['favorites', ['tab']],
  ['profile', []],
  ['search', []],
  // near=1: the launcher's "Рядом со мной" opens the map with it on.
  ['map', ['slug', 'near']],
  ['city', []],
  ['auth', []],
  ['account', []],
  ['about', []],
  ['promotions', []],
  ['suppliers', []],
  ['onboarding', []],
  ['cards', []],
]);
// Routes of two fixed segments.
const NESTED_ROUTES: readonly string[] = ['cards/new'];
// The routes of one record, named by the segment after them.
const RECORD_ROUTES: readonly string[] = ['offer', 'promotion', 'supplier', 'category', 'coupon', 'card'];

export type LinkSite = {
  /** The site whose App Links the app opens, e.g. https://skidki.example. */
  siteOrigin: string;
  /** The app's own URL schemes, e.g. kivoro. */
  schemes: readonly string[];
};

function decoded(part: string): string | null {
  try {
    return decodeURIComponent(part);
  } catch {
    return null;
  }
}

const originOf = (address: string) => /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(address)?.[0].toLowerCase() ?? null;

/** The path and query a link names within the app, or null when it comes from elsewhere. */
function pathOfLink(link: string, site: LinkSite): string | null {
  if (link.startsWith('/')) return link;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(link)?.[1].toLowerCase();
  if (!scheme) return null;
  // kivoro://offer/x and kivoro:///offer/x both mean /offer/x.
  if (site.schemes.some((own) => own.toLowerCase() === scheme)) return `/${link.slice(scheme.length + 1).replace(/^\/+/, '')}`;
  const origin = originOf(link);
  if (origin !== null && origin === originOf(site.siteOrigin)) return link.slice(origin.length) || '/';
  return null;
}

/** The query of a route: only the parameters it reads, each once, with a value that passes the link rule. */
function routeQuery(query: string, names: readonly string[]): string {
  const kept = new Map<string, string>();
  for (const pair of query.split('&')) {
    const [rawName, ...rest] = pair.split('=');
    const name = decoded(rawName);
    const value = decoded(rest.join('='));
    if (name === null || value === null || !names.includes(name) || kept.has(name) || !isLinkText(value)) continue;
    kept.set(name, value);
  }
  return kept.size === 0 ? '' : `?${[...kept].map(([name, value]) => `${name}=${value}`).join('&')}`;
}

/**
 * The one rule for links from outside (the app's scheme and the site's App Links): a known route,
 * its slug or code passing `isLinkText`, and only the query it reads; anything else is
 * NOT_FOUND_PATH. Pure, so the native entry and the screens share it.
 */
export function routeOfLink(link: string, site: LinkSite): string {
  const path = pathOfLink(link.trim(), site);
  if (path === null) return NOT_FOUND_PATH;
  const [beforeFragment] = path.split('#');
  const [pathname, ...queryParts] = beforeFragment.split('?');
  const segments = pathname.replace(/^\/+|\/+$/g, '').split('/').map(decoded);
  if (segments.some((segment) => segment === null)) return NOT_FOUND_PATH;
  const [first, second, ...more] = segments as string[];
  const query = queryParts.join('?');

  const params = PLAIN_ROUTES.get(first);
  if (second === undefined && params) return `/${first}${routeQuery(query, params)}`;
  if (second !== undefined && more.length === 0 && NESTED_ROUTES.includes(`${first}/${second}`)) return `/${first}/${second}`;
  if (second !== undefined && more.length === 0 && RECORD_ROUTES.includes(first) && isLinkText(second)) return `/${first}/${second}`;
  return NOT_FOUND_PATH;
}

function appSchemes(): string[] {
  const scheme: unknown = Constants.expoConfig?.scheme;
  const schemes = Array.isArray(scheme) ? scheme : [scheme];
  return schemes.filter((name): name is string => typeof name === 'string' && name !== '');
}

/** `routeOfLink` for this build's site and schemes. */
export function incomingLinkRoute(link: string): string {
  return routeOfLink(link, { siteOrigin: config.siteOrigin, schemes: appSchemes() });
}
