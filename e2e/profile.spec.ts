/*
 * Checks the profile screen against the service, for a signed-in account and for a guest.
 * Signed-in tests register an account over the API, hand its token to the page and only then open
 * `/profile`. Coupons are taken through the API as well, so a counter can change without the page
 * taking part. The service is reset before each test, which is what lets the counters be compared
 * with exact numbers.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { SERVICE_URL } from './addresses';
import { expect, registerApi, resetService, test, useToken } from './fixtures';

/** Takes a coupon for the account through the service, as the app would. */
async function takeOffer(request: APIRequestContext, token: string, index: number): Promise<void> {
  // The list is fetched anew on each call and `index` is a position in it, so calls with 0 and 1
  // take two different coupons as long as the order holds. An index beyond the returned items
  // throws on `.slug` before any coupon is requested.
  const page = await request.get(`${SERVICE_URL}/api/v1/offers?perPage=12`);
  const { items } = (await page.json()) as { items: { slug: string }[] };
  const taken = await request.post(`${SERVICE_URL}/api/v1/offers/${encodeURIComponent(items[index].slug)}/take`, {
    headers: { Authorization: `Bearer ${token}` },
    data: {},
  });
  // A refused coupon stops the test here instead of showing up later as a wrong counter.
  expect(taken.ok()).toBe(true);
}

function stat(page: Page, label: string) {
  // The accessible name holds the value too, as in "Купонов: 1", so the pattern fixes only the
  // label and leaves the value to the assertion. The label enters the expression unescaped and
  // must hold no special characters.
  return page.getByRole('button', { name: new RegExp(`^${label}: `) });
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('the counters show the account\'s coupons and favorites, and the coupons are counted anew on each visit', async ({
  appPage: page,
  request,
}) => {
  const account = await registerApi(request, 'Мария Купонова');
  await takeOffer(request, account.token, 0);
  await useToken(page, account.token);
  await page.goto('/profile');

  await expect(page.getByText('Мария Купонова')).toBeVisible();
  await expect(stat(page, 'Купонов')).toHaveAccessibleName('Купонов: 1');
  await expect(stat(page, 'В избранном')).toHaveAccessibleName('В избранном: 0');
  await expect(stat(page, 'Город')).toHaveAccessibleName('Город: Вся Беларусь');
  await expect(page.getByText('1 шт. — коды и QR для кассы')).toBeVisible();
  await expect(page.getByText('0 сохранено')).toBeVisible();
  await expect(page.getByText('Сервер: по умолчанию')).toBeVisible();

  // The open profile has no part in this second coupon. Going to another tab and back, without a
  // reload, must be enough to move the count from 1 to 2.
  await takeOffer(request, account.token, 1);
  await page.getByRole('tab', { name: 'Главная' }).click();
  await page.getByRole('tab', { name: 'Профиль' }).click();
  await expect(stat(page, 'Купонов')).toHaveAccessibleName('Купонов: 2');
  await expect(page.getByText('2 шт. — коды и QR для кассы')).toBeVisible();
});

test('a failed coupon request leaves a dash and says nothing', async ({ appPage: page, request }) => {
  const account = await registerApi(request);
  // Set before the page opens, so that the first count the profile asks for already fails.
  await request.post(`${SERVICE_URL}/__test/faults`, { data: { method: 'GET', path: '/api/v1/coupons', status: 500 } });
  await useToken(page, account.token);
  await page.goto('/profile');
  await expect(stat(page, 'Купонов')).toHaveAccessibleName('Купонов: —');
  await expect(page.getByText('Коды и QR для кассы')).toBeVisible();
  // An absence check passes at the first moment the text is missing, so it stands after the checks
  // that wait for the dash and for the row text without a number.
  await expect(page.getByText('На сервере произошла ошибка')).toHaveCount(0);
});

test('a guest sees the invitation and reaches the catalog without an account', async ({ appPage: page }) => {
  await page.goto('/profile');
  await expect(page.getByText('Войдите в аккаунт')).toBeVisible();
  await expect(page.getByText('Код всегда под рукой на кассе')).toBeVisible();
  await page.getByRole('button', { name: 'Каталог скидок' }).click();
  await expect(page.getByRole('tab', { name: 'Каталог' })).toHaveAttribute('aria-selected', 'true');
});

test('the rows of a signed-in user lead to account editing and the about screen', async ({ appPage: page, request }) => {
  const account = await registerApi(request, 'Игорь Путев');
  await useToken(page, account.token);
  await page.goto('/profile');
  // Playwright refuses to click a locator that matches several elements, so `first()` settles
  // which button is meant.
  await page.getByRole('button', { name: 'Редактировать профиль' }).first().click();
  await expect(page.getByLabel('Имя')).toHaveValue('Игорь Путев');
  await page.getByRole('button', { name: 'Назад' }).click();

  await page.getByRole('button', { name: 'О приложении' }).click();
  await expect(page.getByText('Адрес API. По умолчанию — ', { exact: false })).toBeVisible();
});
