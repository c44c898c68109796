/*
 * Follows loyalty cards from the form to the screen shown at the till. Cards go in through the
 * same form a user fills, and the drawn code is then read back from a screenshot, so a wrong
 * symbol fails even when the printed number is right. Page loads between steps make the app read
 * its cards from localStorage again. Where a test needs an account, a coupon or a supplier, it
 * gets them from the service directly.
 */
import type { Page } from '@playwright/test';

import { readDrawnCode } from './barcode-reader';
import { api, expect, registerApi, resetService, test, useToken } from './fixtures';
import { SERVICE_URL } from './addresses';

// Loyalty cards kept on the device: added by number, drawn as codes a till's scanner reads back,
// kept through a reload and a sign-out, deleted, and shown beside a coupon of their store.

const CARDS_KEY = 'kivoro:cards';
/**
 * The last digit is a valid check digit: the first twelve, weighted 1 and 3 in turn, add up to 20
 * + 69 = 89, and 1 brings that to 90.
 */
const EAN13 = '4006381333931';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/**
 * Expects the form to be open and does not wait for the outcome, so it serves both the tests that
 * save a card and those that are refused.
 */
async function addCard(page: Page, name: string, number: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Магазин' }).fill(name);
  await page.getByRole('textbox', { name: 'Номер карты' }).fill(number);
  await page.getByRole('button', { name: 'Сохранить' }).click();
}

const drawnCode = (page: Page) => page.getByTestId('card-code');

// The number is typed with spaces and shown in groups, but the code must hold the thirteen bare
// digits. The heading is awaited before the screenshot, so the form is already gone when the code
// is read.
test('a card added by number from the profile reads back from the screen as EAN-13', async ({ appPage: page }) => {
  await page.goto('/profile');
  const row = page.getByRole('button', { name: 'Карты магазинов' });
  await expect(row).toContainText('Добавьте карту лояльности');
  await row.click();
  await expect(page.getByText('Здесь будут ваши карты')).toBeVisible();
  await expect(page.getByText('Добавьте карту магазина — покажете её на кассе вместе с купоном')).toBeVisible();
  await page.getByRole('button', { name: 'Добавить карту' }).click();
  await expect(page.getByRole('heading', { name: 'Новая карта' })).toBeVisible();
  // The browser has no camera reader.
  await expect(page.getByRole('button', { name: 'Сканировать' })).toHaveCount(0);
  await addCard(page, 'Гиппо', '4006 3813 3393 1');

  await expect(page.getByRole('heading', { name: 'Гиппо' })).toBeVisible();
  await expect(page.getByText('4006 3813 3393 1')).toBeVisible();
  expect(await readDrawnCode(drawnCode(page))).toEqual({ format: 'EAN_13', text: EAN13 });

  await page.getByRole('button', { name: 'Закрыть' }).click();
  // A full load, so the count in the row comes from the stored cards and not from memory.
  await page.goto('/profile');
  await expect(page.getByRole('button', { name: 'Карты магазинов' })).toContainText('1 шт. — покажите на кассе');
});

// Letters and hyphens rule out EAN, so the card has to be drawn as Code 128, with the small x kept
// small. The dark look is set before the page opens, and the code must still have enough contrast
// for the decoder.
test('a Code 128 card reads back the same way, in the dark look too', async ({ appPage: page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('/cards/new');
  await addCard(page, 'Корона', 'KR-0042-77x');
  await expect(page.getByRole('heading', { name: 'Корона' })).toBeVisible();
  expect(await readDrawnCode(drawnCode(page))).toEqual({ format: 'CODE_128', text: 'KR-0042-77x' });
});

test('each wrong field says what is wrong under it', async ({ appPage: page }) => {
  await page.goto('/cards/new');
  // Saving the untouched form must report both fields at once, not stop at the first.
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByText('Укажите магазин')).toBeVisible();
  await expect(page.getByText('Введите номер карты')).toBeVisible();
  // One number with Cyrillic letters, then a thirteen-digit and an eight-digit one whose last
  // digit is off by one: 1 and 4 would be the right check digits.
  for (const [number, error] of [
    ['КАРТА-1', 'Номер может содержать только цифры и латинские буквы'],
    ['4006381333932', 'Проверьте номер: в нём ошибка'],
    ['96385075', 'Проверьте номер: в нём ошибка'],
  ]) {
    await addCard(page, 'Гиппо', number);
    await expect(page.getByText(error)).toBeVisible();
    // Still on the form, so the wrong number was not saved.
    await expect(page.getByRole('heading', { name: 'Новая карта' })).toBeVisible();
  }
});

// Fills the store directly, as adding a hundred cards through the form would be slow. The new card
// is valid in itself, so the limit is the one reason to refuse it.
test('the hundred-and-first card is refused', async ({ appPage: page }) => {
  // Ids, names and numbers all differ, so no two cards look like duplicates. The times are a
  // minute apart, and minute 99 simply rolls over to 01:39.
  const full = Array.from({ length: 100 }, (_, i) => ({
    id: `c${i}`,
    name: `Магазин ${i}`,
    number: `N${i}`,
    format: 'code128',
    supplier: null,
    tone: 'blue',
    addedAt: new Date(Date.UTC(2024, 0, 1, 0, i)).toISOString(),
  }));
  // Runs before the page's own scripts on every load, so the app already finds the full list when
  // it starts.
  await page.addInitScript(([key, text]) => window.localStorage.setItem(key, text), [CARDS_KEY, JSON.stringify(full)] as const);
  await page.goto('/cards/new');
  await addCard(page, 'Гиппо', EAN13);
  await expect(page.getByText('Можно хранить до 100 карт')).toBeVisible();
});

// Eight digits with a valid check digit make this card an EAN-8. After the reload its screen has
// to be rebuilt from storage, and after the sign-out it must still be listed: cards belong to the
// device, not to the session.
test('a card stays after a reload and after a sign-out', async ({ appPage: page, request }) => {
  const account = await registerApi(request);
  await useToken(page, account.token);
  await page.goto('/cards/new');
  await addCard(page, 'Евроопт', '96385074');
  await expect(page.getByRole('heading', { name: 'Евроопт' })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Евроопт' })).toBeVisible();
  expect(await readDrawnCode(drawnCode(page))).toEqual({ format: 'EAN_8', text: '96385074' });

  await page.goto('/profile');
  await page.getByRole('button', { name: 'Выйти из аккаунта' }).click();
  await expect(page.getByRole('button', { name: 'Войти или зарегистрироваться' })).toBeVisible();
  await page.getByRole('button', { name: 'Карты магазинов' }).click();
  // The list shows just the last four digits of 96385074.
  await expect(page.getByRole('button', { name: 'Евроопт, карта •••• 5074' })).toBeVisible();
});

// Tries the question both ways: cancelling leaves the card in the list after a fresh load, and
// confirming removes it.
test('a card goes only once its deletion is confirmed', async ({ appPage: page }) => {
  await page.goto('/cards/new');
  await addCard(page, 'Гиппо', EAN13);
  await page.getByRole('button', { name: 'Удалить карту' }).click();
  await expect(page.getByText('Удалить карту «Гиппо»?')).toBeVisible();
  await page.getByRole('button', { name: 'Отмена' }).click();
  await expect(page.getByText('Удалить карту «Гиппо»?')).toHaveCount(0);
  await page.goto('/cards');
  await expect(page.getByRole('button', { name: 'Гиппо, карта •••• 3931' })).toBeVisible();

  await page.getByRole('button', { name: 'Гиппо, карта •••• 3931' }).click();
  await page.getByRole('button', { name: 'Удалить карту' }).click();
  // Names match by substring unless told otherwise, so without exact this would also match
  // "Удалить карту".
  await page.getByRole('button', { name: 'Удалить', exact: true }).click();
  await page.goto('/cards');
  await expect(page.getByText('Здесь будут ваши карты')).toBeVisible();
  // Deleting the last card leaves an empty list under the key; the key itself stays.
  expect(await page.evaluate((key) => window.localStorage.getItem(key), CARDS_KEY)).toBe('[]');
});

// Ties a card to a store from the supplier's page and then reaches it from a coupon of the same
// store. The coupon is taken through the service, and its code gives the path of the coupon's
// screen.
test('a card tied from a supplier shows from the till view of its coupon', async ({ appPage: page, request }) => {
  const suppliers = await api<{ items: { slug: string; name: string }[] }>(request, '/api/v1/suppliers');
  let found: { slug: string; name: string; offer: string } | null = null;
  // Looks for the first supplier that has an offer, since without one there is no coupon to take.
  // The loop stops there to spare further requests.
  for (const supplier of suppliers.items) {
    const detail = await api<{ offers: { slug: string }[] }>(request, `/api/v1/suppliers/${supplier.slug}`);
    if (detail.offers.length > 0) {
      found = { ...supplier, offer: detail.offers[0].slug };
      break;
    }
  }
  expect(found).not.toBeNull();
  const { slug, name, offer } = found!;
  const account = await registerApi(request);
  const taken = await request.post(`${SERVICE_URL}/api/v1/offers/${offer}/take`, { headers: { Authorization: `Bearer ${account.token}` }, data: {} });
  expect(taken.ok()).toBe(true);
  const { code } = (await taken.json()) as { code: string };
  await useToken(page, account.token);

  await page.goto(`/supplier/${slug}`);
  await page.getByRole('button', { name: 'Добавить карту магазина' }).click();
  // The form opened from a supplier's page comes with the store's name filled in, so only the
  // number is typed.
  await expect(page.getByRole('textbox', { name: 'Магазин' })).toHaveValue(name);
  await page.getByRole('textbox', { name: 'Номер карты' }).fill('CLUB-555');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
  await page.goto(`/supplier/${slug}`);
  // The button's changed label shows that the supplier's page now knows of the card.
  await expect(page.getByRole('button', { name: 'Показать карту магазина' })).toBeVisible();

  await page.goto(`/coupon/${encodeURIComponent(code)}`);
  await page.getByRole('button', { name: 'Карта магазина' }).click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
  // Reading CLUB-555 back proves that the card's own code is on the screen, not the coupon's.
  expect(await readDrawnCode(drawnCode(page))).toEqual({ format: 'CODE_128', text: 'CLUB-555' });
});

// A path with an unknown id, such as a stale link, must end in a message and a way on to the list,
// not in a blank screen.
test('an unknown card id shows that there is no such card', async ({ appPage: page }) => {
  await page.goto('/card/no-such-card');
  await expect(page.getByText('Карта не найдена')).toBeVisible();
  await page.getByRole('button', { name: 'Карты магазинов' }).click();
  await expect(page.getByText('Здесь будут ваши карты')).toBeVisible();
});
