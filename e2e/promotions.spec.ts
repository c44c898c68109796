/*
 * Follows a promotion from the list to its own screen, and from there to the outside source and to
 * the category inside the app; a failed load and an unknown address are covered too. Promotions
 * are found by the start of their button's name, so the tests rest on the data present after the
 * reset. Outside pages are answered by a route on the browser context, which must be in place
 * before a link is followed.
 */
import type { BrowserContext } from '@playwright/test';

import { expect, resetService, setFault, test } from './fixtures';

// Outside sites are answered here, so a link can be followed without the internet.
async function answerOutsideSites(context: BrowserContext) {
  await context.route(/^https:\/\/[^/]*\.example\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Источник</title>' }),
  );
}

const SECTION = 'Продукты';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('the list of promotions opens a promotion and its gallery follows a swipe', async ({ appPage: page }) => {
  await page.goto('/promotions');
  await expect(page.getByText('Открытые предложения из интернета')).toBeVisible();
  await page.getByRole('button', { name: /^Скидки недели на молочные продукты/ }).click();
  await expect(page).toHaveURL(/\/promotion\//);

  await expect(page.getByRole('heading', { name: 'Скидки недели на молочные продукты' })).toBeVisible();
  await expect(page.getByText('Страница 1 из 4')).toBeVisible();
  await expect(page.getByText('Сеть магазинов «Колосок» · ', { exact: false })).toBeVisible();
  await expect(page.getByText('#молочка')).toBeVisible();

  const gallery = page.getByTestId('promotion-gallery');
  // The box is null when the gallery isn't visible, and the check below also narrows the type for
  // the arithmetic.
  const box = await gallery.boundingBox();
  if (!box) throw new Error('the gallery is not on the screen');
  // Wheel events go to whatever lies under the pointer, so it is moved to the gallery's centre
  // first. Scrolling sideways by one gallery width then means one page, from 1 to 2.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(box.width, 0);
  await expect(page.getByText('Страница 2 из 4')).toBeVisible();

  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page).toHaveURL(/\/promotions$/);
});

test('a promotion opens its source outside the app and its section inside', async ({ appPage: page, context }) => {
  await answerOutsideSites(context);
  await page.goto('/promotions');
  await page.getByRole('button', { name: /^Скидки недели на молочные продукты/ }).click();

  // The wait begins before the click and is awaited after it; a popup opened before anyone listens
  // would be missed.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Открыть источник' }).click();
  expect(new URL((await popup).url()).host).toBe('kolosok.example');
  // The source opens in its own tab, so this one must still stand on the promotion for the next
  // step to find the section button.
  await expect(page).toHaveURL(/\/promotion\//);

  await page.getByRole('button', { name: SECTION }).click();
  await expect(page).toHaveURL(/\/category\/produkty$/);
});

test('a promotion without pages or cover shows one page and no page line', async ({ appPage: page }) => {
  await page.goto('/promotions');
  await page.getByRole('button', { name: /^Книжная ярмарка выходного дня/ }).click();
  await expect(page.getByRole('heading', { name: 'Книжная ярмарка выходного дня' })).toBeVisible();
  // The pattern takes any numbers, so even "Страница 1 из 1" would fail here. The heading is
  // awaited first, since the line is also absent from a screen that hasn't loaded.
  await expect(page.getByText(/^Страница \d+ из \d+$/)).toHaveCount(0);
  await expect(page.getByText('#книги')).toBeVisible();
});

test('a failed first load shows the error view and "Повторить" recovers', async ({ appPage: page, request }) => {
  // Limited to one request, so the first load fails and the retry gets a normal answer.
  await setFault(request, { path: '/api/v1/promotions', status: 500, times: 1 });
  await page.goto('/promotions');
  await expect(page.getByText('Не удалось загрузить')).toBeVisible();
  await expect(page.getByText('На сервере произошла ошибка')).toBeVisible();
  await page.getByRole('button', { name: 'Повторить' }).click();
  await expect(page.getByRole('button', { name: /^Скидки недели на молочные продукты/ })).toBeVisible();
});

test('an unknown promotion says it was not found', async ({ appPage: page }) => {
  await page.goto('/promotion/no-such-promotion');
  await expect(page.getByText('Не удалось загрузить')).toBeVisible();
  await expect(page.getByText('Акция не найдена')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Повторить' })).toBeVisible();
});
