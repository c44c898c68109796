/*
 * Browser tests that follow a discount offer through the app: opening it, taking it, being
 * refused, copying its code or link, and moving on to related offers or the map. Most tests first
 * ask the service over HTTP for offers it lists, then drive the page with the slugs and titles
 * that came back. Accounts, faults and request listeners are put in place before the action they
 * have to affect, and the service is reset ahead of each test.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { SERVICE_URL } from './addresses';
import { api, escapeRegExp, expect, registerApi, resetService, setFault, test, useToken } from './fixtures';

type ListedOffer = { slug: string; title: string; discountLabel: string };

// The tests read the clipboard back through the page, which the browser may refuse without these
// permissions.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

/** The card of an offer: its label starts with the title and the discount. */
function card(page: Page, offer: ListedOffer) {
  // Anchored at the start but open at the end, so the label may go on after the discount. Escaping
  // matters: in a title like "Кофе (1+1)" the brackets and plus would otherwise act as regex
  // syntax. An offer can match more than once, and a click on several matches throws, hence
  // first().
  return page.getByRole('button', { name: new RegExp(`^${escapeRegExp(`${offer.title}, ${offer.discountLabel}`)}`) }).first();
}

function takeRequests(page: Page): string[] {
  // The caller gets this same array and the listener keeps filling it, so call this before the
  // action and read the array after it.
  const paths: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    // Checking the method keeps a CORS preflight (OPTIONS) to the same path out of the count.
    if (request.method() === 'POST' && pathname.endsWith('/take')) paths.push(pathname);
  });
  return paths;
}


async function popularOffer(request: APIRequestContext): Promise<ListedOffer> {
  const feed = await api<{ popular: ListedOffer[] }>(request, '/api/v1/home');
  // An empty list gives undefined here, and the test then fails on its first use of the offer.
  return feed.popular[0];
}

/**
 * Without exact, matching ignores case and accepts substrings, so the guest button "Войти и взять
 * скидку" would match as well.
 */
const takeButton = (page: Page) => page.getByRole('button', { name: 'Взять скидку', exact: true });

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('an offer opened from the home feed is taken, its code copied and then found among the coupons', async ({
  appPage: page,
  request,
}) => {
  await useToken(page, (await registerApi(request)).token);
  const offer = await popularOffer(request);
  await page.goto('/');
  await card(page, offer).click();
  await expect(page).toHaveURL(new RegExp(`/offer/${offer.slug}$`));
  await expect(page.getByRole('heading', { name: offer.title })).toBeVisible();

  // Not awaited yet: the wait has to be listening before the click, or a quick response could slip
  // past it.
  const answer = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith('/take'));
  await takeButton(page).click();
  const { code } = (await (await answer).json()) as { code: string };
  await expect(page.getByText(code, { exact: true })).toBeVisible();
  await expect(page.getByText('Нажмите на код, чтобы скопировать')).toBeVisible();
  await expect(page.getByText('Покажите QR на кассе')).toBeVisible();
  const qr = page.locator(`img[src*="/media/qr/"]`);
  await expect(qr).toBeVisible();
  // An image that failed to load can still take up space and count as visible, but its natural
  // width is 0.
  expect(await qr.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  await page.getByRole('button', { name: `Промокод ${code}. Скопировать` }).click();
  await expect(page.getByText('Скопировано — назовите код на кассе')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
  // The copied message gives way to the hint again by itself; this allows up to four seconds for
  // it.
  await expect(page.getByText('Нажмите на код, чтобы скопировать')).toBeVisible({ timeout: 4000 });

  await page.getByRole('button', { name: 'Скидка у вас — открыть мои купоны' }).click();
  await expect(page).toHaveURL(/\/favorites$/);
  await page.getByRole('tab', { name: /^Мои купоны/ }).click();
  await expect(page.getByRole('button', { name: `Показать код ${code} на кассе` })).toBeVisible();
  await expect(page.getByText(/^Взяли \d\d\.\d\d\.\d{4} · повторно через \d+ ч\. \d+ мин\.$/)).toBeVisible();
});

test('a second take shows the service refusal and keeps the button for another try', async ({ appPage: page, request }) => {
  const account = await registerApi(request);
  await useToken(page, account.token);
  const offer = await popularOffer(request);
  // The first take goes straight to the service, so the page has no part in it and still offers
  // the button when opened.
  const first = await request.post(`${SERVICE_URL}/api/v1/offers/${offer.slug}/take`, {
    data: {},
    headers: { Authorization: `Bearer ${account.token}` },
  });
  expect(first.ok()).toBe(true);

  await page.goto(`/offer/${offer.slug}`);
  await expect(page.getByText('Нажмите кнопку — приложение выдаст код и QR для кассы.')).toBeVisible();
  await takeButton(page).click();
  // The pattern stops before the waiting time, which depends on when the test runs.
  await expect(page.getByRole('alert').filter({ hasText: /Вы уже взяли эту скидку\. Снова её можно взять через / })).toBeVisible();
  await expect(takeButton(page)).toBeEnabled();
});

test('a signed-out user is sent to sign in and nothing is sent', async ({ appPage: page, request }) => {
  const takes = takeRequests(page);
  const offer = await popularOffer(request);
  await page.goto(`/offer/${offer.slug}`);
  await expect(page.getByText('Войдите, чтобы получить код и показать его на кассе.')).toBeVisible();
  await page.getByRole('button', { name: 'Войти и взять скидку' }).click();
  await expect(page).toHaveURL(/\/auth$/);
  // Checked once the sign-in address is reached, when the click has been dealt with; an earlier
  // check could pass too soon.
  expect(takes).toEqual([]);
});

test('a double tap sends one take', async ({ appPage: page, request }) => {
  await useToken(page, (await registerApi(request)).token);
  const takes = takeRequests(page);
  const offer = await popularOffer(request);
  // The delay holds the first take open for 800 ms, so the second click of the double click lands
  // while it is still pending.
  await setFault(request, { method: 'POST', path: `/api/v1/offers/${offer.slug}/take`, delayMs: 800, times: 1 });
  await page.goto(`/offer/${offer.slug}`);
  await takeButton(page).dblclick();
  // Waiting for the code before counting gives a second request time to show up in the list.
  await expect(page.getByText('Нажмите на код, чтобы скопировать')).toBeVisible();
  expect(takes).toHaveLength(1);
});

test.describe('refused takes', () => {
  // Each row registers a test of its own, with the row's name and message in its title.
  for (const [name, fault, message] of [
    ['a 409 without text', { status: 409 }, 'Действие сейчас недоступно'],
    ['a 401', { status: 401, body: {} }, 'Нужно войти в аккаунт'],
  ] as const) {
    test(`${name} shows "${message}" and keeps the session`, async ({ appPage: page, request }) => {
      await useToken(page, (await registerApi(request)).token);
      const offer = await popularOffer(request);
      // The fault lasts for one request, so the second click below reaches the real service and
      // gets a code.
      await setFault(request, { method: 'POST', path: `/api/v1/offers/${offer.slug}/take`, ...fault, times: 1 });
      await page.goto(`/offer/${offer.slug}`);
      await takeButton(page).click();
      await expect(page.getByRole('alert').filter({ hasText: message })).toBeVisible();

      // Still signed in: the panel keeps inviting to take, and a new try succeeds.
      await expect(takeButton(page)).toBeVisible();
      await takeButton(page).click();
      await expect(page.getByText('Нажмите на код, чтобы скопировать')).toBeVisible();
      await expect(page.getByRole('alert').filter({ hasText: message })).toHaveCount(0);
    });
  }
});

test('"Ссылка" puts the public page address on the clipboard', async ({ appPage: page, request }) => {
  const offer = await popularOffer(request);
  await page.goto(`/offer/${offer.slug}`);
  await page.getByRole('button', { name: 'Скопировать ссылку' }).click();
  // Copying is asynchronous, so a single read straight after the click could still find the old
  // clipboard content; polling repeats the read.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(`https://skidki.example/offer/${offer.slug}`);
});

test('related offer A, then B, then back returns to where the first offer was opened', async ({ appPage: page, request }) => {
  const first = await popularOffer(request);
  const a = (await api<{ items: ListedOffer[] }>(request, `/api/v1/offers/${first.slug}/related`)).items[0];
  // The first offer may well be related to A in turn. Skipping it makes B a third offer, so the
  // walk never returns to its start by a forward click.
  const b = (await api<{ items: ListedOffer[] }>(request, `/api/v1/offers/${a.slug}/related`)).items.find(
    (item) => item.slug !== first.slug,
  )!;

  await page.goto('/');
  await card(page, first).click();
  await expect(page).toHaveURL(new RegExp(`/offer/${first.slug}$`));
  await expect(page.getByRole('heading', { name: 'Похожие скидки' })).toBeVisible();
  await card(page, a).click();
  await expect(page).toHaveURL(new RegExp(`/offer/${a.slug}$`));
  // The new heading is awaited before the next card is looked up, so that the lookup runs on A's
  // page and not on the one being left.
  await expect(page.getByRole('heading', { name: a.title, exact: true })).toBeVisible();
  await card(page, b).click();
  await expect(page).toHaveURL(new RegExp(`/offer/${b.slug}$`));
  await expect(page.getByRole('heading', { name: b.title, exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Назад' }).click();
  // One step back from B lands on home, not on A: moving between related offers must not pile up
  // steps for the back button.
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('heading', { name: 'Популярные скидки' })).toBeVisible();
});

test('an unknown offer shows the service message with a retry', async ({ appPage: page }) => {
  await page.goto('/offer/net-takoi-skidki');
  await expect(page.getByText('Не удалось загрузить')).toBeVisible();
  // Any non-blank text will do, so the service's wording can change freely.
  await expect(page.getByRole('alert')).toHaveText(/\S/);
  await expect(page.getByRole('button', { name: 'Повторить' })).toBeVisible();
});

test('"Адрес" opens the map with that offer marked', async ({ appPage: page, request }) => {
  const map = await api<{ items: (ListedOffer & { points: unknown[] })[] }>(request, '/api/v1/map');
  // Not the first row, which is marked anyway as the one selected on open.
  const target = map.items.slice(1).find((item) => item.points.length > 0)!;
  // The map list is typed without an address, so it is read from the offer's own record to name
  // the button.
  const detail = await api<{ address: string }>(request, `/api/v1/offers/${target.slug}`);

  await page.goto(`/offer/${target.slug}`);
  await page.getByRole('button', { name: `Адрес: ${detail.address}` }).click();
  await expect(page).toHaveURL(new RegExp(`/map\\?slug=${target.slug}$`));
  // The comma after the title stops a longer title with the same beginning from matching.
  const row = page.getByRole('button', { name: new RegExp(`^${escapeRegExp(target.title)}, `) });
  await expect(row).toHaveAttribute('aria-current', 'true');
});
