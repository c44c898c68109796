/*
 * Browser tests of the favorites screen with its saved and coupons tabs, seen by a guest, a fresh
 * account and the demo account. The service goes back to its seed before each test, and the saving
 * tests register their own account, so their counts start from nothing saved. Offers are not named
 * here: they are taken from the home feed and then found on screen by title and discount. A
 * signed-in test must store its token before the first page.goto, because the token is written by
 * a script that runs on page load.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { SERVICE_URL } from './addresses';
import { DEMO, escapeRegExp, expect, registerApi, resetService, signInApi, test, useToken } from './fixtures';

type ListedOffer = { slug: string; title: string; discountLabel: string };

async function popular(request: APIRequestContext): Promise<ListedOffer[]> {
  const response = await request.get(`${SERVICE_URL}/api/v1/home`);
  return ((await response.json()) as { popular: ListedOffer[] }).popular;
}

/**
 * Only the start of the accessible name is fixed, so whatever the card reads out after the
 * discount label does not matter. The joined text is escaped because a "+" or "(" in it would
 * otherwise act as RegExp syntax.
 */
function card(page: Page, offer: ListedOffer) {
  return page.getByRole('button', { name: new RegExp(`^${escapeRegExp(`${offer.title}, ${offer.discountLabel}`)}`) });
}

/**
 * The tab's name carries the count ("Сохранённые, 2") and drops it at zero, so the pattern pins
 * only the beginning and finds the tab in either state.
 */
const savedTab = (page: Page) => page.getByRole('tab', { name: /^Сохранённые/ });
const couponsTab = (page: Page) => page.getByRole('tab', { name: /^Мои купоны/ });

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('a guest is invited to sign in', async ({ appPage: page }) => {
  await page.goto('/favorites');
  await expect(page.getByText('Здесь будут ваши скидки')).toBeVisible();
  await page.getByRole('button', { name: 'Войти или зарегистрироваться' }).click();
  await expect(page).toHaveURL(/\/auth$/);
});

test('saving and unsaving on the offer screen is followed by the favorites tab', async ({ appPage: page, request }) => {
  await useToken(page, (await registerApi(request)).token);
  const [offer] = await popular(request);

  await page.goto(`/offer/${offer.slug}`);
  await page.getByRole('button', { name: 'Сохранить', exact: true }).click();
  await expect(page.getByText('В избранном')).toBeVisible();

  await page.goto('/favorites');
  await expect(savedTab(page)).toHaveAccessibleName('Сохранённые, 1');
  await expect(card(page, offer)).toBeVisible();
  await card(page, offer).click();
  await expect(page).toHaveURL(new RegExp(`/offer/${offer.slug}$`));

  await page.getByRole('button', { name: 'Убрать из избранного' }).first().click();
  // Without exact, the text would also match longer ones that contain it, such as "Сохранить
  // скидку".
  await expect(page.getByText('Сохранить', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page).toHaveURL(/\/favorites$/);
  // Coming back into view loads the list again.
  await expect(page.getByText('Пока пусто')).toBeVisible();
  await expect(savedTab(page)).toHaveAccessibleName('Сохранённые');
});

test('an offer unsaved from its card leaves the grid after the reload', async ({ appPage: page, request }) => {
  const account = await registerApi(request);
  const [first, second] = await popular(request);
  for (const offer of [first, second]) {
    const saved = await request.put(`${SERVICE_URL}/api/v1/favorites/${offer.slug}`, {
      data: {},
      headers: { Authorization: `Bearer ${account.token}` },
    });
    expect(saved.ok()).toBe(true);
  }
  await useToken(page, account.token);
  await page.goto('/favorites');
  await expect(card(page, first)).toBeVisible();
  await expect(card(page, second)).toBeVisible();
  await expect(savedTab(page)).toHaveAccessibleName('Сохранённые, 2');
  await expect(couponsTab(page)).toHaveAccessibleName('Мои купоны');

  const hearts = page.getByRole('button', { name: 'Убрать из избранного' });
  await expect(hearts).toHaveCount(2);
  // The wait starts before the click, or a quick answer could be missed. The pathname is compared
  // whole, so a request for a single offer, /api/v1/favorites/<slug>, does not end it; only the
  // list itself does.
  const reloaded = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/favorites');
  await hearts.first().click();
  await reloaded;
  await expect(page.getByRole('button', { name: 'Убрать из избранного' })).toHaveCount(1);
  await expect(savedTab(page)).toHaveAccessibleName('Сохранённые, 1');

  await couponsTab(page).click();
  await expect(page.getByText('Купонов пока нет')).toBeVisible();
});

test("the demo account's coupons show the used one and the one cooling down", async ({ appPage: page, request }) => {
  const account = await signInApi(request, DEMO.email, DEMO.password);
  await useToken(page, account.token);
  await page.goto('/favorites');
  await couponsTab(page).click();
  await expect(page.getByText('Использован')).toBeVisible();
  await expect(page.getByText(/ · повторно через /).first()).toBeVisible();
});
