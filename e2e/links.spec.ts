/*
 * Opens single-record routes by address and checks both the screen shown and the service paths
 * requested. Each test that inspects requests attaches its listener before `page.goto`, because
 * calls made earlier than that would be missed. The refused addresses come from a table of route
 * and endpoint prefix; the remaining tests show the accepted side of the same rule.
 */
import type { Page } from '@playwright/test';

import { SERVICE_URL } from './addresses';
import { api, expect, resetService, test } from './fixtures';

// A route of one record takes a slug or code of at most 200 Latin letters, digits, ".", "-" and
// "_". Any other text shows "Такой страницы нет" and never reaches the service.

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/** The service paths the page asks for from now on. */
function servicePaths(page: Page): string[] {
  // The caller gets this same array, and it goes on growing after the return, so read it once the
  // page has acted.
  const paths: string[] = [];
  page.on('request', (sent) => {
    const url = sent.url();
    // Origin and query are cut off: a request for `/api/v1/offers?limit=5` is kept as
    // `/api/v1/offers`.
    if (url.startsWith(`${SERVICE_URL}/api/`)) paths.push(url.slice(SERVICE_URL.length).split('?')[0]);
  });
  return paths;
}

const LONG = 'a'.repeat(5000);

for (const [name, path, endpoint] of [
  ['an offer with a 5000-character slug', `/offer/${LONG}`, '/api/v1/offers/'],
  ['an offer with markup in its slug', '/offer/%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E', '/api/v1/offers/'],
  ['an offer with an escaped slash in its slug', '/offer/a%2F..%2Fme', '/api/v1/offers/'],
  ['an offer with a Cyrillic slug', `/offer/${encodeURIComponent('пицца')}`, '/api/v1/offers/'],
  ['a promotion with a query in its slug', '/promotion/x%3Fy%3D1%23z', '/api/v1/promotions/'],
  ['a supplier with a 201-character slug', `/supplier/${'b'.repeat(201)}`, '/api/v1/suppliers/'],
  ['a category with a space in its slug', '/category/a%20b', '/api/v1/offers'],
] as const) {
  test(`${name} shows "Такой страницы нет" and asks the service nothing about it`, async ({ appPage: page }) => {
    const asked = servicePaths(page);
    await page.goto(path);
    await expect(page.getByText('Такой страницы нет')).toBeVisible();
    // An empty list proves little right after the text appears, so a late request gets 300 ms to
    // show up.
    await page.waitForTimeout(300);
    expect(asked.filter((each) => each.startsWith(endpoint))).toEqual([]);
  });
}

test('a slug of 200 letters is asked for, and the service\'s answer shown', async ({ appPage: page }) => {
  const asked = servicePaths(page);
  // The longest slug still accepted; the supplier case above takes 201 letters, one past it.
  const slug = 'c'.repeat(200);
  await page.goto(`/offer/${slug}`);
  await expect(page.getByText('Не удалось загрузить')).toBeVisible();
  expect(asked).toContain(`/api/v1/offers/${slug}`);
});

test('an offer of the service opens by its slug', async ({ appPage: page, request }) => {
  const feed = await api<{ popular: { slug: string; title: string }[] }>(request, '/api/v1/home');
  const [offer] = feed.popular;
  await page.goto(`/offer/${offer.slug}`);
  await expect(page.getByText(offer.title).first()).toBeVisible();
  await expect(page.getByText('Такой страницы нет')).toHaveCount(0);
});
