/*
 * Drives the app's frame in a browser: the first-start slides, the tab bar, the page for unknown
 * paths and the colours of both looks. Tests on the plain `page` meet the slides unless they set
 * the stored flag themselves; tests on `appPage` land on the tabs directly. After a click or a
 * load, a helper that retries waits for the right tab to be selected, and only then is the address
 * read, since that read happens once.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const TABS = ['Главная', 'Каталог', 'Избранное', 'Профиль'] as const;

/**
 * Checks the unselected tabs too, so two tabs marked at once would fail. For 'Каталог' the
 * expected values are false, true, false, false, and a tab without the attribute fails as well.
 */
async function expectSelectedTab(page: Page, name: (typeof TABS)[number]) {
  for (const tab of TABS) {
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', String(tab === name));
  }
}

/** The colour that fills the screen in its middle, under any text. */
async function screenBackground(page: Page): Promise<string> {
  // The elements at the point come topmost first, so the first one with a background of its own is
  // what the eye sees there. Text and see-through wrappers are passed over.
  return page.evaluate(() => {
    for (const element of document.elementsFromPoint(195, 600)) {
      const colour = getComputedStyle(element).backgroundColor;
      if (colour && colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return 'none';
  });
}

test.describe('first start', () => {
  test('"Пропустить" opens the home tab, and a reload goes straight to the tabs', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Скидки и промокоды Беларуси')).toBeVisible();
    await page.getByRole('button', { name: 'Пропустить' }).click();

    await expectSelectedTab(page, 'Главная');
    expect(new URL(page.url()).pathname).toBe('/');

    await page.reload();
    await expectSelectedTab(page, 'Главная');
    // A count of zero also holds on a page that is still blank, so this check has to follow the
    // wait for the selected tab.
    await expect(page.getByText('Скидки и промокоды Беларуси')).toHaveCount(0);
  });

  test('"Дальше" twice reaches the last slide, whose "Начать" opens the tabs', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Дальше' }).click();
    // A slide waiting off to the side still counts as visible to Playwright; only the viewport
    // check tells which slide the pager has reached.
    await expect(page.getByText('Купон всегда под рукой')).toBeInViewport();
    await page.getByRole('button', { name: 'Дальше' }).click();
    await expect(page.getByText('Рядом с домом')).toBeInViewport();
    await expect(page.getByRole('button', { name: 'Дальше' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Начать' }).click();
    await expectSelectedTab(page, 'Главная');
    await page.goBack();
    await expect(page.getByText('Скидки и промокоды Беларуси')).toHaveCount(0);
  });

  test('a swipe back from the last slide turns "Начать" into "Дальше" again', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Дальше' }).click();
    await page.getByRole('button', { name: 'Дальше' }).click();
    await expect(page.getByLabel('Слайд 3 из 3')).toBeVisible();

    // A swipe moves the pager's scroll position; the pager snaps slide by slide.
    await page.getByText('Рядом с домом').evaluate((text) => {
      let node: Element | null = text;
      // Climbs from the text to the nearest ancestor whose content is wider than its box, which is
      // the pager. The 1 pixel of slack absorbs rounding.
      while (node && node.scrollWidth <= node.clientWidth + 1) node = node.parentElement;
      // In a pager 400 wide the slides start at 0, 400 and 800, so one width from the left is the
      // second slide.
      if (node) node.scrollLeft = node.clientWidth;
    });
    await expect(page.getByLabel('Слайд 2 из 3')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Дальше' })).toBeVisible();
  });
});

test('the page is in Russian, and its body has no margin before the script has run', async ({ page }) => {
  // With the scripts blocked, the language and the margin can only come from the served page and
  // its styles.
  await page.route('**/_expo/static/js/**', (route) => route.abort());
  await page.goto('/');
  expect(await page.evaluate(() => [document.documentElement.lang, getComputedStyle(document.body).margin])).toEqual(['ru', '0px']);
});

test('once home has settled, the code of every screen is fetched before a tap asks for it', async ({ page }) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  // Runs before the page's own scripts, so the app already finds the first start done.
  await page.addInitScript(() => window.localStorage.setItem('kivoro:onboarding-done', 'true'));
  await page.goto('/');
  await expect(page.getByText('Бесплатные промокоды и листовки Беларуси')).toBeVisible();
  for (const screen of ['offer-screen', 'catalog-screen', 'till-screen']) {
    await expect.poll(() => scripts.some((path) => path.includes(`/${screen}-`)), { message: screen, timeout: 10_000 }).toBe(true);
  }
});

test.describe('tab bar', () => {
  test('reaches each of the four tabs and marks the one shown', async ({ appPage: page }) => {
    await page.goto('/');
    await expectSelectedTab(page, 'Главная');
    // Home comes last, so it too is reached by a click from another tab.
    for (const [tab, path] of [
      ['Каталог', '/catalog'],
      ['Избранное', '/favorites'],
      ['Профиль', '/profile'],
      ['Главная', '/'],
    ] as const) {
      await page.getByRole('tab', { name: tab }).click();
      await expectSelectedTab(page, tab);
      expect(new URL(page.url()).pathname).toBe(path);
    }
  });

  test('a tab path opened from outside selects its button', async ({ appPage: page }) => {
    await page.goto('/favorites');
    await expectSelectedTab(page, 'Избранное');
  });

  test('floats 12 above the bottom edge on a phone without an inset', async ({ appPage: page }) => {
    await page.goto('/');
    const bar = await page.getByRole('tablist').boundingBox();
    expect(bar).not.toBeNull();
    // A bar 64 high at y 768 ends at 832, and 844 - 832 = 12. Zero digits of precision allows a
    // difference below 0.5.
    expect(844 - (bar!.y + bar!.height)).toBeCloseTo(12, 0);
    expect(bar!.x).toBeCloseTo(16, 0);
  });
});

test.describe('paths without a route', () => {
  test('show "Такой страницы нет", and "На главную" opens the home tab', async ({ appPage: page }) => {
    await page.goto('/no/such/page');
    await expect(page.getByText('Такой страницы нет')).toBeVisible();
    await expect(page.getByText('Возможно, ссылка устарела. Вернитесь на главную — там все скидки.')).toBeVisible();
    await page.getByRole('link', { name: 'На главную' }).click();
    await expectSelectedTab(page, 'Главная');
  });
});

for (const [look, background, surface] of [
  ['light', 'rgb(247, 248, 252)', 'rgb(255, 255, 255)'],
  ['dark', 'rgb(11, 15, 26)', 'rgb(20, 26, 41)'],
] as const) {
  test.describe(`the ${look} look`, () => {
    test.use({ colorScheme: look });

    test('takes its background and its tab bar colours', async ({ appPage: page }) => {
      await page.goto('/no/such/page');
      await expect(page.getByText('Такой страницы нет')).toBeVisible();
      // This colour is read once, without retries, so the page's text must be visible first.
      expect(await screenBackground(page)).toBe(background);

      await page.getByRole('link', { name: 'На главную' }).click();
      await expect(page.getByRole('tablist')).toHaveCSS('background-color', surface);
    });
  });
}
