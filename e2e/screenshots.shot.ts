import type { APIRequestContext, Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { SERVICE_URL } from './addresses';
import { expect, resetService, test, useToken, type Account } from './fixtures';
import { useFontScale } from './layout-check';

// The pictures of the README: eight screens in both looks at a phone's size, and two of them at
// Android's largest text, from the real web build against the local service's demo data. Run by
// `npm run screenshots`.

const OUT_DIR = path.resolve(__dirname, '..', 'docs', 'screenshots');
const LOOKS = ['light', 'dark'] as const;
// expo-image fades pictures in; the splash fades out over 400 ms.
const FADE_MS = 700;
// Room above the offer's title: the foot of its picture, under the floating back button.
const TITLE_ROOM = 120;
// Where the map's picture stands the user: the centre of Minsk.
const MAP_POSITION = { latitude: 53.9023, longitude: 27.5619 };
// Android's largest system text.
const LARGEST_TEXT = 2;

type ListedOffer = { slug: string; title: string; discountLabel: string };

async function popular(request: APIRequestContext): Promise<ListedOffer[]> {
  const response = await request.get(`${SERVICE_URL}/api/v1/home`);
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { popular: ListedOffer[] }).popular;
}

async function saveFavorites(request: APIRequestContext, account: Account, offers: ListedOffer[]): Promise<void> {
  for (const offer of offers) {
    const saved = await request.put(`${SERVICE_URL}/api/v1/favorites/${encodeURIComponent(offer.slug)}`, {
      data: {},
      headers: { Authorization: `Bearer ${account.token}` },
    });
    expect(saved.ok()).toBe(true);
  }
}

// An account of its own with a tidy address, since the profile shows it. Each look resets the
// service first, so the address is free again.
async function register(request: APIRequestContext): Promise<Account> {
  const email = 'anna.smirnova@example.by';
  const password = 'screenshots-1';
  const response = await request.post(`${SERVICE_URL}/api/v1/auth/register`, {
    data: { name: 'Анна Смирнова', email, password, device: 'web' },
  });
  expect(response.ok()).toBe(true);
  return { ...((await response.json()) as Pick<Account, 'token' | 'user'>), email, password };
}

/** Waits until no placeholder stands, every picture and font has loaded and the fades are over. */
async function settle(page: Page): Promise<void> {
  await expect(page.locator('[data-testid$="-loading"], [data-testid="offer-placeholder"]')).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Pictures out of view load lazily and may never finish; only those on the picture count.
  await page.waitForFunction(() =>
    [...document.images].every((image) => {
      const box = image.getBoundingClientRect();
      const inView = box.bottom > 0 && box.right > 0 && box.top < window.innerHeight && box.left < window.innerWidth;
      return !inView || (image.complete && image.naturalWidth > 0);
    }),
  );
  await page.waitForTimeout(FADE_MS);
}

async function shoot(page: Page, screen: string, look: string): Promise<void> {
  await settle(page);
  await page.screenshot({ path: path.join(OUT_DIR, `${screen}-${look}.png`) });
}

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Популярные скидки' })).toBeVisible();
  await expect(page.getByText(/предложени\S* ·/)).toBeVisible();
}

/** The offer with its coupon taken: the title at the top, the code and its QR below it. */
async function openTakenOffer(page: Page, offer: ListedOffer): Promise<void> {
  await page.goto(`/offer/${offer.slug}`);
  await expect(page.getByRole('heading', { name: offer.title })).toBeVisible();
  await page.getByRole('button', { name: 'Взять скидку', exact: true }).click();
  await expect(page.getByText('Покажите QR на кассе')).toBeVisible();
  const qr = page.locator('img[src*="/media/qr/"]');
  await expect(qr).toBeVisible();
  await settle(page);
  await page.getByRole('heading', { name: offer.title }).evaluate((heading, room) => {
    heading.scrollIntoView({ block: 'start' });
    let scroller = heading.parentElement;
    while (scroller && scroller.scrollTop === 0) scroller = scroller.parentElement;
    scroller?.scrollBy(0, -room);
  }, TITLE_ROOM);
}

mkdirSync(OUT_DIR, { recursive: true });

for (const look of LOOKS) {
  test.describe(`${look} look`, () => {
    test.describe.configure({ mode: 'serial' });
    test.use({ colorScheme: look });

    let account: Account;
    let offers: ListedOffer[];

    test.beforeAll(async ({ request }) => {
      await resetService(request);
      account = await register(request);
      offers = await popular(request);
      await saveFavorites(request, account, offers.slice(1, 5));
    });

    test.beforeEach(async ({ appPage: page }) => {
      await useToken(page, account.token);
    });

    test('home', async ({ appPage: page }) => {
      await openHome(page);
      await shoot(page, 'home', look);
    });

    test('catalog', async ({ appPage: page }) => {
      await page.goto('/catalog');
      await expect(page.getByText(/^найдено \d+/)).toBeVisible();
      await expect(page.getByRole('button', { name: /Сохранить скидку|Убрать из избранного/ }).first()).toBeVisible();
      await shoot(page, 'catalog', look);
    });

    test('offer with a taken coupon', async ({ appPage: page }) => {
      await openTakenOffer(page, offers[0]);
      await shoot(page, 'offer', look);
    });

    test('map', async ({ appPage: page, context }) => {
      // "Рядом со мной" on, as in the centre of Minsk: the nearest offers with their distances.
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation(MAP_POSITION);
      await page.goto('/map');
      await expect(page.getByText(/\d+ скид\S+ с адресами/)).toBeVisible();
      const frame = page.frameLocator('iframe[title="Карта скидок"]');
      await expect(frame.locator('.leaflet-marker-icon').first()).toBeVisible();
      await page.getByRole('button', { name: 'Рядом со мной' }).click();
      await expect(page.getByText(/\d+ скид\S+ с адресами · рядом с вами/)).toBeVisible();
      await expect(frame.locator('[aria-label="Вы здесь"]')).toBeVisible();
      // The map zooms out to fit the places after it opens; the picture waits for those tiles.
      await expect.poll(() => frame.locator('img.leaflet-tile-loaded').count()).toBeGreaterThanOrEqual(4);
      await expect(frame.locator('img.leaflet-tile:not(.leaflet-tile-loaded)')).toHaveCount(0);
      await shoot(page, 'map', look);
    });

    test('favorites', async ({ appPage: page }) => {
      await page.goto('/favorites');
      await expect(page.getByRole('tab', { name: /^Сохранённые, 4$/ })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Убрать из избранного' })).toHaveCount(4);
      await shoot(page, 'favorites', look);
    });

    test('profile', async ({ appPage: page }) => {
      await page.goto('/profile');
      await expect(page.getByText('Анна Смирнова')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Купонов: 1' })).toBeVisible();
      await shoot(page, 'profile', look);
    });

    test('a store card, and the till view that shows it', async ({ appPage: page, request }) => {
      // The card of the first offer's store, added from its supplier, beside the coupon taken above.
      const detail = await request.get(`${SERVICE_URL}/api/v1/offers/${offers[0].slug}`);
      const { supplier } = (await detail.json()) as { supplier: { slug: string } };
      const coupons = await request.get(`${SERVICE_URL}/api/v1/coupons`, { headers: { Authorization: `Bearer ${account.token}` } });
      const [coupon] = ((await coupons.json()) as { items: { code: string }[] }).items;
      await page.goto(`/supplier/${supplier.slug}`);
      await page.getByRole('button', { name: 'Добавить карту магазина' }).click();
      await page.getByRole('textbox', { name: 'Номер карты' }).fill('4006381333931');
      await page.getByRole('button', { name: 'Сохранить' }).click();
      await expect(page.getByTestId('card-code')).toBeVisible();
      await shoot(page, 'card', look);
      await page.goto(`/coupon/${encodeURIComponent(coupon.code)}`);
      await expect(page.getByRole('button', { name: 'Карта магазина' })).toBeVisible();
      await shoot(page, 'till-card', look);
    });

    test('home at the largest text', async ({ appPage: page }) => {
      await useFontScale(page, LARGEST_TEXT);
      await openHome(page);
      await shoot(page, 'home-large-text', look);
    });

    test('offer at the largest text', async ({ appPage: page }) => {
      await useFontScale(page, LARGEST_TEXT);
      // Another offer than the first picture's, whose coupon that test has taken already; last, so
      // the profile's picture still counts one coupon.
      await openTakenOffer(page, offers[5]);
      await shoot(page, 'offer-large-text', look);
    });
  });
}
