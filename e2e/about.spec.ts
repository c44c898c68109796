import type { APIRequestContext, Page } from '@playwright/test';

import { SERVICE_URL } from './addresses';
import { expect, registerApi, resetService, setFault, test, useToken } from './fixtures';
import { OFFERS, SUPPLIERS, countOf } from '../src/core/format';

// Nothing listens there, so every request fails at once.
const DEAD = 'http://127.0.0.1:59999';

async function connectedText(request: APIRequestContext): Promise<string> {
  const answer = await request.get(`${SERVICE_URL}/api/v1/config`);
  const { stats } = (await answer.json()) as { stats: { offers: number; suppliers: number } };
  return `Связь есть: ${countOf(stats.offers, OFFERS)}, ${countOf(stats.suppliers, SUPPLIERS)}`;
}

// The row "О приложении" belongs to a signed-in user's profile.
async function openAbout(page: Page) {
  await page.goto('/profile');
  await page.getByRole('button', { name: 'О приложении' }).click();
  await expect(page.getByLabel('Адрес сервера')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('a dead address is stored and fails the test; the default brings the connection back', async ({
  appPage: page,
  request,
}) => {
  await useToken(page, (await registerApi(request)).token);
  await openAbout(page);
  await expect(page.getByText(`Адрес API. По умолчанию — ${SERVICE_URL}`)).toBeVisible();
  await expect(page.getByLabel('Адрес сервера')).toHaveValue(SERVICE_URL);

  await page.getByLabel('Адрес сервера').fill(`${DEAD}/`);
  await page.getByRole('button', { name: 'Проверить связь' }).click();
  await expect(page.getByText('Нет связи с сервером. Проверьте интернет')).toBeVisible();
  await expect(page.getByLabel('Адрес сервера')).toHaveValue(`${DEAD}/`);
  expect(await page.evaluate(() => window.localStorage.getItem('kivoro:server-url'))).toBe(DEAD);

  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByText(`Сервер: ${DEAD}`)).toBeVisible();

  await page.getByRole('button', { name: 'О приложении' }).click();
  await expect(page.getByLabel('Адрес сервера')).toHaveValue(DEAD);
  await page.getByRole('button', { name: 'Вернуть адрес по умолчанию' }).click();
  await expect(page.getByLabel('Адрес сервера')).toHaveValue(SERVICE_URL);
  await expect(page.getByText('Нет связи с сервером. Проверьте интернет')).toHaveCount(0);
  await page.getByRole('button', { name: 'Проверить связь' }).click();
  await expect(page.getByText(await connectedText(request))).toBeVisible();

  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByText('Сервер: по умолчанию')).toBeVisible();
});

test('"Вернуть адрес по умолчанию" alone stores nothing', async ({ appPage: page, request }) => {
  await useToken(page, (await registerApi(request)).token);
  await openAbout(page);
  await page.getByLabel('Адрес сервера').fill(DEAD);
  await page.getByRole('button', { name: 'Проверить связь' }).click();
  await expect(page.getByText('Нет связи с сервером. Проверьте интернет')).toBeVisible();

  await page.getByRole('button', { name: 'Вернуть адрес по умолчанию' }).click();
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByText(`Сервер: ${DEAD}`)).toBeVisible();

  // A fresh start reads the stored address before the field shows it.
  await page.goto('/about');
  await expect(page.getByLabel('Адрес сервера')).toHaveValue(DEAD);
});

test('an emptied field returns to the default address and removes the stored one', async ({ appPage: page, request }) => {
  await useToken(page, (await registerApi(request)).token);
  await openAbout(page);
  await page.getByLabel('Адрес сервера').fill(DEAD);
  await page.getByRole('button', { name: 'Проверить связь' }).click();
  await expect(page.getByText('Нет связи с сервером. Проверьте интернет')).toBeVisible();

  await page.getByLabel('Адрес сервера').fill('   ');
  await page.getByRole('button', { name: 'Проверить связь' }).click();
  await expect(page.getByText(await connectedText(request))).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('kivoro:server-url'))).toBeNull();
});

test('a double tap on "Проверить связь" sends one request', async ({ appPage: page, request }) => {
  await useToken(page, (await registerApi(request)).token);
  await openAbout(page);
  await setFault(request, { method: 'GET', path: '/api/v1/config', delayMs: 600, times: 1 });
  let checks = 0;
  page.on('request', (sent) => {
    if (new URL(sent.url()).pathname === '/api/v1/config') checks += 1;
  });
  await page.getByRole('button', { name: 'Проверить связь' }).dblclick();
  await expect(page.getByText(/^Связь есть: /)).toBeVisible();
  expect(checks).toBe(1);
});
