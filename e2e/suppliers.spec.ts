/*
 * Checks the supplier directory and a supplier's own screen: contacts, the outside site, the offer
 * grid, and the views for a failed load and an unknown address. These tests place no token, so
 * they run signed out; the grid count and the redirect to sign-in both rely on that. Column counts
 * are worked out from the positions of the save hearts on the rendered page.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { expect, resetService, setFault, test } from './fixtures';

async function answerOutsideSites(context: BrowserContext) {
  // Set on the context because the site opens in a popup, which a route on the first page would
  // not cover.
  await context.route(/^https:\/\/[^/]*\.example\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Сайт</title>' }),
  );
}

// Offer cards of the grid, by their save hearts, and the rows they stand in.
async function gridRows(page: Page): Promise<number[]> {
  // Only hearts of unsaved offers carry this name, so a saved offer would be missing from the
  // count.
  const hearts = page.getByRole('button', { name: 'Сохранить скидку' });
  // `all()` takes what is there at that moment without waiting, so the first heart has to be on
  // screen beforehand.
  await expect(hearts.first()).toBeVisible();
  const tops: number[] = [];
  for (const heart of await hearts.all()) {
    const box = await heart.boundingBox();
    if (box) tops.push(Math.round(box.y));
  }
  // Hearts with the same rounded top edge form one row. A Map keeps the order of insertion, so
  // tops of 300, 300, 300 and 620 give [3, 1], with the first row in front.
  const perRow = new Map<number, number>();
  for (const top of tops) perRow.set(top, (perRow.get(top) ?? 0) + 1);
  return [...perRow.values()];
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('the directory lists suppliers and opens one with its contacts and offers', async ({ appPage: page }) => {
  await page.goto('/suppliers');
  await expect(page.getByText('У кого есть скидки')).toBeVisible();
  // The comma after the name and the anchor at the start tell the card from its call button, whose
  // name begins with "Позвонить: ".
  const card = page.getByRole('button', { name: /^Пиццерия «Тесто», / });
  await expect(card).toContainText('скидок');
  await card.click();

  await expect(page).toHaveURL(/\/supplier\/testo$/);
  await expect(page.getByText('4.7 (214)')).toBeVisible();
  await expect(page.getByText('Неаполитанская пицца из дровяной печи и домашние лимонады.')).toBeVisible();
  for (const name of ['Позвонить', 'Сайт', 'На карте']) {
    await expect(page.getByRole('button', { name })).toBeVisible();
  }
  await expect(page.getByText('Скидки поставщика')).toBeVisible();
  await expect(page.getByText('Пицца «Маргарита» 30 см')).toBeVisible();

  await page.getByRole('button', { name: 'На карте' }).click();
  await expect(page).toHaveURL(/\/map$/);
});

test('the call button of a directory entry leaves the list where it is', async ({ appPage: page }) => {
  await page.goto('/suppliers');
  await page.getByRole('button', { name: 'Позвонить: Пиццерия «Тесто»' }).click();
  // The address is right from the beginning, so the check below would pass at once. The pause
  // gives an unwanted move to the supplier's screen time to happen.
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/\/suppliers$/);
  await expect(page.getByText('У кого есть скидки')).toBeVisible();
});

test.describe('the site of a supplier', () => {
  for (const [slug, host] of [
    ['testo', 'testo.example'],
    ['zerno', 'zerno.example'],
  ] as const) {
    test(`${slug} opens https://${host}`, async ({ appPage: page, context }) => {
      await answerOutsideSites(context);
      await page.goto(`/supplier/${slug}`);
      const popup = page.waitForEvent('popup');
      await page.getByRole('button', { name: 'Сайт' }).click();
      const url = new URL((await popup).url());
      // Only the scheme and host are compared, so a path or query on the supplier's link doesn't
      // matter.
      expect(`${url.protocol}//${url.host}`).toBe(`https://${host}`);
    });
  }
});

test.describe('the offer grid', () => {
  // The two widths stand on either side of the switch: 700 is the first with three columns and 699
  // still has two.
  for (const [width, columns] of [
    [700, 3],
    [699, 2],
  ] as const) {
    test(`${width} wide shows ${columns} columns`, async ({ appPage: page }) => {
      // The size is set before the page opens, so the grid is laid out at this width from the
      // start.
      await page.setViewportSize({ width, height: 1400 });
      await page.goto('/supplier/testo');
      const rows = await gridRows(page);
      // Only the first row is compared, since the last may be partly filled. The supplier needs at
      // least three offers for the wider case.
      expect(rows[0]).toBe(columns);
    });
  }
});

test('saving an offer while signed out opens sign-in', async ({ appPage: page }) => {
  await page.goto('/supplier/zerno');
  await page.getByRole('button', { name: 'Сохранить скидку' }).first().click();
  await expect(page).toHaveURL(/\/auth$/);
});

test('a failed first load of the directory shows the error view and "Повторить" recovers', async ({ appPage: page, request }) => {
  // One failure only, so that the button's second request can succeed.
  await setFault(request, { path: '/api/v1/suppliers', status: 500, times: 1 });
  await page.goto('/suppliers');
  await expect(page.getByText('На сервере произошла ошибка')).toBeVisible();
  await page.getByRole('button', { name: 'Повторить' }).click();
  await expect(page.getByRole('button', { name: /^Пиццерия «Тесто», / })).toBeVisible();
});

test('an unknown supplier shows the error view under its header', async ({ appPage: page }) => {
  await page.goto('/supplier/no-such-supplier');
  await expect(page.getByText('Не удалось загрузить')).toBeVisible();
  await expect(page.getByText('Поставщик не найден')).toBeVisible();
  // The error text "Поставщик не найден" contains the same word, so without `exact` the locator
  // would match both and the check would fail as ambiguous.
  await expect(page.getByText('Поставщик', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Назад' })).toBeVisible();
});
