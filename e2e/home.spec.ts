/*
 * Browser tests of the home feed: which city it is asked for, what the count badge says, how a
 * slow or failed load looks and where a guest's heart leads. The expected count is read from the
 * same endpoint the app uses, so no number from the seed is written here. Request watching, stored
 * cities and most faults must be set up before the page loads, as they act on requests and page
 * loads that come after them.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { SERVICE_URL } from './addresses';
import { expect, resetService, setFault, test, useCity } from './fixtures';

// The city parameter of every home request the app sends; null when it has none.
function watchHomeRequests(page: Page): (string | null)[] {
  // The array is handed back empty and filled by the listener as requests go out, so the call must
  // come before page.goto. Comparing the whole array later proves the number and order of requests
  // as well as their cities.
  const cities: (string | null)[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/v1/home') cities.push(url.searchParams.get('city'));
  });
  return cities;
}

async function offerCount(request: APIRequestContext, city?: string): Promise<string> {
  const response = await request.get(`${SERVICE_URL}/api/v1/home`, { params: city ? { city } : {} });
  const feed = (await response.json()) as { stats: { offers: number } };
  // Groups the digits by three from the right, as the badge shows them: 1234567 becomes "1 234
  // 567" and 999 stays as it is. The \B keeps a space from landing in front of a number such as
  // 123456.
  return String(feed.stats.offers).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
}

/**
 * The anchors keep a count of 12 from being found inside "112 ...". The place goes into the
 * pattern unescaped, so it must hold no RegExp syntax.
 */
function badge(page: Page, count: string, place: string) {
  // The adjective and noun take the count's form ("1 активное предложение"), which the unit tests prove.
  return page.getByText(new RegExp(`^${count} активн\\S+ предложени\\S+ \u00b7 ${place}$`));
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('for the whole country the feed is asked without a city and the badge says so', async ({ appPage: page, request }) => {
  const cities = watchHomeRequests(page);
  await page.goto('/');
  await expect(badge(page, await offerCount(request), 'вся Беларусь')).toBeVisible();
  expect(cities).toEqual([null]);
  for (const title of ['Популярные скидки', 'Акции и листовки', 'Скидки по городам']) {
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
  }
  await expect(page.getByText('Бесплатные промокоды и листовки Беларуси')).toBeVisible();
});

test('a city chosen in the picker reloads the feed for it, keeping the old one until then', async ({ appPage: page, request }) => {
  const cities = watchHomeRequests(page);
  await page.goto('/');
  // A locator is looked up anew at each expectation, so this one can show later that the old badge
  // still stands.
  const all = badge(page, await offerCount(request), 'вся Беларусь');
  await expect(all).toBeVisible();

  // The next feed takes a while, so what stands meanwhile can be seen.
  await setFault(request, { method: 'GET', path: '/api/v1/home', delayMs: 1500, times: 1 });
  await page.getByRole('button', { name: 'Город: Вся Беларусь. Изменить' }).click();
  await expect(page).toHaveURL(/\/city$/);
  await page.getByRole('button', { name: /^Минск, / }).click();

  await expect(page.getByRole('button', { name: 'Город: Минск. Изменить' })).toBeVisible();
  // This has to hold within the 1500 ms delay: the button already names Минск while the badge
  // still counts the whole country.
  await expect(all).toBeVisible();
  await expect(page.getByTestId('home-loading')).toHaveCount(0);
  await expect(badge(page, await offerCount(request, 'Минск'), 'Минск')).toBeVisible();
  await expect(page.getByTestId('home-loading')).toHaveCount(0);
  expect(cities).toEqual([null, 'Минск']);
});

test('a stored city is asked for at once, and its card leads to the picker', async ({ appPage: page, request }) => {
  await useCity(page, 'Гомель');
  const cities = watchHomeRequests(page);
  await page.goto('/');
  await expect(badge(page, await offerCount(request, 'Гомель'), 'Гомель')).toBeVisible();
  expect(cities).toEqual(['Гомель']);

  // The name must be the city, a comma and digits, which leaves out the header button "Город:
  // Гомель. Изменить".
  await page.getByRole('button', { name: /^Гомель, \d+$/ }).click();
  await expect(page).toHaveURL(/\/city$/);
  await expect(page.getByText('Выберите город')).toBeVisible();
});

test('a signed-out heart leads to sign-in and stays unmarked', async ({ appPage: page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Популярные скидки' })).toBeVisible();
  await page.getByRole('button', { name: 'Сохранить скидку' }).first().click();
  await expect(page).toHaveURL(/\/auth$/);
  await page.goBack();
  // The heading is awaited first because a count of zero would also pass on a page that has not
  // drawn its cards yet.
  await expect(page.getByRole('heading', { name: 'Популярные скидки' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Убрать из избранного' })).toHaveCount(0);
});

test('a failed first load shows the error view, and "Повторить" brings the feed', async ({ appPage: page, request }) => {
  // With times: 1 the fault is used up by the first load, so the retry gets the real feed without
  // clearing anything.
  await setFault(request, {
    method: 'GET',
    path: '/api/v1/home',
    status: 503,
    body: { error: 'Сервис временно недоступен. Попробуйте позже' },
    times: 1,
  });
  await page.goto('/');
  await expect(page.getByText('Не удалось загрузить')).toBeVisible();
  await expect(page.getByText('Сервис временно недоступен. Попробуйте позже')).toBeVisible();
  await page.getByRole('button', { name: 'Повторить' }).click();
  await expect(page.getByRole('heading', { name: 'Популярные скидки' })).toBeVisible();
  await expect(page.getByText('Не удалось загрузить')).toHaveCount(0);
});
