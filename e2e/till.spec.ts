/*
 * Tests how a taken coupon is shown to a cashier when it is reached from the offer, from the list
 * or by a link, with the service answering or not. Most tests prepare an account and coupons
 * through the service's API, hand the page the token, then judge both the screen and what the app
 * wrote to localStorage. The offline tests depend on order: load the list, wait until the device
 * copy has the state they need, and only then cut the requests and reload. The service's state is
 * reset before each test, so no test may count on a coupon that another one took.
 */
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import QRCode from 'qrcode';

import { SERVICE_URL } from './addresses';
import { expect, registerApi, resetService, setFault, test, useToken, type Account } from './fixtures';

// The till view: every coupon's code and QR, from the offer panel and from "Мои купоны",
// and the coupons kept on the device when the service cannot be reached.

type ListedOffer = { slug: string; title: string; discountLabel: string };
/**
 * The service answers with the code and the picture's address; `offer` is joined on by `takeApi`,
 * because the till view is checked for the offer's title as well.
 */
type Taken = { code: string; qrUrl: string; offer: ListedOffer };

const BANNER = 'Нет связи. Купоны сохранены на устройстве — их можно показать на кассе';
const KEPT_KEY = 'kivoro:coupons';
const PNG_DATA = 'data:image/png;base64,';
const SVG_DATA = 'data:image/svg+xml;base64,';

// One test reads the clipboard back after the app has written to it, and the browser refuses that
// without these grants.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

async function popular(request: APIRequestContext): Promise<ListedOffer[]> {
  const response = await request.get(`${SERVICE_URL}/api/v1/home`);
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { popular: ListedOffer[] }).popular;
}

/**
 * Takes the offer without the page, so a test can begin with a coupon this browser has never seen.
 */
async function takeApi(request: APIRequestContext, account: Account, offer: ListedOffer): Promise<Taken> {
  const response = await request.post(`${SERVICE_URL}/api/v1/offers/${offer.slug}/take`, {
    headers: { Authorization: `Bearer ${account.token}` },
    data: {},
  });
  expect(response.ok()).toBe(true);
  return { ...((await response.json()) as { code: string; qrUrl: string }), offer };
}

/** Every request to the service fails as with no network; the web build itself still loads. */
async function cutService(context: BrowserContext): Promise<void> {
  // Only the browser's requests are cut. The service keeps running, and calls through the
  // `request` fixture still reach it. The abort fails at once, so the app does not sit waiting for
  // a timeout.
  await context.route(`${SERVICE_URL}/**`, (route) => route.abort('internetdisconnected'));
}

async function restoreService(context: BrowserContext): Promise<void> {
  // The pattern has to be the same as in `cutService`, or that handler stays in place.
  await context.unroute(`${SERVICE_URL}/**`);
}

const keptText = (page: Page) => page.evaluate((key) => window.localStorage.getItem(key), KEPT_KEY);

type KeptEntry = { code: string; qrData: string | null };

async function keptCoupons(page: Page): Promise<KeptEntry[] | undefined> {
  // With nothing stored the text 'null' is parsed and the result is undefined, which keeps "no
  // copy yet" apart from a copy with an empty list.
  return (JSON.parse((await keptText(page)) ?? 'null') as { coupons: KeptEntry[] } | null)?.coupons;
}

/** Waits until the device copy holds these codes with their pictures, as PNG data unless told. */
async function expectKept(page: Page, codes: string[], data = PNG_DATA): Promise<void> {
  // The copy is written some time after the page loads, hence the poll. Coupons whose picture is
  // missing or of another kind are dropped before comparing: with A kept as PNG and B still null,
  // the list is [A], which does not equal [A, B], so the wait goes on. Both sides are sorted, so
  // the order of the copy does not matter.
  await expect
    .poll(async () => (await keptCoupons(page))?.filter((coupon) => coupon.qrData?.startsWith(data)).map((coupon) => coupon.code).sort())
    .toEqual([...codes].sort());
}

/** Every request of the page for "Мои купоны". */
function watchCouponLists(page: Page): string[] {
  // The listener goes on adding to this array after the function returns, so a test can check its
  // length at several points. Call it before opening the page, or the first requests are missed.
  // The method check leaves out any preflight requests.
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'GET' && request.url().startsWith(`${SERVICE_URL}/api/v1/coupons`)) asked.push(request.url());
  });
  return asked;
}

const couponsTab = (page: Page) => page.getByRole('tab', { name: /^Мои купоны/ });
const codeRow = (page: Page, code: string) => page.getByRole('button', { name: `Показать код ${code} на кассе` });
// The screen the till view was opened from stays beneath it, so everything is looked for inside it.
const tillView = (page: Page) => page.getByTestId('till-view');
/**
 * Looked up inside the till view, because the offer or the list beneath may hold a picture of the
 * same QR.
 */
const qrPicture = (page: Page) => tillView(page).getByTestId('till-qr').locator('img').first();

async function expectTillView(page: Page, taken: Pick<Taken, 'code' | 'offer'>): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`/coupon/${encodeURIComponent(taken.code)}$`));
  const view = tillView(page);
  await expect(view.getByRole('heading', { name: taken.offer.title })).toBeVisible();
  await expect(view.getByRole('button', { name: `Код ${taken.code}. Скопировать` })).toHaveText(taken.code);
  await expect(view.getByText('Покажите QR или назовите код на кассе')).toBeVisible();
  // Only the shape of the date is checked, as its value depends on the day of the run.
  await expect(view.getByText(/^Взяли \d\d\.\d\d\.\d{4}$/)).toBeVisible();
  const picture = qrPicture(page);
  await expect(picture).toBeVisible();
  // A broken picture also counts as complete, but its natural width is 0, so a width above 0 shows
  // that the picture was really decoded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('a coupon just taken opens at the till from the panel and from "Мои купоны"', async ({ appPage: page, request }) => {
  await useToken(page, (await registerApi(request)).token);
  const [offer] = await popular(request);
  await page.goto(`/offer/${offer.slug}`);
  // The wait starts before the click and is awaited after it; started later, it could miss a quick
  // answer.
  const answer = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith('/take'));
  await page.getByRole('button', { name: 'Взять скидку', exact: true }).click();
  const { code } = (await (await answer).json()) as { code: string };

  await page.getByRole('button', { name: 'Показать на кассе' }).click();
  await expectTillView(page, { code, offer });
  // The browser cannot set the brightness, so it offers no button for it.
  await expect(page.getByRole('button', { name: 'Обычная яркость' })).toHaveCount(0);

  await page.getByRole('button', { name: `Код ${code}. Скопировать` }).click();
  await expect(page.getByText('Скопировано', { exact: true })).toBeVisible();
  // The clipboard is read once, so the notice that the code was copied has to appear first.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);

  await page.getByRole('button', { name: 'Закрыть' }).click();
  await expect(page).toHaveURL(new RegExp(`/offer/${offer.slug}$`));

  await page.getByRole('button', { name: 'Скидка у вас — открыть мои купоны' }).click();
  await couponsTab(page).click();
  await codeRow(page, code).click();
  await expectTillView(page, { code, offer });
  await page.getByRole('button', { name: 'Закрыть' }).click();
  // Closing leads back to the screen the till was opened from: the offer the first time, the list
  // this time.
  await expect(page).toHaveURL(/\/favorites$/);
  // The head of the card still opens the offer.
  await page.getByRole('button', { name: offer.title }).click();
  await expect(page).toHaveURL(new RegExp(`/offer/${offer.slug}$`));
});

test('without the service the kept coupons and their QR still show, and "Обновить" signs in once it is back', async ({
  appPage: page,
  context,
  request,
}) => {
  const account = await registerApi(request);
  const [first, second] = await popular(request);
  const taken = [await takeApi(request, account, first), await takeApi(request, account, second)];
  await useToken(page, account.token);
  await page.goto('/favorites');
  await couponsTab(page).click();
  await expect(codeRow(page, taken[0].code)).toBeVisible();
  // Both pictures must be on the device before the network goes, or there would be nothing to show
  // after the reload.
  await expectKept(page, taken.map((coupon) => coupon.code));
  const copy = (await keptText(page)) ?? '';
  // The whole stored text is searched, so the token may not appear in any field of the copy.
  expect(copy).not.toContain(account.token);

  // The network goes while the app is open: the next load of the tab meets no answer.
  await cutService(context);
  // Leaving the tab and coming back makes it load its list again, this time without an answer.
  await page.getByRole('tab', { name: 'Профиль' }).click();
  await page.getByRole('tab', { name: 'Избранное' }).click();
  await expect(page.getByText(BANNER)).toBeVisible();
  await expect(codeRow(page, taken[1].code)).toBeVisible();

  // A start with no network: the session cannot be restored, the kept coupons stand in.
  await page.reload();
  await expect(page.getByText(BANNER)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Мои купоны' })).toBeVisible();
  await expect(page.getByText('Здесь будут ваши скидки')).toHaveCount(0);
  await codeRow(page, taken[0].code).click();
  await expectTillView(page, taken[0]);
  const source = await qrPicture(page).getAttribute('src');
  // A data address proves that the picture came from the device copy and not from the service.
  expect(source).toMatch(/^data:image\/png;base64,/);
  await page.getByRole('button', { name: 'Закрыть' }).click();

  // Pressed twice on purpose: while the service is cut it must report the failure, and after the
  // restore the same button must bring the signed-in screen back.
  await page.getByRole('button', { name: 'Обновить' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Нет связи с сервером. Проверьте интернет' })).toBeVisible();
  await restoreService(context);
  await page.getByRole('button', { name: 'Обновить' }).click();
  await expect(page.getByRole('tab', { name: /^Сохранённые/ })).toBeVisible();
  await expect(page.getByText(BANNER)).toHaveCount(0);
  // A start that could not restore the session must leave the token in place, or the second press
  // would have nothing to sign in with.
  expect(await page.evaluate(() => window.localStorage.getItem('kivoro:token'))).toBe(account.token);
});

test('signing out erases the kept coupons', async ({ appPage: page, request }) => {
  const account = await registerApi(request);
  const [offer] = await popular(request);
  const taken = await takeApi(request, account, offer);
  await useToken(page, account.token);
  await page.goto('/favorites');
  // Without this wait the check for null below could pass simply because no copy had been written
  // yet.
  await expectKept(page, [taken.code]);

  await page.getByRole('tab', { name: 'Профиль' }).click();
  await page.getByRole('button', { name: 'Выйти из аккаунта' }).click();
  await expect(page.getByRole('button', { name: 'Выйти из аккаунта' })).toHaveCount(0);
  // Null means the whole key is gone, not that an empty list was left behind.
  await expect.poll(() => keptText(page)).toBeNull();

  await page.goto(`/coupon/${encodeURIComponent(taken.code)}`);
  await expect(page.getByText('Купон не найден')).toBeVisible();
});

test('a till link while signed in finds a coupon the device has not kept in "Мои купоны", asked for once', async ({
  appPage: page,
  request,
}) => {
  const account = await registerApi(request);
  const [offer] = await popular(request);
  const taken = await takeApi(request, account, offer);
  await useToken(page, account.token);
  const asked = watchCouponLists(page);
  let answer = () => {};
  // The promise runs its callback at once, so `answer` already is the resolver when the route
  // below is set. The list request is held until the test calls it, which keeps the loading state
  // on screen long enough to check.
  const answered = new Promise<void>((resolve) => (answer = resolve));
  await page.route(`${SERVICE_URL}/api/v1/coupons`, async (route) => {
    await answered;
    await route.continue();
  });

  await page.goto(`/coupon/${encodeURIComponent(taken.code)}`);
  await expect(tillView(page).getByTestId('till-loading')).toBeVisible();
  // While the answer is held, the till may not yet claim that the coupon does not exist.
  await expect(page.getByText('Купон не найден')).toHaveCount(0);
  answer();
  await expectTillView(page, taken);
  expect(asked).toHaveLength(1);
  // The answer is kept for the till, as "Мои купоны" keeps it.
  await expectKept(page, [taken.code]);

  await page.goto('/coupon/NOPE-0000');
  await expect(page.getByText('Купон не найден')).toBeVisible();
  // The second link loads the app anew and asks for the list once more: 1 + 1 = 2. The gate is
  // already open by then, so this request passes straight through.
  expect(asked).toHaveLength(2);
});

test('a QR the service draws as SVG is kept as data and shows at the till without the service, as a picture', async ({
  appPage: page,
  context,
  request,
}) => {
  const account = await registerApi(request);
  const [offer] = await popular(request);
  const taken = await takeApi(request, account, offer);
  const svg = await QRCode.toString(taken.code, { type: 'svg', margin: 2, width: 440 });
  // Set before the page opens, so the first fetch of the picture already gets the SVG.
  await setFault(request, { method: 'GET', path: taken.qrUrl, status: 200, body: svg, contentType: 'image/svg+xml' });
  await useToken(page, account.token);
  await page.goto('/favorites');
  await couponsTab(page).click();
  await expectKept(page, [taken.code], SVG_DATA);

  await cutService(context);
  await page.reload();
  await expect(page.getByText(BANNER)).toBeVisible();
  await codeRow(page, taken.code).click();
  await expectTillView(page, taken);
  // Compared in full: the stored picture must be the very bytes the service sent, in base64.
  expect(await qrPicture(page).getAttribute('src')).toBe(`${SVG_DATA}${Buffer.from(svg).toString('base64')}`);
  // Drawn by the image view, never opened as a document that could run a script.
  await expect(page.locator('iframe, object, embed')).toHaveCount(0);
});

test('without the service and without a kept picture the till asks for the code from the start', async ({
  appPage: page,
  context,
  request,
}) => {
  const account = await registerApi(request);
  const [offer] = await popular(request);
  const taken = await takeApi(request, account, offer);
  await setFault(request, { method: 'GET', path: taken.qrUrl, status: 404, body: { error: 'Код не найден' } });
  await useToken(page, account.token);
  await page.goto('/favorites');
  await couponsTab(page).click();
  // A picture that fails must not cost the coupon its place: the code is kept with null for its
  // QR.
  await expect.poll(async () => (await keptCoupons(page))?.map((coupon) => [coupon.code, coupon.qrData])).toEqual([[taken.code, null]]);

  // No network: the picture's request gets no answer at all, the rest fail at once.
  await setFault(request, { method: 'GET', path: taken.qrUrl, hang: true });
  // The picture's request still goes through to the service, which leaves it hanging, so it
  // neither loads nor fails. The till therefore has to show the words for the code without waiting
  // for the picture's outcome.
  await context.route(`${SERVICE_URL}/**`, (route) =>
    route.request().url().includes('/media/qr/') ? route.continue() : route.abort('internetdisconnected'),
  );
  await page.reload();
  await expect(page.getByText(BANNER)).toBeVisible();
  await codeRow(page, taken.code).click();
  const view = tillView(page);
  await expect(view.getByRole('button', { name: `Код ${taken.code}. Скопировать` })).toBeVisible();
  // By default text matches ignore case and accept a part of a longer text, so without `exact` the
  // sentence that also mentions the QR would match here.
  await expect(view.getByText('Назовите код на кассе', { exact: true })).toBeVisible();
  await expect(view.getByText('Покажите QR или назовите код на кассе')).toHaveCount(0);
});

test.describe('codes in the route', () => {
  // Codes of anything but Latin letters, digits, ".", "-" and "_" are no till's: no such page.
  for (const path of ['/coupon/%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E', '/coupon/a%2F..%2F..%2Fme', '/coupon/%252F']) {
    test(`${path} shows "Такой страницы нет" and runs nothing`, async ({ appPage: page }) => {
      const dialogs: string[] = [];
      // Once a listener is set, Playwright leaves closing the dialog to it; an open dialog would
      // block the page.
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      await page.goto(path);
      await expect(page.getByText('Такой страницы нет')).toBeVisible();
      await expect(page.locator('img[src="x"]')).toHaveCount(0);
      // Nothing signals that a script did not run, so the test gives a late one 300 ms before
      // looking at the list of dialogs.
      await page.waitForTimeout(300);
      expect(dialogs).toEqual([]);
    });
  }

  // Both codes use only permitted characters, so they reach the till page. The lower-case one must
  // be shown as written, not in capitals.
  for (const [path, shown] of [
    ['/coupon/NOPE-0000', 'NOPE-0000'],
    ['/coupon/nope.0_1', 'nope.0_1'],
  ] as const) {
    test(`${path} shows "Купон не найден" with the code as text`, async ({ appPage: page }) => {
      const dialogs: string[] = [];
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      await page.goto(path);
      await expect(page.getByText('Купон не найден')).toBeVisible();
      await expect(page.getByText(`Кода «${shown}» нет среди ваших купонов на этом устройстве.`)).toBeVisible();
      await expect(page.locator('img[src="x"]')).toHaveCount(0);
      await page.waitForTimeout(300);
      expect(dialogs).toEqual([]);

      await page.getByRole('button', { name: 'Мои купоны' }).click();
      await expect(page).toHaveURL(/\/favorites(\?tab=coupons)?$/);
      // Hidden rather than absent, since the till page may stay in the document beneath the list.
      await expect(page.getByText('Купон не найден')).toBeHidden();
    });
  }
});
