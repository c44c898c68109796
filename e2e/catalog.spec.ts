/*
 * Drives the catalog screen in a browser against a running service and checks paging, sorting,
 * section filters, column counts and the error view. Expected totals and titles are asked from the
 * service over its API and then compared with what the page shows. Several tests also collect the
 * queries the page itself sends. That listener has to be attached before the first navigation, or
 * the request for page 1 would be missed.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { SERVICE_URL } from './addresses';
import { expect, resetService, setFault, test, useCity } from './fixtures';
import { OFFERS, countOf } from '../src/core/format';

type OfferPage = { items: { slug: string; title: string }[]; total: number; hasMore: boolean };

// The query of every offers request the app sends.
function watchOfferRequests(page: Page): URLSearchParams[] {
  // The array is live: the listener keeps pushing after the function has returned, so tests read
  // the newest query with at(-1). Calls made through the request fixture are not page traffic and
  // never land here.
  const queries: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/v1/offers') queries.push(url.searchParams);
  });
  return queries;
}

async function offers(request: APIRequestContext, params: Record<string, string>): Promise<OfferPage> {
  // params is spread last, so a caller can override perPage. The default of 12 equals the page
  // size the app is expected to send, which lets a test work out the number of pages from total.
  const response = await request.get(`${SERVICE_URL}/api/v1/offers`, { params: { perPage: '12', ...params } });
  return (await response.json()) as OfferPage;
}

// How many cards stand in each row of the grid, by their save hearts.
async function cardsPerRow(page: Page): Promise<number[]> {
  const hearts = page.getByRole('button', { name: 'Сохранить скидку' });
  await expect(hearts.first()).toBeVisible();
  const perRow = new Map<number, number>();
  for (const heart of await hearts.all()) {
    const box = await heart.boundingBox();
    // Hearts with the same rounded top edge count as one row: tops of 409.8 and 410.2 both fall
    // under 410. boundingBox gives null for a heart that is not visible, and that heart is
    // skipped.
    if (box) perRow.set(Math.round(box.y), (perRow.get(Math.round(box.y)) ?? 0) + 1);
  }
  // A Map keeps insertion order, so the first number belongs to the row of the first measured
  // heart.
  return [...perRow.values()];
}

/**
 * Without exact, a name matches as a case-insensitive substring, so a short label such as "Все"
 * could also hit a longer one.
 */
function chip(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('scrolling pages to the last page, says all are shown, and keeps few cards mounted', async ({ appPage: page, request }) => {
  const { total } = await offers(request, {});
  // More than 60 offers means at least six pages of 12, enough for the scrolling and the
  // mounted-card check to prove something.
  expect(total).toBeGreaterThan(60);
  const queries = watchOfferRequests(page);
  await page.goto('/catalog');
  await expect(page.getByText(`найдено ${total}`)).toBeVisible();

  const footer = page.getByText(`Показаны все ${countOf(total, OFFERS)}`);
  // Wheel events go to whatever lies under the pointer, so it is placed over the list first.
  await page.mouse.move(195, 500);
  // At most 60 steps, each with a 200 ms pause in which the next page can load. If the limit runs
  // out, the check after the loop fails.
  for (let i = 0; i < 60 && !(await footer.isVisible()); i += 1) {
    await page.mouse.wheel(0, 2500);
    await page.waitForTimeout(200);
  }
  await expect(footer).toBeVisible();

  const pages = Math.ceil(total / 12);
  // For a total of 100, ceil(100 / 12) gives 9 and the list must be exactly '1' to '9', so a
  // skipped, repeated or reordered page fails.
  expect(queries.map((query) => query.get('page'))).toEqual(Array.from({ length: pages }, (_, i) => String(i + 1)));
  expect(queries.every((query) => !query.has('city') && query.get('sort') === 'popular')).toBe(true);
  // The grid is virtualised: cards far above the end are no longer mounted.
  expect(await page.getByRole('button', { name: 'Сохранить скидку' }).count()).toBeLessThan(total / 2);
});

test('a sort chip restarts the list from page 1 in its order', async ({ appPage: page, request }) => {
  const cheapest = await offers(request, { sort: 'price', page: '1' });
  const queries = watchOfferRequests(page);
  await page.goto('/catalog');
  await expect(chip(page, 'Популярные')).toHaveAttribute('aria-pressed', 'true');

  await chip(page, 'Дешевле').click();
  await expect(chip(page, 'Дешевле')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(page, 'Популярные')).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByRole('button', { name: new RegExp(`^${cheapest.items[0].title}, `) })).toBeVisible();
  // The whole string is compared, so an extra parameter or another order fails too.
  expect(queries.at(-1)?.toString()).toBe('sort=price&page=1&perPage=12');
});

test('a section chip filters the grid, and a second tap clears it', async ({ appPage: page, request }) => {
  const auto = await offers(request, { category: 'avto' });
  const queries = watchOfferRequests(page);
  await page.goto('/catalog');
  await expect(page.getByRole('heading', { name: 'Скидки и промокоды' })).toBeVisible();

  await chip(page, 'Авто').click();
  await expect(page.getByRole('heading', { name: 'Скидки раздела' })).toBeVisible();
  await expect(page.getByText(`найдено ${auto.total}`)).toBeVisible();
  expect(queries.at(-1)?.get('category')).toBe('avto');
  expect(queries.at(-1)?.get('page')).toBe('1');

  await chip(page, 'Авто').click();
  await expect(page.getByRole('heading', { name: 'Скидки и промокоды' })).toBeVisible();
  await expect(chip(page, 'Все')).toHaveAttribute('aria-pressed', 'true');
  expect(queries.at(-1)?.has('category')).toBe(false);
});

test('a section without offers offers "Сбросить фильтры", which keeps the city', async ({ appPage: page }) => {
  await useCity(page, 'Брест');
  const queries = watchOfferRequests(page);
  await page.goto('/catalog');
  await chip(page, 'Новые').click();
  await chip(page, 'Продукты').click();
  await expect(page.getByText('Скидок не нашлось')).toBeVisible();
  await expect(page.getByText(/^найдено/)).toHaveCount(0);
  await expect(page.getByText(/^Показаны все/)).toHaveCount(0);

  await page.getByRole('button', { name: 'Сбросить фильтры' }).click();
  await expect(page.getByRole('heading', { name: 'Скидки и промокоды' })).toBeVisible();
  await expect(chip(page, 'Популярные')).toHaveAttribute('aria-pressed', 'true');
  // Sort and section are back at their defaults while the city survives. For this name,
  // encodeURIComponent gives the same percent-encoding as URLSearchParams.toString().
  expect(queries.at(-1)?.toString()).toBe(`city=${encodeURIComponent('Брест')}&sort=popular&page=1&perPage=12`);
});

test.describe('the grid', () => {
  // The two widths stand on either side of the step from two to three columns.
  for (const [width, columns] of [
    [700, 3],
    [699, 2],
  ] as const) {
    test(`${width} wide has ${columns} columns`, async ({ appPage: page }) => {
      await page.setViewportSize({ width, height: 1600 });
      await page.goto('/catalog');
      const rows = await cardsPerRow(page);
      expect(rows[0]).toBe(columns);
      // The first row must be full and no row may be wider; a shorter last row still passes.
      expect(Math.max(...rows)).toBe(columns);
    });
  }
});

test('a signed-out heart leads to sign-in', async ({ appPage: page }) => {
  await page.goto('/catalog');
  await page.getByRole('button', { name: 'Сохранить скидку' }).first().click();
  await expect(page).toHaveURL(/\/auth$/);
});

test('a failed first page shows the error view, and "Повторить" loads it', async ({ appPage: page, request }) => {
  await setFault(request, { method: 'GET', path: '/api/v1/offers', status: 500, body: {}, times: 1 });
  await page.goto('/catalog');
  await expect(page.getByText('Не удалось загрузить')).toBeVisible();
  // A failed load must not pass for an empty result.
  await expect(page.getByText('Скидок не нашлось')).toHaveCount(0);
  await page.getByRole('button', { name: 'Повторить' }).click();
  await expect(page.getByRole('button', { name: 'Сохранить скидку' }).first()).toBeVisible();
  await expect(page.getByText('Не удалось загрузить')).toHaveCount(0);
});
