/*
 * Feeds tables of texts and links through the link rule and compares each result with an exact
 * expected value. The slug check comes first on its own, because the route builder applies it to
 * record segments and query values. Whole links then go in with a fixed site and scheme, split
 * into those that open a route and those that end at the not-found path. The last table goes
 * through the native entry, which takes a path and a start flag but no site.
 */
import { redirectSystemPath } from '@/app/+native-intent';
import { isLinkText, NOT_FOUND_PATH, routeOfLink } from '@/core/link-filter';

/**
 * Passed as an argument, so the expected routes in the routeOfLink tables do not depend on the
 * site or schemes this build is configured with.
 */
const SITE = { siteOrigin: 'https://skidki.example', schemes: ['kivoro'] };
/**
 * Sits exactly on LINK_TEXT_MAX. The length is written out here, so changing that constant moves
 * the limit away from the 200 and 201 character rows.
 */
const LONGEST = 'a'.repeat(200);

describe('isLinkText', () => {
  // Length and alphabet are settled by one anchored pattern, dots by a second: ".." fits the
  // alphabet but is refused as dots only, while "..a" passes both.
  it.each([
    ['a slug of the service', 'pizza-30', true],
    ['a coupon code', 'KV7Q-2MXP', true],
    ['dots and underscores', 'v1.2_b', true],
    ['200 characters', LONGEST, true],
    ['201 characters', `${LONGEST}a`, false],
    ['5000 characters', 'a'.repeat(5000), false],
    ['nothing', '', false],
    ['Cyrillic, which the service transliterates', 'пицца', false],
    ['a slash', 'a/b', false],
    ['an escape', 'a%2Fb', false],
    ['a space', 'a b', false],
    ['markup', '<img src=x onerror=alert(1)>', false],
    ['a query', 'x?y=1', false],
    ['a climb', '..', false],
    ['a dot', '.', false],
    ['dots with a letter', '..a', true],
    ['a line break', 'a\nb', false],
  ])('takes %s: %p', (_, text, taken) => {
    expect(isLinkText(text)).toBe(taken);
  });
});

describe('routeOfLink', () => {
  it.each([
    ['the app without a path', 'kivoro://', '/'],
    ['the app\'s root', 'kivoro:///', '/'],
    ['the site\'s root', 'https://skidki.example', '/'],
    ['an offer by the app\'s scheme', 'kivoro://offer/pizza-30', '/offer/pizza-30'],
    ['an offer by the scheme with an empty host', 'kivoro:///offer/pizza-30', '/offer/pizza-30'],
    ['an offer of the site', 'https://skidki.example/offer/pizza-30', '/offer/pizza-30'],
    ['the site in capitals', 'HTTPS://Skidki.Example/offer/pizza-30', '/offer/pizza-30'],
    ['a promotion', 'https://skidki.example/promotion/flyer-1', '/promotion/flyer-1'],
    ['a supplier', 'https://skidki.example/supplier/testo', '/supplier/testo'],
    ['a category', 'https://skidki.example/category/eda', '/category/eda'],
    ['a coupon', 'kivoro://coupon/KV7Q-2MXP', '/coupon/KV7Q-2MXP'],
    ['the loyalty cards', 'kivoro://cards', '/cards'],
    ['a new loyalty card', 'kivoro://cards/new', '/cards/new'],
    ['a loyalty card', 'kivoro://card/clx2k9a1b', '/card/clx2k9a1b'],
    ['a path of the app', '/offer/pizza-30', '/offer/pizza-30'],
    ['an escaped letter, read as the router reads it', '/offer/pizz%61-30', '/offer/pizza-30'],
    ['a trailing slash', 'https://skidki.example/offer/pizza-30/', '/offer/pizza-30'],
    ['a fragment', 'https://skidki.example/offer/pizza-30#top', '/offer/pizza-30'],
    ['a tracking query on an offer', 'https://skidki.example/offer/pizza-30?utm_source=tg', '/offer/pizza-30'],
    ['the coupons tab', 'kivoro://favorites?tab=coupons', '/favorites?tab=coupons'],
    ['a tab and a stranger', 'kivoro://favorites?x=1&tab=coupons&tab=saved', '/favorites?tab=coupons'],
    ['a tab with markup', 'kivoro://favorites?tab=%3Cb%3E', '/favorites'],
    ['the map marking an offer', 'https://skidki.example/map?slug=pizza-30', '/map?slug=pizza-30'],
    ['the map with a long slug', `https://skidki.example/map?slug=${'a'.repeat(201)}`, '/map'],
    ['the map near the user', 'kivoro://map?near=1', '/map?near=1'],
    ['the map near the user with markup', 'kivoro://map?near=%3Cb%3E', '/map'],
    ...['catalog', 'profile', 'search', 'city', 'auth', 'account', 'about', 'promotions', 'suppliers', 'onboarding'].map(
      (name) => [`/${name}`, `kivoro://${name}`, `/${name}`] as [string, string, string],
    ),
    ['the longest slug', `kivoro://offer/${LONGEST}`, `/offer/${LONGEST}`],
  ])('opens %s', (_, link, route) => {
    expect(routeOfLink(link, SITE)).toBe(route);
  });

  // The path is split on slashes before its segments are decoded, and decoded once. So
  // "a%2F..%2Fme" stays one segment, "a/../me", and fails on its slashes, while "%252F" becomes
  // "%2F" and fails on the percent sign. Origins are compared whole, port included, so a longer
  // host or another port does not match even though the text begins like the site's address.
  it.each([
    ['a 5000-character slug', `https://skidki.example/offer/${'a'.repeat(5000)}`],
    ['a 201-character code', `kivoro://coupon/${'A'.repeat(201)}`],
    ['another page under the cards', 'kivoro://cards/old'],
    ['a card id that climbs', 'kivoro://card/..'],
    ['markup in a slug', 'kivoro://offer/%3Cimg%20src%3Dx%3E'],
    ['an escaped slash', 'https://skidki.example/offer/a%2F..%2Fme'],
    ['an escaped escape', '/offer/%252F'],
    ['a broken escape', '/offer/%E0%A4%A'],
    ['a climb out of the path', 'kivoro://offer/..'],
    ['Cyrillic', `https://skidki.example/offer/${encodeURIComponent('пицца')}`],
    ['a slug with a second segment', 'kivoro://offer/a/b'],
    ['an offer without a slug', 'kivoro://offer'],
    ['an unknown route', 'kivoro://admin'],
    ['a route in capitals', 'kivoro://Offer/pizza-30'],
    ['a route group', 'kivoro://(tabs)/favorites'],
    ['the router\'s own pages', 'kivoro://_sitemap'],
    ['another site', 'https://evil.example/offer/pizza-30'],
    ['a site that starts like this one', 'https://skidki.example.evil/offer/pizza-30'],
    ['the site on another port', 'https://skidki.example:8443/offer/pizza-30'],
    ['the site over http', 'http://skidki.example/offer/pizza-30'],
    ['another scheme', 'intent://offer/pizza-30'],
    ['a script address', 'javascript:alert(1)'],
    ['a relative path', 'offer/pizza-30'],
    ['nothing', ''],
  ])('sends %s to the not-found screen', (_, link) => {
    // One path stands for every refusal, so a foreign address, a broken escape and an unknown
    // route look the same to the caller.
    expect(routeOfLink(link, SITE)).toBe(NOT_FOUND_PATH);
  });
});

describe('redirectSystemPath', () => {
  it.each([
    ['the app\'s own link', 'kivoro://offer/pizza-30', '/offer/pizza-30'],
    ['the site\'s App Link', 'https://skidki.example/supplier/testo?utm=1', '/supplier/testo'],
    ['a 5000-character slug', `kivoro://offer/${'a'.repeat(5000)}`, NOT_FOUND_PATH],
    ['another site', 'https://evil.example/offer/pizza-30', NOT_FOUND_PATH],
  ])('passes %s through the link rule, at a start and later', (_, path, route) => {
    // The flag must not change the route: a link gives the same screen whether it launches the app
    // or reaches it while running.
    expect(redirectSystemPath({ path, initial: true })).toBe(route);
    expect(redirectSystemPath({ path, initial: false })).toBe(route);
  });
});
