/*
 * Covers editing the profile: saving a name and phone, a save that fails, a double tap, and the
 * choice of city. The tests register an account through the service, hand its token to the app and
 * open the form from the profile. Saving is a PATCH to /api/v1/me, which the tests make fail, slow
 * down or count.
 */
import type { Page } from '@playwright/test';

import { expect, registerApi, resetService, setFault, test, useToken } from './fixtures';

/** Nine digits after the country code that no other test uses. */
function freshPhone(): string {
  // The last seven digits of the clock in milliseconds: 1700000123456 gives 330123456. A value
  // comes round again after ten million milliseconds, a little under three hours.
  return `33${String(Date.now()).slice(-7)}`;
}

/**
 * The form the field should show: 330123456 becomes +375 (33) 012-34-56. Expects exactly nine
 * digits, without the country code.
 */
function displayOf(digits: string): string {
  return `+375 (${digits.slice(0, 2)}) ${digits.slice(2, 5)}-${digits.slice(5, 7)}-${digits.slice(7, 9)}`;
}

async function openAccount(page: Page) {
  await page.goto('/profile');
  await page.getByRole('button', { name: 'Редактировать профиль' }).first().click();
  await expect(page.getByLabel('Имя')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('a new name and phone are saved, and the profile follows', async ({ appPage: page, request }) => {
  const account = await registerApi(request, 'Старое Имя');
  const digits = freshPhone();
  await useToken(page, account.token);
  await openAccount(page);

  await expect(page.getByText(account.email).last()).toBeVisible();
  // The spaces around the name are there to be trimmed; the value read back after the reload must
  // not have them.
  await page.getByLabel('Имя').fill('  Новое Имя ');
  const phone = page.getByLabel('Телефон');
  await phone.fill('');
  // Typed key by key with a pause, because the field reformats its text as it grows and each key
  // must meet the result of the one before.
  await phone.pressSequentially(digits, { delay: 30 });
  await expect(phone).toHaveValue(displayOf(digits));
  await page.getByRole('button', { name: 'Сохранить' }).click();

  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByText('Новое Имя')).toBeVisible();

  // A reload drops what the app held in memory, so the values below show that the save lasted.
  await page.reload();
  await openAccount(page);
  await expect(page.getByLabel('Имя')).toHaveValue('Новое Имя');
  await expect(page.getByLabel('Телефон')).toHaveValue(displayOf(digits));
});

test('a failed save shows the service\'s message and keeps every field', async ({ appPage: page, request }) => {
  const account = await registerApi(request, 'Анна');
  // The message in the body is the very text expected on the screen, which proves that the
  // service's words are shown and not a general error.
  await setFault(request, { method: 'PATCH', path: '/api/v1/me', status: 503, body: { error: 'Сервис на обслуживании' } });
  await useToken(page, account.token);
  await openAccount(page);
  await page.getByLabel('Имя').fill('Аня');
  // Here the number arrives in one piece, as from a paste, and must be formatted just the same.
  await page.getByLabel('Телефон').fill('291234567');
  await page.getByRole('button', { name: 'Сохранить' }).click();

  await expect(page.getByText('Сервис на обслуживании')).toBeVisible();
  await expect(page.getByLabel('Имя')).toHaveValue('Аня');
  await expect(page.getByLabel('Телефон')).toHaveValue('+375 (29) 123-45-67');
  await expect(page.getByText('Сохранено', { exact: true })).toHaveCount(0);
});

test('a double tap on "Сохранить" sends one request', async ({ appPage: page, request }) => {
  const account = await registerApi(request, 'Двойное Сохранение');
  // The slow answer leaves time for the second tap to land while the first save is still under
  // way.
  await setFault(request, { method: 'PATCH', path: '/api/v1/me', delayMs: 600, times: 1 });
  let saves = 0;
  page.on('request', (sent) => {
    // The method is compared too, so that reading the profile from the same path is not counted as
    // a save.
    if (sent.method() === 'PATCH' && new URL(sent.url()).pathname === '/api/v1/me') saves += 1;
  });
  await useToken(page, account.token);
  await openAccount(page);
  await page.getByLabel('Имя').fill('Один Запрос');
  await page.getByRole('button', { name: 'Сохранить' }).dblclick();
  // Waiting for the new name lets the delayed save finish before the counter is read.
  await expect(page.getByText('Один Запрос')).toBeVisible();
  expect(saves).toBe(1);
});

test('the city is changed on the device only', async ({ appPage: page, request }) => {
  const account = await registerApi(request);
  let patches = 0;
  page.on('request', (sent) => {
    // Counts a PATCH to whatever path, since choosing a city must send none at all.
    if (sent.method() === 'PATCH') patches += 1;
  });
  await useToken(page, account.token);
  await openAccount(page);
  await page.getByRole('button', { name: 'Сменить город' }).click();
  await page.getByRole('button', { name: /^Гродно/ }).first().click();
  await expect(page.getByRole('button', { name: 'Город: Гродно' })).toBeVisible();
  expect(patches).toBe(0);
});
