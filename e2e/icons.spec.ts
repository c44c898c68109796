/*
 * Checks in a real browser how the app's fonts and icons are drawn: which font files have arrived
 * when the home hero appears, which glyph each tab shows, and what replaces an icon the font
 * lacks. Icons are read back from the page as code points and compared with ICON_GLYPHS. Init
 * scripts and route handlers go in before page.goto, because they affect only what loads after
 * them.
 */
import type { Locator, Page } from '@playwright/test';

import { SERVICE_URL } from './addresses';
import { expect, resetService, test } from './fixtures';
import { HOME_ONLY_FACES, PRELOADED_FACES } from '../scripts/preload-fonts';
import { FACES } from '../scripts/subset-fonts';
import { ICON_GLYPHS, type IconGlyph } from '../src/ui/icon-glyph-map';

const HERO = 'Бесплатные промокоды и листовки Беларуси';
const ICON_FAMILY = 'material-community';
const CUT = new Set<number>(Object.values(ICON_GLYPHS));
const FONT_DELAY_MS = 1500;

/** The code points of the icons drawn inside an element, in the order they are drawn. */
function drawnIcons(scope: Locator): Promise<number[]> {
  // The callback runs inside the browser, where this module's constants do not exist, so the
  // family name is passed in as an argument.
  return scope.evaluate((root, family) => {
    const icons = Array.from(root.querySelectorAll<HTMLElement>('[aria-hidden="true"]')).filter((element) =>
      getComputedStyle(element).fontFamily.includes(family),
    );
    // codePointAt reads a glyph above U+FFFF whole, where charCodeAt would give half of it. An
    // icon without text stays in the list as 0.
    return icons.map((icon) => icon.textContent?.codePointAt(0) ?? 0);
  }, ICON_FAMILY);
}

// The font files fully arrived at the moment the hero's text enters the page.
async function watchFontsAtHero(page: Page): Promise<void> {
  await page.addInitScript((hero) => {
    const observer = new MutationObserver(() => {
      if (!document.body?.textContent?.includes(hero)) return;
      // Stops at the first sight of the hero, so later font arrivals cannot change the recorded
      // list.
      observer.disconnect();
      const now = performance.now();
      (window as unknown as { fontsAtHero: string[] }).fontsAtHero = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => entry.name.endsWith('.woff2') && entry.responseEnd > 0 && entry.responseEnd <= now)
        .map((entry) => entry.name.split('/').pop()?.split('.')[0] ?? '');
    });
    // Observes the document itself, since an init script runs before the page has a body.
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  }, HERO);
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('home draws only once the font files it draws have arrived, each icon from the cut font, and the other faces follow', async ({ appPage: page }) => {
  await watchFontsAtHero(page);
  // Fonts slower than the home feed: a layout that did not wait for them would draw first.
  await page.route('**/*.woff2', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, FONT_DELAY_MS));
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByText(HERO)).toBeVisible();
  const arrived = await page.evaluate(() => (window as unknown as { fontsAtHero?: string[] }).fontsAtHero ?? []);
  // An exact match: a missing face fails, and so does an extra one that arrived before the hero.
  expect(arrived.sort()).toEqual([...PRELOADED_FACES, ...HOME_ONLY_FACES].sort());
  const icons = await drawnIcons(page.locator('body'));
  // Without a minimum count, a page with no icons at all would pass the next check.
  expect(icons.length).toBeGreaterThan(5);
  expect(icons.filter((point) => !CUT.has(point))).toEqual([]);
  const loaded = () =>
    page.evaluate(() => performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('.woff2')).map((entry) => entry.name.split('/').pop()?.split('.')[0] ?? ''));
  // Polled because the remaining faces are also held back by the route's delay and may still be
  // loading.
  await expect.poll(async () => (await loaded()).sort(), { timeout: 10_000 }).toEqual(FACES.map((face) => face.name).sort());
});

test('the tab bar fills the selected tab\'s glyph and outlines the others', async ({ appPage: page }) => {
  await page.goto('/');
  await expect(page.getByText(HERO)).toBeVisible();
  const tabs: [string, IconGlyph][] = [
    ['Главная', 'home'],
    ['Каталог', 'compass-outline'],
    ['Избранное', 'heart-outline'],
    ['Профиль', 'account-outline'],
  ];
  for (const [title, glyph] of tabs) {
    // Comparing with a one-item list also fails a tab that draws two icons or none.
    expect(await drawnIcons(page.getByRole('tab', { name: title })), title).toEqual([ICON_GLYPHS[glyph]]);
  }
});

test('a section icon the font lacks, new from the service, draws the fallback tag', async ({ appPage: page, request }) => {
  const feed = (await (await request.get(`${SERVICE_URL}/api/v1/home`)).json()) as { categories: { name: string; icon: string }[] };
  const renamed = feed.categories[0];
  await page.route('**/api/v1/home*', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as typeof feed;
    // Only the icon changes; the name stays, so the pill can still be found by it.
    body.categories[0] = { ...body.categories[0], icon: 'rocket-launch' };
    await route.fulfill({ response: answer, json: body });
  });
  await page.goto('/');
  // The label may carry a count: both "Name" and "Name, 12" match, while "Name more" does not.
  const pill = page.getByRole('button', { name: new RegExp(`^${renamed.name}(, \\d+)?$`) }).first();
  await expect(pill).toBeVisible();
  expect(await drawnIcons(pill)).toEqual([ICON_GLYPHS['tag-outline']]);
});
