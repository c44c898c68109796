/*
 * Breaks the service in controlled ways and checks that screens name the problem, keep what the
 * user typed and recover. Two means are used: setFault makes the service itself misbehave on one
 * method and path, while Relay is a proxy that can be closed and reopened to act out a lost
 * connection. Most screen tests share one path: openScreen, then expectErrorView, then
 * retryRecovers, driven by a Screen record. The failure has to be in place before the request it
 * should hit, and gone before the retry.
 */
import { createServer, request as forward, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { SERVICE_PORT } from './addresses';
import { api, clearFaults, escapeRegExp, expect, registerApi, resetService, setFault, test, useToken as storeToken, type Fault } from './fixtures';

// Faults of the service as users meet them, screen by screen. Single cases that other
// suites prove already are left to them: double taps (offer, auth, account, about),
// a refused take (offer), a token refused at start (session), a dead address typed
// into the server field (about).

const OFFLINE = 'Нет связи с сервером. Проверьте интернет';
const TIMEOUT = 'Сервер не ответил вовремя. Проверьте соединение';
const UNEXPECTED = 'Сервер ответил неожиданным образом';
const SCREEN_FAILED = 'Не удалось показать экран. Попробуйте ещё раз';

type Listed = { slug: string; title: string; discountLabel: string };

/**
 * Takes the offer from the home feed's popular list, so the same card can be tapped on the home
 * screen.
 */
async function firstOffer(request: APIRequestContext): Promise<Listed> {
  return (await api<{ popular: Listed[] }>(request, '/api/v1/home')).popular[0];
}

/**
 * A card's accessible name starts with the title and a comma. Escaping keeps characters such as
 * "(" or "+" in a title literal, and first() allows for the same offer standing in several places.
 */
function cardOf(page: Page, offer: Pick<Listed, 'title'>): Locator {
  return page.getByRole('button', { name: new RegExp(`^${escapeRegExp(offer.title)}, `) }).first();
}

/** A screen whose first load shows the error view with "Повторить" when it fails. */
type Screen = {
  name: string;
  /** Where the app is opened and which request its content needs. */
  open: (request: APIRequestContext) => Promise<{ path: string; api: string }>;
  /** Signed in with a fresh account. */
  signedIn?: boolean;
  /**
   * Must point at something that shows the content has arrived, since retryRecovers takes it as
   * proof of a successful load.
   */
  ready: (page: Page) => Locator;
};

const HOME: Screen = {
  name: 'home',
  open: async () => ({ path: '/', api: '/api/v1/home' }),
  ready: (page) => page.getByRole('heading', { name: 'Популярные скидки' }),
};
const CATALOG: Screen = {
  name: 'catalog',
  open: async () => ({ path: '/catalog', api: '/api/v1/offers' }),
  ready: (page) => page.getByRole('button', { name: 'Сохранить скидку' }).first(),
};
const OFFER: Screen = {
  name: 'offer',
  open: async (request) => {
    // The slug is looked up at run time, which is why open is asynchronous and takes the request
    // context. This lookup asks the home feed, not the offer path that tests put a fault on.
    const { slug } = await firstOffer(request);
    return { path: `/offer/${slug}`, api: `/api/v1/offers/${slug}` };
  },
  ready: (page) => page.getByRole('button', { name: 'Скопировать ссылку' }),
};
const PROMOTIONS: Screen = {
  name: 'promotions',
  open: async () => ({ path: '/promotions', api: '/api/v1/promotions' }),
  // Tied to one flyer in the service's data; the screen counts as loaded when that flyer is
  // listed.
  ready: (page) => page.getByRole('button', { name: /^Скидки недели на молочные продукты/ }),
};
const SUPPLIERS: Screen = {
  name: 'suppliers',
  open: async () => ({ path: '/suppliers', api: '/api/v1/suppliers' }),
  ready: (page) => page.getByRole('button', { name: /^Пиццерия «Тесто», / }),
};
/**
 * signedIn makes openScreen register an account and store its token before the page opens.
 */
const FAVORITES: Screen = {
  name: 'favorites',
  signedIn: true,
  open: async () => ({ path: '/favorites', api: '/api/v1/favorites' }),
  ready: (page) => page.getByRole('tab', { name: /^Сохранённые/ }),
};
const SCREENS = [HOME, CATALOG, OFFER, PROMOTIONS, SUPPLIERS, FAVORITES];
// A session needs the service at start, so the favorites meet its loss later.
const PUBLIC_SCREENS = SCREENS.filter((screen) => !screen.signedIn);

async function openScreen(page: Page, request: APIRequestContext, screen: Screen): Promise<string> {
  const { path, api: answer } = await screen.open(request);
  // The token has to be in storage before goto, because the app looks for a session when it
  // starts.
  if (screen.signedIn) await storeToken(page, (await registerApi(request)).token);
  await page.goto(path);
  return answer;
}

/**
 * Expects the heading, the exact reason and the retry button together. The reason is sought inside
 * an alert, so the same words elsewhere on the page do not count.
 */
async function expectErrorView(page: Page, message: string): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Не удалось загрузить' })).toBeVisible();
  await expect(page.getByRole('alert').filter({ hasText: message }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Повторить' })).toBeVisible();
}

/**
 * The cause has to be gone by now: a fault with times: 1 already used up, clearFaults called, or
 * the relay started. Otherwise the click merely brings the error view back.
 */
async function retryRecovers(page: Page, screen: Screen): Promise<void> {
  await page.getByRole('button', { name: 'Повторить' }).click();
  await expect(screen.ready(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Не удалось загрузить' })).toHaveCount(0);
}

/** Console errors and uncaught failures of the page. */
function watchConsole(page: Page): string[] {
  // Like a running log, the array keeps filling after the return, so tests read it at their end.
  // Attach it before goto to catch errors from start-up as well.
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  // Uncaught exceptions arrive through this event and not through the console one, so both are
  // needed.
  page.on('pageerror', (error) => problems.push(error.message));
  return problems;
}

// A stand-in for the service on a port of its own: closed until started, then
// passing every request through, so the app can first meet no service at all
// and then see it come back.
class Relay {
  /**
   * Null whenever nothing is listening, both before start and after stop.
   */
  private server: Server | null = null;
  /**
   * The port stays the same through every stop and start, so the address stored in the app remains
   * valid when the service "comes back".
   */
  constructor(readonly port: number) {}

  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  static async onFreePort(): Promise<Relay> {
    const probe = createServer();
    // Port 0 lets the system pick a free port; address() can tell which one only once the probe is
    // listening.
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const { port } = probe.address() as AddressInfo;
    // The probe must be fully closed before the port is handed on. Until start is called nothing
    // listens there, so the app's connections are refused.
    await new Promise((resolve) => probe.close(resolve));
    return new Relay(port);
  }

  async start(): Promise<void> {
    const server = createServer((incoming, outgoing) => {
      // Method, path and headers go on as they came, and both bodies are piped rather than
      // collected, so the service's own status and timing reach the app.
      const upstream = forward(
        { host: '127.0.0.1', port: SERVICE_PORT, path: incoming.url, method: incoming.method, headers: incoming.headers },
        (answer) => {
          // Status and headers must be written before the body starts to flow. Node types
          // statusCode as optional; 502 is used only if it is absent.
          outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(outgoing);
        },
      );
      // If the service cannot be reached, the browser sees a broken connection instead of an HTTP
      // status. Without a listener the error event would be thrown in the test process.
      upstream.on('error', () => outgoing.destroy());
      incoming.pipe(upstream);
    });
    // Waits until the port accepts connections, so a caller can navigate or press retry straight
    // after start.
    await new Promise<void>((resolve) => server.listen(this.port, '127.0.0.1', resolve));
    this.server = server;
  }

  async stop(): Promise<void> {
    const server = this.server;
    // Cleared before the waiting begins, so a second stop returns at once. The afterEach hook
    // relies on this when a test never started the relay or has already stopped it.
    this.server = null;
    if (!server) return;
    // close only resolves once open connections have ended, and a browser keeps idle ones alive.
    // Cutting them first keeps stop from hanging and also breaks requests under way.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
}

/** Points the app at the relay before its first script runs, as a stored server address would. */
async function pointAppAt(page: Page, url: string): Promise<void> {
  // The callback runs inside the page and cannot see variables of the test, so the address is
  // passed as an argument. It runs again on each navigation, which keeps the app on the relay
  // after a reload.
  await page.addInitScript((address) => window.localStorage.setItem('kivoro:server-url', address), url);
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

// A fault set without times would otherwise outlive its test, above all when that test fails
// before its own clearFaults.
test.afterEach(async ({ request }) => {
  await clearFaults(request);
});

test.describe('no service at all', () => {
  let relay: Relay;
  test.beforeEach(async () => {
    // Each test gets a relay of its own, closed at first.
    relay = await Relay.onFreePort();
  });
  test.afterEach(async () => {
    await relay.stop();
  });

  for (const screen of PUBLIC_SCREENS) {
    test(`${screen.name} says there is no connection, and "Повторить" recovers once the service answers`, async ({
      appPage: page,
      request,
    }) => {
      // Only the app goes through the relay. The request fixture still talks to the service
      // itself, so openScreen can look up an offer's slug while the relay is closed.
      await pointAppAt(page, relay.url);
      await openScreen(page, request, screen);
      await expectErrorView(page, OFFLINE);
      await relay.start();
      await retryRecovers(page, screen);
    });
  }

  test('the favorites of a signed-in user say so when the service goes away, and recover', async ({ appPage: page, request }) => {
    await storeToken(page, (await registerApi(request)).token);
    await pointAppAt(page, relay.url);
    // The relay is open for the start so that the session can be confirmed. Waiting for the
    // profile's button then makes sure the screen is up before the connection goes.
    await relay.start();
    await page.goto('/profile');
    await expect(page.getByRole('button', { name: 'О приложении' })).toBeVisible();
    await relay.stop();
    await page.getByRole('tab', { name: 'Избранное' }).click();
    await expectErrorView(page, OFFLINE);
    await relay.start();
    await retryRecovers(page, FAVORITES);
  });

  test('sign-in keeps what was typed when the connection drops, and signs in once it is back', async ({
    appPage: page,
    request,
  }) => {
    const account = await registerApi(request, 'Снова На Связи');
    // The password may only go to the service itself, so here the service drops the connection.
    await setFault(request, { method: 'POST', path: '/api/v1/auth/login', drop: true });
    await page.goto('/auth');
    await page.getByLabel('Email').fill(account.email);
    await page.getByLabel('Пароль', { exact: true }).fill(account.password);
    await page.getByRole('button', { name: 'Войти', exact: true }).click();
    await expect(page.getByRole('alert').filter({ hasText: OFFLINE })).toBeVisible();
    // The fault was set without times, so it would go on dropping each login; it has to be lifted
    // before the second attempt.
    await clearFaults(request);
    await expect(page.getByLabel('Email')).toHaveValue(account.email);
    await expect(page.getByLabel('Пароль', { exact: true })).toHaveValue(account.password);

    await page.getByRole('button', { name: 'Войти', exact: true }).click();
    // Leaving the sign-in address and a stored token together prove that the second attempt went
    // through with the values still in the fields.
    await expect(page).not.toHaveURL(/\/auth$/);
    expect(await page.evaluate(() => window.localStorage.getItem('kivoro:token'))).toBeTruthy();
  });

  test('account editing keeps every field and the session', async ({ appPage: page, request }) => {
    const account = await registerApi(request, 'Анна');
    await storeToken(page, account.token);
    await pointAppAt(page, relay.url);
    await relay.start();
    await page.goto('/account');
    await expect(page.getByLabel('Имя')).toHaveValue('Анна');
    // The service goes away while the form is open.
    await relay.stop();
    await page.getByLabel('Имя').fill('Аня');
    await page.getByLabel('Телефон').fill('291234567');
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await expect(page.getByRole('alert').filter({ hasText: OFFLINE })).toBeVisible();
    await expect(page.getByLabel('Имя')).toHaveValue('Аня');
    // Nine typed digits get the country code and grouping: 291234567 is shown as +375 (29)
    // 123-45-67.
    await expect(page.getByLabel('Телефон')).toHaveValue('+375 (29) 123-45-67');
    // A lost connection says nothing about the token, so it must still be the one the test stored.
    expect(await page.evaluate(() => window.localStorage.getItem('kivoro:token'))).toBe(account.token);

    await relay.start();
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(page.getByText('Аня')).toBeVisible();
  });
});

test('a silent service is given up after 15 s with the time-out sentence', async ({ appPage: page, request }) => {
  // Leaves room for the 15 s of silence on top of loading and the retry.
  test.setTimeout(60_000);
  await setFault(request, { method: 'GET', path: '/api/v1/home', hang: true, times: 1 });
  await page.goto('/');
  await expect(page.getByTestId('home-loading')).toBeVisible();
  // Two seconds before the limit the sentence must not be there yet, which catches a time-out that
  // fires too early. expectErrorView then waits for it to appear.
  await page.waitForTimeout(13_000);
  await expect(page.getByText(TIMEOUT)).toHaveCount(0);
  await expectErrorView(page, TIMEOUT);
  await clearFaults(request);
  await retryRecovers(page, HOME);
});

test('an answer whose body stops half-way is given up with the time-out sentence', async ({ appPage: page, request }) => {
  test.setTimeout(90_000);
  await setFault(request, { method: 'GET', path: '/api/v1/offers', stall: true, times: 1 });
  await page.goto('/catalog');
  // The long wait belongs to this one check. Once the alert is there, expectErrorView finds the
  // rest without needing more time.
  await expect(page.getByRole('alert').filter({ hasText: TIMEOUT }).first()).toBeVisible({ timeout: 45_000 });
  await expectErrorView(page, TIMEOUT);
  await retryRecovers(page, CATALOG);
});

test.describe('an answer that is not JSON', () => {
  const PAGE = '<!doctype html><html><body><h1>Bad Gateway</h1></body></html>';
  // Status 200 is included because a successful status must not make the app accept a body it
  // cannot read; both statuses lead to the same sentence.
  for (const status of [200, 500]) {
    for (const screen of [HOME, CATALOG, OFFER, FAVORITES]) {
      test(`${status} with an HTML page on ${screen.name} is "${UNEXPECTED}"`, async ({ appPage: page, request }) => {
        // The path has to be known before the fault is set, and the fault set before the page
        // opens. openScreen calls open again, which for an offer means a second look at the home
        // feed.
        const { api: path } = await screen.open(request);
        await setFault(request, { method: 'GET', path, status, body: PAGE, contentType: 'text/html', times: 1 });
        await openScreen(page, request, screen);
        await expectErrorView(page, UNEXPECTED);
        await retryRecovers(page, screen);
      });
    }
  }
});

test.describe('error answers', () => {
  // Each status meets another screen, so every screen reads the status table.
  const cases: [status: number, body: unknown, message: string][] = [
    [400, {}, 'Проверьте введённые данные'],
    [401, {}, 'Нужно войти в аккаунт'],
    [403, null, 'Недостаточно прав'],
    [404, {}, 'Не найдено'],
    [409, {}, 'Действие сейчас недоступно'],
    [422, [], 'Проверьте введённые данные'],
    [500, {}, 'На сервере произошла ошибка'],
    [502, {}, 'Не удалось выполнить запрос'],
    [400, { error: 'Раздел закрыт на учёт' }, 'Раздел закрыт на учёт'],
    [409, { message: 'Каталог обновляется, зайдите позже' }, 'Каталог обновляется, зайдите позже'],
    [500, { error: 'Сервер перегружен', message: 'Другой текст' }, 'Сервер перегружен'],
    [502, { error: null, message: 'Шлюз не отвечает' }, 'Шлюз не отвечает'],
    [403, { error: 'Доступ закрыт' }, 'Доступ закрыт'],
    [422, { message: 'Неверный фильтр', violations: [{ field: 'sort' }] }, 'Неверный фильтр'],
  ];
  // The table fixes an order of preference: a text in error wins, then one in message, then the
  // sentence for the status. So { error: null, message: 'Шлюз не отвечает' } shows the message,
  // while the case with both texts shows "Сервер перегружен". Empty objects, an empty list and no
  // body at all fall through to the status.
  cases.forEach(([status, body, message], index) => {
    // The remainder walks round the six screens: case 0 meets home, case 5 favorites and case 6
    // home again. Adding a row in the middle moves all later cases to another screen.
    const screen = SCREENS[index % SCREENS.length];
    test(`${status} with ${JSON.stringify(body)} on ${screen.name} shows "${message}"`, async ({ appPage: page, request }) => {
      const { api: path } = await screen.open(request);
      const fault: Fault = { method: 'GET', path, status, times: 1 };
      // Null in the table means no body, so the field is left off the fault instead of being set
      // to null.
      if (body !== null) fault.body = body;
      await setFault(request, fault);
      await openScreen(page, request, screen);
      await expectErrorView(page, message);
      await retryRecovers(page, screen);
    });
  });

  // Shared by two rows to show that an unreadable page gives the same sentence for 200 and 502. A
  // 502 without any body still gets the sentence for its status.
  const HTML: Partial<Fault> = { body: '<html><body>502</body></html>', contentType: 'text/html' };
  for (const [status, answer, message] of [
    [500, { body: {} }, 'На сервере произошла ошибка'],
    [422, { body: { error: 'Неверный e-mail' } }, 'Неверный e-mail'],
    [502, {}, 'Не удалось выполнить запрос'],
    [200, HTML, UNEXPECTED],
    [502, HTML, UNEXPECTED],
  ] as const) {
    test(`sign-in meets ${status} with ${JSON.stringify(answer.body ?? null)} and keeps what was typed`, async ({
      appPage: page,
      request,
    }) => {
      // answer is spread last and brings the body and content type, if the row has them.
      await setFault(request, { method: 'POST', path: '/api/v1/auth/login', status, times: 1, ...answer });
      await page.goto('/auth');
      await page.getByLabel('Email').fill('anna@example.by');
      // The spaces inside and at the end are deliberate test data: trimming the field after a
      // failed attempt would make the later toHaveValue fail.
      await page.getByLabel('Пароль', { exact: true }).fill('пароль с пробелом ');
      await page.getByRole('button', { name: 'Войти', exact: true }).click();
      await expect(page.getByRole('alert').filter({ hasText: message })).toBeVisible();
      await expect(page.getByLabel('Email')).toHaveValue('anna@example.by');
      await expect(page.getByLabel('Пароль', { exact: true })).toHaveValue('пароль с пробелом ');
    });
  }
});

test.describe('401 on an account call', () => {
  test('at start, the token is removed and the profile turns to the guest one', async ({ appPage: page, request }) => {
    const account = await registerApi(request);
    // Set before the page opens, because the app asks for the account as soon as it starts with a
    // stored token.
    await setFault(request, { method: 'GET', path: '/api/v1/me', status: 401, body: { error: 'Сессия истекла' }, times: 1 });
    await storeToken(page, account.token);
    await page.goto('/profile');
    await expect(page.getByRole('button', { name: 'Войти или зарегистрироваться' })).toBeVisible();
    // Storage may change a moment after the guest button is drawn, so the value is polled rather
    // than read once.
    await expect.poll(() => page.evaluate(() => window.localStorage.getItem('kivoro:token'))).toBeNull();
  });

  test('on saving the account, the error shows and the session stays', async ({ appPage: page, request }) => {
    const account = await registerApi(request, 'Анна');
    // Only PATCH is affected. The GET on the same path still succeeds at start, so the form opens
    // with a valid session and just the saving is refused.
    await setFault(request, { method: 'PATCH', path: '/api/v1/me', status: 401, body: {}, times: 1 });
    await storeToken(page, account.token);
    await page.goto('/account');
    await page.getByLabel('Имя').fill('Аня');
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Нужно войти в аккаунт' })).toBeVisible();
    await expect(page.getByLabel('Имя')).toHaveValue('Аня');
    // Unlike a 401 at start, a refused save must leave the token alone, so the user can try again
    // from the same form.
    expect(await page.evaluate(() => window.localStorage.getItem('kivoro:token'))).toBe(account.token);

    // The single fault is used up, so the same form is saved without typing anything again.
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(page.getByText('Аня')).toBeVisible();
  });
});

test.describe('stale answers', () => {
  test('a slow next page is dropped when the sort changes meanwhile', async ({ appPage: page, request }) => {
    const cheapest = await api<{ items: Listed[] }>(request, '/api/v1/offers?sort=price&page=1&perPage=12');
    const popular2 = await api<{ items: Listed[] }>(request, '/api/v1/offers?sort=popular&page=2&perPage=12');
    await page.goto('/catalog');
    await expect(CATALOG.ready(page)).toBeVisible();

    // Set only after the first page is in; otherwise the one delay would be spent on page 1
    // instead of the page that scrolling asks for.
    await setFault(request, { method: 'GET', path: '/api/v1/offers', delayMs: 2500, times: 1 });
    // Created before the scroll and awaited later, so the answer cannot slip by unnoticed. Only an
    // answer for page 2 fulfils it.
    const late = page.waitForResponse((answer) => new URL(answer.url()).searchParams.get('page') === '2');
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 4000);
    // Proves that page 2 is still on its way when the sort changes; without that there would be no
    // late answer to drop.
    await expect(page.getByTestId('offers-loading-more')).toBeAttached();
    await page.getByRole('button', { name: 'Дешевле', exact: true }).click();
    await expect(cardOf(page, cheapest.items[0])).toBeVisible();
    await late;
    // Gives the app time to act on the late answer. Checked at once, the absence of its offers
    // could hold simply because nothing had been drawn yet.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('offers-loading-more')).toHaveCount(0);
    await expect(cardOf(page, cheapest.items[0])).toBeVisible();
    // Offers that belong to both lists are left out, as they may rightly be on screen. If page 2
    // holds a, b, c, d and b is also among the cheapest, then a, c and d are looked for.
    for (const offer of popular2.items.filter((item) => !cheapest.items.some((c) => c.slug === item.slug)).slice(0, 3)) {
      await expect(cardOf(page, offer)).toHaveCount(0);
    }
  });

  test('a slow search answer gives way to a newer query', async ({ appPage: page, request }) => {
    await setFault(request, { method: 'GET', path: '/api/v1/search', delayMs: 2500, times: 1 });
    await page.goto('/search');
    const field = page.getByRole('searchbox', { name: 'Поиск' });
    const slow = page.waitForResponse((answer) => new URL(answer.url()).pathname === '/api/v1/search');
    await field.fill('шины');
    // The first query must really have been sent. Otherwise the next fill could replace it first,
    // and the delay would fall on the newer query.
    await page.waitForRequest((sent) => new URL(sent.url()).searchParams.get('q') === 'шины');
    await field.fill('пицца');
    await expect(page.getByText('Пицца «Маргарита» 30 см')).toBeVisible();
    await slow;
    await page.waitForTimeout(300);
    await expect(page.getByText('Пицца «Маргарита» 30 см')).toBeVisible();
    await expect(page.getByText(/шин/i)).toHaveCount(0);
    // The late answer must not leave the progress sign running, nor, as checked next, change the
    // text in the field.
    await expect(page.getByRole('progressbar', { name: 'Ищем…' })).toHaveCount(0);
    await expect(field).toHaveValue('пицца');
  });

  test('a city chosen while the home feed loads wins over the slower first feed', async ({ appPage: page, request }) => {
    const minsk = await api<{ stats: { offers: number } }>(request, `/api/v1/home?city=${encodeURIComponent('Минск')}`);
    // The inner pattern finds each place followed by a whole number of three-digit groups, so
    // 12345 becomes 12 345. The \S+ parts accept any plural ending of the two words.
    const minskBadge = new RegExp(`^${String(minsk.stats.offers).replace(/\B(?=(\d{3})+(?!\d))/g, ' ')} активн\\S+ предложени\\S+ · Минск$`);
    await setFault(request, { method: 'GET', path: '/api/v1/home', delayMs: 3000, times: 1 });
    const first = page.waitForResponse((answer) => new URL(answer.url()).pathname === '/api/v1/home');
    await page.goto('/');
    await expect(page.getByTestId('home-loading')).toBeVisible();
    await page.goto('/city');
    await page.getByRole('button', { name: /^Минск, / }).click();
    await expect(page.getByText(minskBadge)).toBeVisible();
    await first;
    await page.waitForTimeout(300);
    await expect(page.getByText(minskBadge)).toBeVisible();
    await expect(page.getByText(/предложени\S* · вся Беларусь/)).toHaveCount(0);
    await expect(page.getByTestId('home-loading')).toHaveCount(0);
  });
});

test('a search answer without results says so instead of "nothing found", and keeps the query', async ({
  appPage: page,
  request,
}) => {
  // Valid JSON with status 200 but without the results a search answer needs, so neither the
  // status nor the parsing gives the problem away.
  await setFault(request, { method: 'GET', path: '/api/v1/search', status: 200, body: { found: 'всё' }, times: 1 });
  await page.goto('/search');
  const field = page.getByRole('searchbox', { name: 'Поиск' });
  await field.fill('пицца');
  await expect(page.getByRole('alert').filter({ hasText: UNEXPECTED })).toBeVisible();
  await expect(page.getByText('Ничего не нашлось')).toHaveCount(0);
  await expect(field).toHaveValue('пицца');
  // A changed text sends a new search. The single fault is used up, so real results replace the
  // alert.
  await field.fill('пицц');
  await expect(page.getByText('Пицца «Маргарита» 30 см')).toBeVisible();
  await expect(page.getByRole('alert').filter({ hasText: UNEXPECTED })).toHaveCount(0);
});

test.describe('closing a screen while it loads', () => {
  // Each path is a function because the slug is known only once the test has asked the service.
  for (const [name, path] of [
    ['an offer', (offer: Listed) => `/api/v1/offers/${offer.slug}`],
    ['its related offers', (offer: Listed) => `/api/v1/offers/${offer.slug}/related`],
  ] as const) {
    test(`${name} answering after the user went back changes nothing and logs nothing`, async ({ appPage: page, request }) => {
      const offer = await firstOffer(request);
      // Attached before the first navigation, so errors from the home screen would count too.
      const problems = watchConsole(page);
      await page.goto('/');
      await expect(HOME.ready(page)).toBeVisible();
      // The fault waits until home has loaded, and the response is awaited from before the tap, so
      // the 1.5 s delay covers the moment when the user goes back.
      await setFault(request, { method: 'GET', path: path(offer), delayMs: 1500, times: 1 });
      const late = page.waitForResponse((answer) => new URL(answer.url()).pathname === path(offer));
      await cardOf(page, offer).click();
      await expect(page).toHaveURL(new RegExp(`/offer/${offer.slug}$`));
      await page.getByRole('button', { name: 'Назад' }).click();
      await expect(HOME.ready(page)).toBeVisible();
      await late;
      // Leaves a moment in which a late answer could still navigate, redraw or log something; the
      // checks after it depend on this pause.
      await page.waitForTimeout(300);
      await expect(page).toHaveURL(/\/$/);
      await expect(HOME.ready(page)).toBeVisible();
      expect(problems).toEqual([]);
    });
  }

  test('a search answering after the user went back changes nothing and logs nothing', async ({ appPage: page, request }) => {
    const problems = watchConsole(page);
    await page.goto('/');
    await expect(HOME.ready(page)).toBeVisible();
    await page.getByRole('button', { name: 'Поиск' }).click();
    await setFault(request, { method: 'GET', path: '/api/v1/search', delayMs: 1500, times: 1 });
    const late = page.waitForResponse((answer) => new URL(answer.url()).pathname === '/api/v1/search');
    await page.getByRole('searchbox', { name: 'Поиск' }).fill('пицца');
    // Going back before the search was sent would leave no late answer to test.
    await page.waitForRequest((sent) => new URL(sent.url()).pathname === '/api/v1/search');
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(HOME.ready(page)).toBeVisible();
    await late;
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/$/);
    expect(problems).toEqual([]);
  });
});

test('a failed next page keeps the offers, says nothing, and the next scroll asks the same page again', async ({
  appPage: page,
  request,
}) => {
  // Records the page number of each offers request in the order sent; a request without one is
  // kept as an empty text so that it still shows up.
  const pages: string[] = [];
  page.on('request', (sent) => {
    const url = new URL(sent.url());
    if (url.pathname === '/api/v1/offers') pages.push(url.searchParams.get('page') ?? '');
  });
  await page.goto('/catalog');
  await expect(CATALOG.ready(page)).toBeVisible();
  const cards = await page.getByRole('button', { name: 'Сохранить скидку' }).count();

  // The service keeps failing: the list must not ask again by itself.
  await setFault(request, { method: 'GET', path: '/api/v1/offers', status: 500, body: {} });
  const failed = page.waitForResponse((answer) => new URL(answer.url()).searchParams.get('page') === '2');
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 4000);
  expect((await failed).status()).toBe(500);
  // Long enough for an unasked repeat to show up in pages, which must still hold exactly one
  // request for page 2.
  await page.waitForTimeout(1500);
  await expect(page.getByRole('heading', { name: 'Не удалось загрузить' })).toHaveCount(0);
  await expect(page.getByTestId('offers-loading-more')).toHaveCount(0);
  // A virtualised list may mount fewer cards after scrolling, so six are enough. If only four were
  // mounted before, Math.min asks for four.
  expect(await page.getByRole('button', { name: 'Сохранить скидку' }).count()).toBeGreaterThanOrEqual(Math.min(cards, 6));
  expect(pages).toEqual(['1', '2']);

  // The fault had no times and would also answer the next attempt with 500, so it is lifted before
  // scrolling again.
  await clearFaults(request);
  const again = page.waitForResponse((answer) => new URL(answer.url()).searchParams.get('page') === '2');
  // The list already stands near its end, so it is moved away first; coming back down is the new
  // scroll that should ask for page 2 again.
  await page.mouse.wheel(0, -1500);
  await page.waitForTimeout(200);
  await page.mouse.wheel(0, 4000);
  expect((await again).status()).toBe(200);
  // Only the first three entries are compared, because page 3 may already have been asked by this
  // point.
  expect(pages.slice(0, 3)).toEqual(['1', '2', '2']);
  // Page 2 is in now, so the list goes on with page 3.
  await expect
    .poll(async () => {
      // Each round of the poll scrolls further and hands back the live array, so scrolling goes on
      // until page 3 is asked or the poll times out.
      await page.mouse.wheel(0, 2500);
      return pages;
    })
    .toContain('3');
  // Once failed and once loaded: after its success, page 2 must not be requested again by further
  // scrolling.
  expect(pages.filter((asked) => asked === '2')).toHaveLength(2);
});

test.describe('an answer without a field its kind always carries, or with a wrong type', () => {
  // Cases spread a genuine answer and replace one field, so a failure can be put down to that
  // field alone.
  const fromService = async (request: APIRequestContext, path: string) => api<Record<string, unknown>>(request, path);
  // Looks up the slug the same way the OFFER screen does, so the altered body belongs to the offer
  // that the page opens.
  const offerPath = async (request: APIRequestContext) => `/api/v1/offers/${(await firstOffer(request)).slug}`;
  // The body is a function because some cases first have to fetch the genuine answer, which is
  // possible only inside a running test.
  type Case = [name: string, screen: Screen, body: (request: APIRequestContext) => Promise<unknown>, message: string];
  const cases: Case[] = [
    ['a home feed without anything', HOME, async () => ({}), UNEXPECTED],
    ['a home feed whose counters are a text', HOME, async (r) => ({ ...(await fromService(r, '/api/v1/home')), stats: 'много' }), UNEXPECTED],
    ['a home feed whose popular offers are a text', HOME, async (r) => ({ ...(await fromService(r, '/api/v1/home')), popular: 'все' }), UNEXPECTED],
    ['a home feed with an empty place among its offers', HOME, async (r) => ({ ...(await fromService(r, '/api/v1/home')), popular: [null] }), UNEXPECTED],
    ['an offer page whose items are not a list', CATALOG, async () => ({ items: { slug: 'x' }, total: 1, hasMore: false }), UNEXPECTED],
    ['an offer page without items', CATALOG, async () => ({ total: 3, hasMore: false }), UNEXPECTED],
    ['an offer without a title', OFFER, async (r) => ({ ...(await fromService(r, await offerPath(r))), title: undefined }), UNEXPECTED],
    ['an offer whose title is an object', OFFER, async (r) => ({ ...(await fromService(r, await offerPath(r))), title: { ru: 1 } }), UNEXPECTED],
    ['promotions that are texts', PROMOTIONS, async () => ({ items: ['a', 'b'], total: 2, hasMore: false }), UNEXPECTED],
    ['favorites that are not a list', FAVORITES, async () => ({ items: 'нет' }), UNEXPECTED],
    ['a directory without suppliers', SUPPLIERS, async () => ({ total: 4 }), UNEXPECTED],
  ];
  for (const [name, screen, body, message] of cases) {
    test(`${name} shows an error view with "Повторить", never a blank screen`, async ({ appPage: page, request }) => {
      const { api: path } = await screen.open(request);
      // The body is awaited before setFault is called. In the other order, the cases that read the
      // genuine answer would get the faulty one. No times is given, so repeated requests meet the
      // same body.
      await setFault(request, { method: 'GET', path, status: 200, body: await body(request) });
      await openScreen(page, request, screen);
      if (message === SCREEN_FAILED) {
        // The route's error boundary stands in for a screen that could not be drawn.
        await expect(page.getByRole('alert').filter({ hasText: SCREEN_FAILED })).toBeVisible();
        await expect(page.getByRole('button', { name: 'Повторить' })).toBeVisible();
      } else {
        await expectErrorView(page, message);
      }
      // The fault does not run out by itself, so the retry can only succeed after this call.
      await clearFaults(request);
      await retryRecovers(page, screen);
    });
  }
});
