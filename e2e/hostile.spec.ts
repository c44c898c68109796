/*
 * Feeds the app markup, script addresses and malformed slugs through faked service answers, routes
 * and the stored server address, and checks that they show as plain text or lead nowhere. Most
 * tests plant the data first, then open the screen, act, and compare what a page watcher recorded.
 * Faults live in the service, so they are removed before and after each test. Since these tests
 * mostly prove that something does not happen, they wait a fixed time before the final check;
 * there is no event to wait for.
 */
import type { APIRequestContext, BrowserContext, Locator, Page } from '@playwright/test';

import { SERVICE_URL } from './addresses';
import { api, clearFaults, expect, resetService, setFault, test } from './fixtures';

// Hostile texts from the service and from addresses reach the app as data only.
// The strict reading of map messages and the map frame's own-window rule are
// proved by the map's unit tests; escaped titles and addresses by e2e/map.spec.ts.

type Watch = { dialogs: string[]; popups: string[]; navigations: string[] };

/** Dialogs, new tabs and moves of the app's own page away from where it stands. */
function watchPage(page: Page, context: BrowserContext): Watch {
  // The lists are returned empty and filled by the listeners as events come in, so the watcher
  // must be attached before the action it is to observe.
  const watch: Watch = { dialogs: [], popups: [], navigations: [] };
  page.on('dialog', (dialog) => {
    watch.dialogs.push(dialog.message());
    // With a dialog listener attached Playwright no longer closes dialogs itself, and an open one
    // would block the page until the test times out.
    void dialog.dismiss();
  });
  // The app's own page exists before this listener is added, so only tabs opened afterwards are
  // counted.
  context.on('page', (opened) => watch.popups.push(opened.url()));
  page.on('framenavigated', (frame) => {
    // Frames inside the page, such as the map's iframe, report their loads here too; only the top
    // frame tells whether the app was led away.
    if (frame === page.mainFrame()) watch.navigations.push(frame.url());
  });
  return watch;
}

// Outside sites are answered here, so a link that is allowed can be followed offline.
async function answerOutsideSites(context: BrowserContext) {
  await context.route(/^https:\/\/[^/]*\.example\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Сайт</title>' }),
  );
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test.afterEach(async ({ request }) => {
  await clearFaults(request);
});

test('hostile discount and city texts stay text on the map page, which runs no script of theirs', async ({
  appPage: page,
  context,
  request,
}) => {
  // The leading </script> would end a script element that held this text as raw data, and the rest
  // would then run as a script of its own.
  const discount = '</script><script>parent.postMessage("0","*");top.location="/x"</script>';
  // Combines a tag, both kinds of brackets, double quotes and an ampersand, so escaping that
  // misses one of them changes the text compared below.
  const city = '<img src=x onerror="alert(document.domain)"> "Минск" & Co';
  // The second offer leaves out tone and the point's address, so the page also has to draw a
  // marker from an item without them.
  await setFault(request, {
    method: 'GET',
    path: '/api/v1/map',
    status: 200,
    body: {
      items: [
        { slug: 'a', title: 'Кофе', tone: 'teal', icon: 'tag', discountLabel: discount, city, points: [{ lat: 53.9, lng: 27.56, address: '' }] },
        { slug: 'b', title: "Чай 'от души'", icon: 'tag', discountLabel: '−5%', city: 'Брест', points: [{ lat: 52.1, lng: 23.7 }] },
      ],
    },
  });
  const watch = watchPage(page, context);
  await page.goto('/map');
  const frame = page.frameLocator('iframe[title="Карта скидок"]');
  await expect(frame.locator('.leaflet-marker-icon')).toHaveCount(2);
  // Counted only after both markers are drawn, so the page's own loading is included and any later
  // increase means a move away.
  const navigated = watch.navigations.length;

  // Its scripts run with an opaque origin and may not lead the app's page away.
  await expect(page.locator('iframe[title="Карта скидок"]')).toHaveAttribute('sandbox', 'allow-scripts');
  // The library and the page's own script, nothing else.
  await expect(frame.locator('script')).toHaveCount(2);
  await expect(frame.locator('img[src="x"]')).toHaveCount(0);
  await expect(frame.locator('.leaflet-marker-icon').first()).toContainText('</script><script>');
  // The pill runs past the frame's edge, so the tap goes to the marker itself.
  await frame.locator('.leaflet-marker-icon').first().dispatchEvent('click');
  // The popup must contain the city text character for character, which holds only if its tag was
  // not parsed into an element.
  await expect(frame.locator('.leaflet-popup-content')).toContainText(city);
  await expect(frame.locator('.leaflet-marker-icon').last()).toContainText("Чай 'от души'");
  await page.waitForTimeout(500);
  // toMatchObject compares only the two lists named here; navigations are never empty after a
  // goto, so they are checked by count on the next line.
  expect(watch).toMatchObject({ dialogs: [], popups: [] });
  expect(watch.navigations.length).toBe(navigated);
  await expect(page).toHaveURL(/\/map$/);
});

test.describe('texts from the service on the screens', () => {
  // Holds two ways to run code, an image that fails to load and a script element, plus quotes and
  // an ampersand that must come through unchanged.
  const HOSTILE = '<img src=x onerror="alert(1)"><script>alert(2)</script> "Кофе" & чай';
  const PROMOTION_SLUG = 'detskie-tovary-k-shkole';
  // A row gives the app's route with the API path behind it, and a function that turns the real
  // answer into the hostile one. Keeping the rest of the real answer lets the screen render as
  // usual.
  type Row = [name: string, path: (request: APIRequestContext) => Promise<{ route: string; api: string }>, change: (answer: Record<string, unknown>) => unknown];
  const rows: Row[] = [
    [
      'an offer',
      async (request) => {
        // offerSlug is declared further down as a const. That works because this function runs
        // only inside a test, after the whole module has been evaluated.
        const slug = await offerSlug(request);
        return { route: `/offer/${slug}`, api: `/api/v1/offers/${slug}` };
      },
      (answer) => ({ ...answer, title: HOSTILE, description: HOSTILE, conditions: [HOSTILE], address: HOSTILE }),
    ],
    [
      'a supplier',
      async () => ({ route: '/supplier/testo', api: '/api/v1/suppliers/testo' }),
      (answer) => ({ ...answer, supplier: { ...(answer.supplier as object), name: HOSTILE, description: HOSTILE } }),
    ],
    [
      'a promotion',
      async () => ({ route: `/promotion/${PROMOTION_SLUG}`, api: `/api/v1/promotions/${PROMOTION_SLUG}` }),
      (answer) => ({ ...answer, title: HOSTILE, description: HOSTILE, tags: [HOSTILE] }),
    ],
  ];
  for (const [name, where, change] of rows) {
    test(`${name} shows markup from the service as text`, async ({ appPage: page, context, request }) => {
      const { route, api: path } = await where(request);
      // The real answer must be read before the fault is set, since afterwards the same path
      // returns the altered one.
      const answer = await api<Record<string, unknown>>(request, path);
      await setFault(request, { method: 'GET', path, status: 200, body: change(answer) });
      const watch = watchPage(page, context);
      await page.goto(route);
      // A part match is enough, as a screen may put other words around the text, and first() is
      // needed because several fields carry it.
      await expect(page.getByText(HOSTILE, { exact: false }).first()).toBeVisible();
      await expect(page.locator('img[src="x"]')).toHaveCount(0);
      await page.waitForTimeout(300);
      expect(watch).toMatchObject({ dialogs: [], popups: [] });
    });
  }
});

/**
 * Each address is tried against each kind of link below. The second one, with its leading space
 * and mixed case, covers a scheme check that compares the raw text with "javascript:".
 */
const REFUSED = [
  'javascript:alert(document.domain)',
  ' JaVaScRiPt:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'file:///etc/passwd',
  'intent://scan#Intent;scheme=zxing;end',
  'vbscript:msgbox(1)',
];
/**
 * The host ends in ".example", so answerOutsideSites serves it and the new tab loads without a
 * network.
 */
const ALLOWED = 'https://shop.example/sale';

/** A link of the service's data: where it stands and how the service is made to send the address. */
type LinkKind = {
  /**
   * The name becomes part of the test titles. plant must run before reach, because the screen
   * reads its data when it opens; reach gets the address too, for a control whose name contains
   * it.
   */
  name: string;
  plant: (request: APIRequestContext, url: string) => Promise<void>;
  /** Opens the screen and gives the control that follows the link. */
  reach: (page: Page, request: APIRequestContext, url: string) => Promise<Locator>;
};

/**
 * Takes the first popular offer and throws if the feed has none. It asks the service again on each
 * call, so plant and reach agree on the slug only while the home feed stays the same between them;
 * the fault on the offer's own path does not touch it.
 */
const offerSlug = async (request: APIRequestContext) =>
  (await api<{ popular: { slug: string }[] }>(request, '/api/v1/home')).popular[0].slug;
const PROMOTION = 'detskie-tovary-k-shkole';

const LINKS: LinkKind[] = [
  {
    name: "an offer's site",
    // Reads the offer's real detail and swaps only socialUrl, so the screen has everything else it
    // needs.
    plant: async (request, url) => {
      const slug = await offerSlug(request);
      const detail = await api<object>(request, `/api/v1/offers/${slug}`);
      await setFault(request, { method: 'GET', path: `/api/v1/offers/${slug}`, status: 200, body: { ...detail, socialUrl: url } });
    },
    reach: async (page, request, url) => {
      await page.goto(`/offer/${await offerSlug(request)}`);
      // The button's name includes the address, so the trim is needed for ' JaVaScRiPt:alert(1)':
      // the name looked for is "Сайт: JaVaScRiPt:alert(1)".
      return page.getByRole('button', { name: `Сайт: ${url.trim()}` });
    },
  },
  {
    name: "a supplier's site",
    // The address sits inside the nested supplier object, so both levels are spread; replacing
    // supplier outright would lose its other fields.
    plant: async (request, url) => {
      const answer = await api<{ supplier: object }>(request, '/api/v1/suppliers/testo');
      await setFault(request, {
        method: 'GET',
        path: '/api/v1/suppliers/testo',
        status: 200,
        body: { ...answer, supplier: { ...answer.supplier, site: url } },
      });
    },
    reach: async (page) => {
      await page.goto('/supplier/testo');
      // Exact, so that a button whose longer name merely contains "Сайт" is not taken.
      return page.getByRole('button', { name: 'Сайт', exact: true });
    },
  },
  {
    name: "a promotion's source",
    plant: async (request, url) => {
      const detail = await api<{ source: object }>(request, `/api/v1/promotions/${PROMOTION}`);
      await setFault(request, {
        method: 'GET',
        path: `/api/v1/promotions/${PROMOTION}`,
        status: 200,
        body: { ...detail, source: { ...detail.source, url } },
      });
    },
    reach: async (page) => {
      await page.goto(`/promotion/${PROMOTION}`);
      return page.getByRole('button', { name: 'Открыть источник' });
    },
  },
  {
    name: 'the Telegram link of a code request',
    // The answer consists of the address alone, so there is no real one to read first, and no code
    // request has to be made to plant it.
    plant: async (request, url) => {
      await setFault(request, { method: 'POST', path: '/api/v1/auth/telegram/code', status: 200, body: { url } });
    },
    reach: async (page) => {
      await page.goto('/auth');
      await page.getByRole('button', { name: 'Войти по номеру телефона' }).click();
      // Types the number key by key with a short pause, so the field handles each digit as it
      // would from a keyboard; fill would set the value in one go.
      await page.getByLabel('Номер телефона').pressSequentially('291234567', { delay: 20 });
      await page.getByRole('button', { name: 'Получить код' }).click();
      return page.getByRole('button', { name: 'Открыть Telegram' });
    },
  },
];

test.describe('links from the service', () => {
  for (const link of LINKS) {
    for (const url of REFUSED) {
      test(`${link.name} of ${JSON.stringify(url)} opens nothing`, async ({ appPage: page, context, request }) => {
        await link.plant(request, url);
        const watch = watchPage(page, context);
        const control = await link.reach(page, request, url);
        // A refused address still leaves its control on the screen; what is tested is that
        // following it does nothing.
        await expect(control).toBeVisible();
        // The address and the count are taken after reach, whose own page.goto already added
        // navigations.
        const where = page.url();
        const navigated = watch.navigations.length;
        await control.click();
        await page.waitForTimeout(500);
        expect(watch).toMatchObject({ dialogs: [], popups: [] });
        expect(watch.navigations.length).toBe(navigated);
        expect(page.url()).toBe(where);
      });
    }

    // The counterpart of the refusals: without it, a link that never opened anything would pass
    // all the tests above.
    test(`${link.name} of a web address opens it in a new tab`, async ({ appPage: page, context, request }) => {
      await answerOutsideSites(context);
      await link.plant(request, ALLOWED);
      const control = await link.reach(page, request, ALLOWED);
      const where = page.url();
      // The wait is set up before the click because the tab may open before the click call
      // returns.
      const popup = page.waitForEvent('popup');
      await control.click();
      expect((await popup).url()).toBe(ALLOWED);
      expect(page.url()).toBe(where);
    });
  }
});

test.describe('slugs from routes', () => {
  // A slug with anything but Latin letters, digits, ".", "-" and "_" (the router decodes some
  // escapes twice) names no record: no such page, and nothing asked of the service about it.
  for (const [route, endpoint] of [
    ['/offer/a%2F..%2Fme', '/api/v1/offers/'],
    ['/offer/%252e%252e%2Fme', '/api/v1/offers/'],
    ['/offer/x%3Fy%3D1%23z', '/api/v1/offers/'],
    ['/promotion/a%2F..%2F..%2Fme', '/api/v1/promotions/'],
    ['/supplier/a%2F..%2F..%2Fcoupons', '/api/v1/suppliers/'],
  ] as const) {
    test(`${route} shows "Такой страницы нет" and asks nothing about it`, async ({ appPage: page }) => {
      // Keeps the path of each API request without its query, so the ".." and "%2F" checks below
      // look at paths only.
      const asked: string[] = [];
      page.on('request', (sent) => {
        const url = sent.url();
        if (url.startsWith(`${SERVICE_URL}/api/`)) asked.push(url.slice(SERVICE_URL.length).split('?')[0]);
      });
      await page.goto(route);
      await expect(page.getByText('Такой страницы нет')).toBeVisible();
      await page.waitForTimeout(300);
      // Requests unrelated to the slug are allowed. What must be absent is a call to the record's
      // endpoint, or a path that still carries pieces of the slug.
      expect(asked.filter((path) => path.startsWith(endpoint) || path.includes('..') || path.includes('%2F'))).toEqual([]);
    });
  }
});

test('a slug from the service data that no link may carry opens no such page and asks nothing', async ({ appPage: page, request }) => {
  const feed = await api<{ popular: Record<string, unknown>[] }>(request, '/api/v1/home');
  // A copy of a real offer, so its card renders normally. The unusual title makes the card easy to
  // find, and the slug would climb out of the offers path and add a query and a fragment if it
  // were pasted into an address.
  const hostile = { ...feed.popular[0], slug: '../../me?x=1#y', title: 'Скидка с чужим адресом' };
  await setFault(request, { method: 'GET', path: '/api/v1/home', status: 200, body: { ...feed, popular: [hostile] } });
  const asked: string[] = [];
  page.on('request', (sent) => {
    const url = sent.url();
    // Only the offers endpoint is recorded, as the home feed itself has to be requested here.
    if (url.startsWith(`${SERVICE_URL}/api/v1/offers/`)) asked.push(url.slice(SERVICE_URL.length));
  });
  await page.goto('/');
  await page.getByRole('button', { name: /^Скидка с чужим адресом, / }).click();
  await expect(page.getByText('Такой страницы нет')).toBeVisible();
  await page.waitForTimeout(300);
  expect(asked).toEqual([]);
});

// Paths that climb out with ".." are refused by the web server before the app starts.
test.describe('paths without a route', () => {
  // The paths cover an extra segment, encoded markup, a script address, a path of the service's
  // API and an encoded quote. On the app's own origin each is just an unknown route.
  for (const path of [
    '/offer/a/b',
    '/%3Cscript%3Ealert(1)%3C%2Fscript%3E',
    '/javascript:alert(1)',
    '/api/v1/me',
    '/profile/%22onmouseover=%22alert(1)',
  ]) {
    test(`${path} shows "Такой страницы нет"`, async ({ appPage: page, context }) => {
      const watch = watchPage(page, context);
      await page.goto(path);
      await expect(page.getByText('Такой страницы нет')).toBeVisible();
      await page.waitForTimeout(300);
      expect(watch).toMatchObject({ dialogs: [], popups: [] });
    });
  }
});

test('any text typed as the server address only fails the check, and stays in the field', async ({ appPage: page, context }) => {
  const watch = watchPage(page, context);
  await page.goto('/about');
  const field = page.getByLabel('Адрес сервера');
  // The last text has an unclosed IPv6 bracket, which makes URL parsing throw, so the check has to
  // cope with an exception as well as with a failed request.
  for (const text of ['javascript:alert(1)', '<img src=x onerror=alert(1)>', 'file:///etc/passwd', 'http://[::1']) {
    await field.fill(text);
    await page.getByRole('button', { name: 'Проверить связь' }).click();
    // Any of the four messages will do, since the way the check fails depends on the text typed.
    await expect(page.getByText(/^(Нет связи с сервером|Сервер ответил неожиданным образом|Не удалось выполнить запрос|Не найдено)/)).toBeVisible();
    await expect(field).toHaveValue(text);
  }
  expect(watch).toMatchObject({ dialogs: [], popups: [] });
  await expect(page).toHaveURL(/\/about$/);
});

test.describe('a broken server address', () => {
  for (const address of ['javascript:alert(1)', 'не адрес', 'http://', 'ftp://127.0.0.1', '<img src=x onerror=alert(1)>', 'http://[::1']) {
    test(`${JSON.stringify(address)} only fails the requests, and the default can be restored`, async ({
      appPage: page,
      context,
    }) => {
      // This script runs again on each page load. The mark in sessionStorage makes it write only
      // once; without it the later page.goto calls would put the broken address back over the
      // restored default. The address is passed as an argument because the function runs in the
      // browser and cannot see the test's variables.
      await page.addInitScript((stored) => {
        if (!window.sessionStorage.getItem('e2e-address')) {
          window.sessionStorage.setItem('e2e-address', '1');
          window.localStorage.setItem('kivoro:server-url', stored);
        }
      }, address);
      const watch = watchPage(page, context);
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Не удалось загрузить' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Повторить' })).toBeVisible();
      // The tab bar shows that only the feed failed and the rest of the app still started.
      await expect(page.getByRole('tab', { name: 'Главная' })).toBeVisible();

      await page.goto('/about');
      // Trailing "/" are dropped when the stored address is read; nothing else is changed.
      await expect(page.getByLabel('Адрес сервера')).toHaveValue(address.replace(/\/+$/, ''));
      await page.getByRole('button', { name: 'Вернуть адрес по умолчанию' }).click();
      await page.getByRole('button', { name: 'Проверить связь' }).click();
      await expect(page.getByText(/^Связь есть: /)).toBeVisible();
      // A full load after the restore proves that the default address was stored and not just
      // shown in the field.
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Популярные скидки' })).toBeVisible();
      expect(watch).toMatchObject({ dialogs: [], popups: [] });
    });
  }
});
