/*
 * Checks how a stored token is restored when the app starts, and how the heart on an offer behaves
 * when the service refuses a change. Accounts, saved offers and faults are prepared over the API,
 * then the token is placed and the page opened. Results are read from three sides: the response
 * the app received, the token in `localStorage` and the buttons on screen. Each wait for a
 * response is created before the action that causes it.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { SERVICE_URL } from './addresses';
import { clearFaults, expect, registerApi, resetService, setFault, test, useToken } from './fixtures';

/**
 * Gives null once the key is gone. Storage belongs to an origin, so the app must already be open
 * in the page.
 */
const storedToken = (page: Page) => page.evaluate(() => window.localStorage.getItem('kivoro:token'));

/**
 * Returns the wait still pending, so a caller can start it, act and then await it. The query
 * string is ignored; a string must equal the whole path, while a RegExp may match part of it.
 */
function answerTo(page: Page, method: string, path: string | RegExp) {
  return page.waitForResponse((response) => {
    const { pathname } = new URL(response.url());
    const samePath = typeof path === 'string' ? pathname === path : path.test(pathname);
    // Comparing the method keeps a preflight OPTIONS request to the same path from being taken for
    // the answer.
    return samePath && response.request().method() === method;
  });
}

/** The first popular offer of the home feed, whose card stands first on the home tab. */
async function firstPopularSlug(request: APIRequestContext): Promise<string> {
  const feed = (await (await request.get(`${SERVICE_URL}/api/v1/home`)).json()) as { popular: { slug: string }[] };
  return feed.popular[0].slug;
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test.afterEach(async ({ request }) => {
  // The DELETE fault below is set without `times`, so it is cleared here rather than left to
  // outlive its test.
  await clearFaults(request);
});

test.describe('restoring the session at start', () => {
  test('a stored token signs in and shows the hearts of the account', async ({ appPage: page, request }) => {
    const account = await registerApi(request);
    const slug = await firstPopularSlug(request);
    const saved = await request.put(`${SERVICE_URL}/api/v1/favorites/${slug}`, {
      headers: { Authorization: `Bearer ${account.token}` },
      data: {},
    });
    expect(saved.ok()).toBe(true);

    await useToken(page, account.token);
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Убрать из избранного' }).first()).toBeVisible();
    expect(await storedToken(page)).toBe(account.token);
  });

  test('a token the service refuses is removed, and the app starts signed out', async ({ appPage: page }) => {
    await useToken(page, 'refused-token');
    const me = answerTo(page, 'GET', '/api/v1/me');
    await page.goto('/');
    expect((await me).status()).toBe(401);
    // The token is removed some time after the 401 arrives, so storage is polled and not read
    // once.
    await expect.poll(() => storedToken(page)).toBeNull();
    await expect(page.getByRole('tab', { name: 'Главная' })).toHaveAttribute('aria-selected', 'true');
  });

  test('a token stays stored while the service fails, and the next start signs in with it', async ({
    appPage: page,
    request,
  }) => {
    const account = await registerApi(request);
    // A 503 says nothing about the token itself, unlike the 401 above, so the app must keep it.
    // The fault covers one request, and the reload below gets a real answer.
    await setFault(request, { method: 'GET', path: '/api/v1/me', status: 503, times: 1 });
    await useToken(page, account.token);
    const failed = answerTo(page, 'GET', '/api/v1/me');
    await page.goto('/');
    expect((await failed).status()).toBe(503);
    await expect(page.getByRole('tab', { name: 'Главная' })).toBeVisible();
    expect(await storedToken(page)).toBe(account.token);

    // A second wait is needed because the first has already resolved with the 503.
    const restored = answerTo(page, 'GET', '/api/v1/me');
    await page.reload();
    expect((await restored).status()).toBe(200);
  });
});

test.describe('saving an offer', () => {
  test('the heart fills at once and comes back when the service refuses to unsave', async ({
    appPage: page,
    request,
  }) => {
    const account = await registerApi(request);
    const slug = await firstPopularSlug(request);
    await useToken(page, account.token);
    const me = answerTo(page, 'GET', '/api/v1/me');
    await page.goto('/');
    // The session is confirmed before the heart is clicked, so the click comes from a signed-in
    // app.
    await me;

    const saving = answerTo(page, 'PUT', `/api/v1/favorites/${slug}`);
    await page.getByRole('button', { name: 'Сохранить скидку' }).first().click();
    expect((await saving).ok()).toBe(true);
    const unsave = page.getByRole('button', { name: 'Убрать из избранного' }).first();
    await expect(unsave).toBeVisible();

    // Set after the PUT has succeeded and for DELETE alone, so the offer really is saved and only
    // its removal fails.
    await setFault(request, { method: 'DELETE', path: `/api/v1/favorites/${slug}`, status: 500 });
    const refused = answerTo(page, 'DELETE', `/api/v1/favorites/${slug}`);
    await unsave.click();
    expect((await refused).status()).toBe(500);
    // Checked once the 500 has arrived: the offer is still saved on the service, so a heart
    // emptied by the click has to fill again.
    await expect(page.getByRole('button', { name: 'Убрать из избранного' }).first()).toBeVisible();
  });
});
