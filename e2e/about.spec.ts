/*
 * Drives the server address field in a real browser and checks two things side by side: what the
 * screen says and what localStorage holds. The tests put a registered account's token in place,
 * open the field from the profile, and press "Проверить связь", the step that applies and stores
 * what was typed. Changing to another origin also ends the session, so a test that needs the
 * profile afterwards has to put the token back. The expected success text is built from the
 * service's own numbers, not written out here.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { SERVICE_PORT, SERVICE_URL } from './addresses';
import { expect, registerApi, resetService, setFault, test, useToken, type Account } from './fixtures';
import { OFFERS, SUPPLIERS, countOf } from '../src/core/format';

// Nothing listens there, so every request fails at once.
const DEAD = 'http://127.0.0.1:59999';
// The same service under another origin: another host name for the loopback.
const OTHER_ORIGIN = `http://localhost:${SERVICE_PORT}`;
/**
 * Expected after a move to another origin and expected to be absent when the origin stays the
 * same, so both outcomes hang on this one text.
 */
const SIGNED_OUT = 'Адрес сервера изменён. Войдите снова';

/**
 * Gives the raw string, or null when the key is absent. localStorage belongs to the page's origin,
 * so the app must be loaded before this is called.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => window.localStorage.getItem(name), key);

/**
 * Asks the service directly for its counts and words them with the app's own countOf, so plural
 * forms agree with the screen. It uses SERVICE_URL whatever address the page is set to;
 * OTHER_ORIGIN reaches the same service, so the counts hold there too.
 */
async function connectedText(request: APIRequestContext): Promise<string> {
  const answer = await request.get(`${SERVICE_URL}/api/v1/config`);
  const { stats } = (await answer.json()) as { stats: { offers: number; suppliers: number } };
  return `Связь есть: ${countOf(stats.offers, OFFERS)}, ${countOf(stats.suppliers, SUPPLIERS)}`;
}

// The row "О приложении" belongs to a signed-in user's profile.
async function openAbout(page: Page) {
  await page.goto('/profile');
  await page.getByRole('button', { name: 'О приложении' }).click();
  // Waiting for the field here lets callers fill it straight away.
  await expect(page.getByLabel('Адрес сервера')).toBeVisible();
}

/** The local sign-out told no service, so the account's token still works at the default address. */
async function signInAgain(page: Page, account: Account) {
  // Writing the key does not tell the running app anything. The full page load that follows makes
  // it start again and find the token.
  await page.evaluate((token) => window.localStorage.setItem('kivoro:token', token), account.token);
  await page.goto('/profile');
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

// Walks the whole circle: default address, dead one, default again. The trailing slash is
// deliberate: the field keeps the text as typed, while the stored value is the address without the
// slash.
test('a dead address is stored and fails the test; the default brings the connection back', async ({
  appPage: page,
  request,
}) => {
  const account = await registerApi(request);
  await useToken(page, account.token);
  await openAbout(page);
  await expect(page.getByText(`Адрес API. По умолчанию — ${SERVICE_URL}`)).toBeVisible();
  await expect(page.getByLabel('Адрес сервера')).toHaveValue(SERVICE_URL);

  await page.getByLabel('Адрес сервера').fill(`${DEAD}/`);
  await page.getByRole('button', { name: 'Проверить связь' }).click();
  await expect(page.getByText('Нет связи с сервером. Проверьте интернет')).toBeVisible();
  await expect(page.getByLabel('Адрес сервера')).toHaveValue(`${DEAD}/`);
  expect(await stored(page, 'kivoro:server-url')).toBe(DEAD);

  // Another origin ends the session, and "О приложении" is a row of the signed-in profile.
  await expect(page.getByText(SIGNED_OUT)).toBeVisible();
  // Goes to the screen by its path, because the signed-out profile has no row leading there. The
  // full load also shows that the dead address came from storage.
  await page.goto('/about');
  await expect(page.getByLabel('Адрес сервера')).toHaveValue(DEAD);
  await page.getByRole('button', { name: 'Вернуть адрес по умолчанию' }).click();
  await expect(page.getByLabel('Адрес сервера')).toHaveValue(SERVICE_URL);
  // Returning to the default must also clear the result of the earlier check, or an old error
  // would stand beside a new address.
  await expect(page.getByText('Нет связи с сервером. Проверьте интернет')).toHaveCount(0);
  await page.getByRole('button', { name: 'Проверить связь' }).click();
  await expect(page.getByText(await connectedText(request))).toBeVisible();

  // The profile names the server in use, but only a signed-in user sees it, hence the second
  // sign-in.
  await signInAgain(page, account);
  await expect(page.getByText('Сервер: по умолчанию')).toBeVisible();
});

// The button changes the field alone; the stored address changes with the next check. So the dead
// address must survive both the tap and a fresh start.
test('"Вернуть адрес по умолчанию" alone stores nothing', async ({ appPage: page, request }) => {
  await useToken(page, (await registerApi(request)).token);
  await openAbout(page);
  await page.getByLabel('Адрес сервера').fill(DEAD);
  await page.getByRole('button', { name: 'Проверить связь' }).click();
  await expect(page.getByText('Нет связи с сервером. Проверьте интернет')).toBeVisible();

  await page.getByRole('button', { name: 'Вернуть адрес по умолчанию' }).click();
  expect(await stored(page, 'kivoro:server-url')).toBe(DEAD);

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

  // Three spaces, not an empty string: blank input has to count as empty. The key must then be
  // gone altogether, not hold a copy of the default address.
  await page.getByLabel('Адрес сервера').fill('   ');
  await page.getByRole('button', { name: 'Проверить связь' }).click();
  await expect(page.getByText(await connectedText(request))).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('kivoro:server-url'))).toBeNull();
});

test('a double tap on "Проверить связь" sends one request', async ({ appPage: page, request }) => {
  await useToken(page, (await registerApi(request)).token);
  await openAbout(page);
  // Holds the answer back for 600 ms so the first request is still pending when the second click
  // lands. With an instant answer the two clicks could be two separate checks, and the test would
  // prove nothing about a double tap.
  await setFault(request, { method: 'GET', path: '/api/v1/config', delayMs: 600, times: 1 });
  let checks = 0;
  // Attached after the screen is open, so earlier requests for the same path stay out of the
  // count.
  page.on('request', (sent) => {
    if (new URL(sent.url()).pathname === '/api/v1/config') checks += 1;
  });
  await page.getByRole('button', { name: 'Проверить связь' }).dblclick();
  // The count is read once the answer is on the screen; reading it right after the clicks could
  // miss a request.
  await expect(page.getByText(/^Связь есть: /)).toBeVisible();
  expect(checks).toBe(1);
});

// Gives the account a coupon first, so that the device holds both a token and session data to
// lose. Then it moves to the other origin and checks storage, the screen and the headers of the
// requests sent there.
test('another origin signs out on the device first, and no request there carries the token', async ({
  appPage: page,
  request,
}) => {
  const account = await registerApi(request);
  const home = await request.get(`${SERVICE_URL}/api/v1/home`);
  // Takes the first popular offer, so the service's data must have at least one.
  const [offer] = ((await home.json()) as { popular: { slug: string }[] }).popular;
  const taken = await request.post(`${SERVICE_URL}/api/v1/offers/${offer.slug}/take`, {
    headers: { Authorization: `Bearer ${account.token}` },
    data: {},
  });
  expect(taken.ok()).toBe(true);
  await useToken(page, account.token);

  // Every request of the page to the other origin, with the headers it really sent.
  const sent: { path: string; authorization: string | undefined }[] = [];
  // allHeaders is asynchronous, so entries reach the list some time after their request. That is
  // why the list is polled before it is judged.
  page.on('request', (made) => {
    if (!made.url().startsWith(`${OTHER_ORIGIN}/`)) return;
    void made.allHeaders().then((headers) => sent.push({ path: new URL(made.url()).pathname, authorization: headers.authorization }));
  });
  // Counts logout calls to either origin: the sign-out happens on the device and tells neither
  // server.
  let logouts = 0;
  page.on('request', (made) => {
    if (new URL(made.url()).pathname.endsWith('/auth/logout')) logouts += 1;
  });

  // The coupons of the session are kept on the device once "Мои купоны" shows them.
  await page.goto('/favorites');
  await page.getByRole('tab', { name: /^Мои купоны/ }).click();
  // Proves the coupons and the token really are stored before the move. Without this the null
  // checks further down would pass even if nothing had ever been saved.
  await expect.poll(() => stored(page, 'kivoro:coupons')).not.toBeNull();
  expect(await stored(page, 'kivoro:token')).toBe(account.token);

  await openAbout(page);
  await page.getByLabel('Адрес сервера').fill(OTHER_ORIGIN);
  await page.getByRole('button', { name: 'Проверить связь' }).click();
  // The success text means the new address has answered, so the storage checks below look at the
  // state after the move.
  await expect(page.getByText(await connectedText(request))).toBeVisible();
  await expect(page.getByText(SIGNED_OUT)).toBeVisible();
  expect(await stored(page, 'kivoro:token')).toBeNull();
  expect(await stored(page, 'kivoro:coupons')).toBeNull();
  expect(await stored(page, 'kivoro:server-url')).toBe(OTHER_ORIGIN);

  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByRole('heading', { name: 'Войдите в аккаунт' })).toBeVisible();
  // A fresh start at the new address finds no session to send either.
  await page.goto('/favorites');
  await expect(page.getByRole('button', { name: 'Войти или зарегистрироваться' }).first()).toBeVisible();

  // An empty list would satisfy the next check for nothing, so at least one request to the other
  // origin must have been recorded.
  await expect.poll(() => sent.length).toBeGreaterThan(0);
  // The paths alone, so a failure never prints the token.
  expect(sent.filter((request) => request.authorization !== undefined).map((request) => request.path)).toEqual([]);
  expect(logouts).toBe(0);
});

test('the same origin written another way keeps the session', async ({ appPage: page, request }) => {
  await useToken(page, (await registerApi(request)).token);
  await openAbout(page);
  await page.getByLabel('Адрес сервера').fill(`${SERVICE_URL.replace('http://', 'HTTP://')}/`);
  await page.getByRole('button', { name: 'Проверить связь' }).click();
  await expect(page.getByText(await connectedText(request))).toBeVisible();
  // Checked after the success text on purpose: absence is true at once, and before the check had
  // finished it would say nothing.
  await expect(page.getByText(SIGNED_OUT)).toHaveCount(0);
  expect(await stored(page, 'kivoro:token')).not.toBeNull();
  await page.getByRole('button', { name: 'Назад' }).click();
  // This row is part of the signed-in profile, so seeing it confirms that the session still works
  // on the screen as well as in storage.
  await expect(page.getByText(/^Сервер: /)).toBeVisible();
});
