/*
 * Opens a table of screens in a browser, scans them with axe in the light and the dark colour
 * scheme, and fails on findings of serious or critical impact. A second group enlarges the text on
 * a few of the same screens and lists what leaves its button or gets cut off. An entry of SCREENS
 * gives the path, the account it needs and a ready step; openScreen turns it into a loaded page,
 * and both groups go through it. The tests share one running service, so its state is reset before
 * each of them, and the data for paths is read from it at run time.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { SERVICE_URL } from './addresses';
// Not a React hook, whatever its name says.
import { expect, resetService, setFault, skipOnboarding, test, useToken as storeToken } from './fixtures';

type Look = 'light' | 'dark';
/**
 * A screen with no "who" is treated as a guest: openScreen registers an account only for the other
 * two values.
 */
type Who = 'guest' | 'signed-in' | 'with-coupon';

/**
 * Slugs of records the service holds right now, so that the paths built from them lead to real
 * pages.
 */
type Seed = { offer: string; promotion: string; supplier: string; category: string };

type Screen = {
  name: string;
  /**
   * A function, because the table is built when the module loads, while the slugs are known only
   * once a test has asked the service.
   */
  path: (seed: Seed) => string;
  who?: Who;
  /** Leaves the introduction undone, for its own screen. */
  firstStart?: boolean;
  /** A service path that fails, for a screen's error state. */
  failing?: string;
  /** Brings the screen into the state to scan; resolves to something that shows only once its content is in. */
  ready: (page: Page) => Promise<Locator> | Locator;
};

/**
 * Limits axe to its rules for WCAG 2.0 and 2.1, levels A and AA; its best-practice rules carry
 * another tag and do not run.
 */
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * The status is asserted here, so that a failing service stops the test at the request and not
 * later at an undefined field. The cast to T checks nothing at run time.
 */
async function api<T>(request: APIRequestContext, path: string): Promise<T> {
  const response = await request.get(`${SERVICE_URL}${path}`);
  expect(response.ok()).toBe(true);
  return (await response.json()) as T;
}

/**
 * Takes the first record of each list. An empty list would throw on [0].slug, so the service needs
 * at least one popular offer, one promotion and one supplier; the category slug is fixed instead.
 */
async function seed(request: APIRequestContext): Promise<Seed> {
  const home = await api<{ popular: { slug: string }[] }>(request, '/api/v1/home');
  const promotions = await api<{ items: { slug: string }[] }>(request, '/api/v1/promotions');
  const suppliers = await api<{ items: { slug: string }[] }>(request, '/api/v1/suppliers');
  return { offer: home.popular[0].slug, promotion: promotions.items[0].slug, supplier: suppliers.items[0].slug, category: 'avto' };
}

/**
 * Keeps e-mails distinct when one worker registers two accounts within a millisecond; the process
 * id in the address does the same between parallel workers.
 */
let accounts = 0;

/** A fresh account with one saved offer and, for "with-coupon", that offer taken. */
async function account(request: APIRequestContext, who: Who, offer: string): Promise<string> {
  // Registered with a city, so the profile's card shows its city line too.
  const response = await request.post(`${SERVICE_URL}/api/v1/auth/register`, {
    data: {
      name: 'Анна Доступная',
      email: `a11y-${process.pid}-${Date.now()}-${++accounts}@example.by`,
      password: 'a11y-password-1',
      device: 'web',
      city: 'Минск',
    },
  });
  expect(response.ok()).toBe(true);
  const { token } = (await response.json()) as { token: string };
  const headers = { Authorization: `Bearer ${token}` };
  // Saved for both kinds of account: without it "favorites, saved" would have no card, and so no
  // remove button to wait for.
  expect((await request.put(`${SERVICE_URL}/api/v1/favorites/${offer}`, { headers, data: {} })).ok()).toBe(true);
  if (who === 'with-coupon') {
    expect((await request.post(`${SERVICE_URL}/api/v1/offers/${offer}/take`, { headers, data: {} })).ok()).toBe(true);
  }
  return token;
}

/**
 * The visible filter comes before first(): a hidden match earlier in the page would otherwise be
 * picked, and the visibility check in openScreen would time out on it.
 */
const text = (page: Page, value: string | RegExp) => page.getByText(value).filter({ visible: true }).first();
const heading = (page: Page, name: string | RegExp) => page.getByRole('heading', { name }).filter({ visible: true }).first();

/**
 * The name serves as the test's title and as the key for screenNamed, so it has to be unique. The
 * ready step should wait for something that loaded content brings, such as "найдено 12", and not
 * for a frame that is drawn before the data arrives.
 */
const SCREENS: Screen[] = [
  { name: 'onboarding', path: () => '/onboarding', firstStart: true, ready: (page) => page.getByLabel('Слайд 1 из 3') },
  { name: 'home', path: () => '/', ready: (page) => text(page, 'Бесплатные промокоды и листовки Беларуси') },
  { name: 'catalog', path: () => '/catalog', ready: (page) => text(page, /^найдено \d+/) },
  {
    name: 'favorites, saved',
    path: () => '/favorites',
    who: 'signed-in',
    ready: (page) => page.getByRole('button', { name: 'Убрать из избранного' }).first(),
  },
  {
    name: 'favorites, coupons',
    path: () => '/favorites',
    who: 'with-coupon',
    // Same address as the saved offers; only the tab differs, so the ready step has to switch it.
    // The button returned belongs to a coupon, which exists because account() took the offer.
    ready: async (page) => {
      await page.getByRole('tab', { name: /^Мои купоны/ }).click();
      return page.getByRole('button', { name: /^Показать код / }).first();
    },
  },
  {
    name: 'till view',
    path: () => '/favorites',
    who: 'with-coupon',
    ready: async (page) => {
      await page.getByRole('tab', { name: /^Мои купоны/ }).click();
      await page.getByRole('button', { name: /^Показать код / }).first().click();
      return text(page, 'Покажите QR или назовите код на кассе');
    },
  },
  { name: 'till view, not found', path: () => '/coupon/NOPE-0000', ready: (page) => text(page, 'Купон не найден') },
  { name: 'favorites, guest', path: () => '/favorites', ready: (page) => text(page, 'Здесь будут ваши скидки') },
  {
    name: 'home, failed',
    // seed() reads the same service path that this entry makes fail, which is why openScreen sets
    // the fault only after seeding.
    path: () => '/',
    failing: '/api/v1/home',
    ready: (page) => page.getByRole('button', { name: 'Повторить' }),
  },
  { name: 'profile, guest', path: () => '/profile', ready: (page) => text(page, 'Код всегда под рукой на кассе') },
  { name: 'profile, signed in', path: () => '/profile', who: 'signed-in', ready: (page) => text(page, 'Анна Доступная') },
  { name: 'offer', path: (s) => `/offer/${s.offer}`, ready: (page) => page.getByRole('button', { name: 'Войти и взять скидку' }) },
  {
    name: 'offer, taken',
    path: (s) => `/offer/${s.offer}`,
    who: 'signed-in',
    // Runs as "signed-in" and not "with-coupon": the offer must still be untaken for the button to
    // be there to press.
    ready: async (page) => {
      await page.getByRole('button', { name: 'Взять скидку', exact: true }).click();
      return text(page, 'Покажите QR на кассе');
    },
  },
  { name: 'promotions', path: () => '/promotions', ready: (page) => text(page, 'Открытые предложения из интернета') },
  { name: 'promotion', path: (s) => `/promotion/${s.promotion}`, ready: (page) => text(page, /^Страница 1 из \d+$/) },
  { name: 'suppliers', path: () => '/suppliers', ready: (page) => page.getByRole('button', { name: /^Позвонить: / }).first() },
  { name: 'supplier', path: (s) => `/supplier/${s.supplier}`, ready: (page) => text(page, 'Скидки поставщика') },
  { name: 'category', path: (s) => `/category/${s.category}`, ready: (page) => text(page, /^найдено \d+/) },
  { name: 'search, suggestions', path: () => '/search', ready: (page) => text(page, 'ПОПУЛЯРНЫЕ ЗАПРОСЫ') },
  {
    name: 'search, results',
    path: () => '/search',
    ready: async (page) => {
      await page.getByRole('searchbox', { name: 'Поиск' }).fill('кофе');
      return text(page, 'Капучино 300 мл');
    },
  },
  { name: 'city', path: () => '/city', ready: (page) => text(page, 'ЕСТЬ СКИДКИ') },
  { name: 'map', path: () => '/map', ready: (page) => heading(page, 'Что есть на карте') },
  { name: 'auth, login', path: () => '/auth', ready: (page) => page.getByRole('button', { name: 'Войти по номеру телефона' }) },
  {
    name: 'auth, register',
    path: () => '/auth',
    ready: async (page) => {
      await page.getByRole('tab', { name: 'Регистрация' }).click();
      return page.getByLabel('Как вас зовут');
    },
  },
  {
    name: 'auth, phone',
    path: () => '/auth',
    ready: async (page) => {
      await page.getByRole('button', { name: 'Войти по номеру телефона' }).click();
      return page.getByLabel('Номер телефона');
    },
  },
  {
    name: 'auth, phone code',
    path: () => '/auth',
    // Goes one step beyond the entry above by asking the service for a code. The nine digits are
    // typed without the country code, key by key, as a person would enter them.
    ready: async (page) => {
      await page.getByRole('button', { name: 'Войти по номеру телефона' }).click();
      await page.getByLabel('Номер телефона').pressSequentially('291234567');
      await page.getByRole('button', { name: 'Получить код', exact: true }).click();
      return page.getByLabel('Код из Telegram');
    },
  },
  { name: 'account', path: () => '/account', who: 'signed-in', ready: (page) => page.getByLabel('Имя') },
  {
    name: 'about',
    path: () => '/about',
    // The connection is checked first so that the result line is scanned too; its numbers come
    // from the service, hence a pattern for the beginning only.
    ready: async (page) => {
      await page.getByRole('button', { name: 'Проверить связь' }).click();
      return text(page, /^Связь есть: /);
    },
  },
  { name: 'not found', path: () => '/no/such/page', ready: (page) => text(page, 'Такой страницы нет') },
];

/**
 * Derived from what analyze() returns, so it follows the installed axe version without importing
 * axe's own types.
 */
type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

/**
 * Turns a finding into readable text for the failure message. At most six elements are listed, so
 * that one rule broken across a long list does not bury the others; later lines of a summary are
 * indented to stay under their element.
 */
function describeViolation(violation: Violation): string {
  const nodes = violation.nodes
    .slice(0, 6)
    .map((node) => `    ${node.target.join(' ')}\n      ${node.failureSummary?.replace(/\n/g, '\n      ') ?? ''}`);
  return `${violation.impact} ${violation.id}: ${violation.help}\n  ${violation.helpUrl}\n${nodes.join('\n')}`;
}

/**
 * The order matters. Seeding comes first, because the account and the path need its slugs and a
 * fault could break it; the onboarding flag, token and fault are set before goto, so that the
 * app's first load already meets them.
 */
async function openScreen(page: Page, request: APIRequestContext, screen: Screen): Promise<void> {
  const data = await seed(request);
  if (!screen.firstStart) await skipOnboarding(page);
  if (screen.who && screen.who !== 'guest') await storeToken(page, await account(request, screen.who, data.offer));
  if (screen.failing) await setFault(request, { method: 'GET', path: screen.failing, status: 503 });
  await page.goto(screen.path(data));
  // ready may return a locator or a promise of one, and await takes both. Any clicks and typing an
  // entry needs happen inside this call.
  await expect(await screen.ready(page)).toBeVisible();
  // Pictures and fades settle before colours and sizes are read.
  await page.waitForLoadState('networkidle');
  // Network idle says nothing about animations, so a fixed pause covers a fade still running after
  // the last response.
  await page.waitForTimeout(400);
}

/**
 * The "!" silences the compiler only: a name that is not in the table gives undefined, and
 * openScreen then throws on reading firstStart.
 */
const screenNamed = (name: string) => SCREENS.find((screen) => screen.name === name)!;

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

// The map page's tiles come from the internet, which the tests do not reach; what the
// iframe itself draws is scanned with the rest of the page.
for (const look of ['light', 'dark'] as Look[]) {
  test.describe(`${look} look`, () => {
    // Emulates the system's colour scheme for the group, which the app follows when it loads.
    test.use({ colorScheme: look });

    for (const screen of SCREENS) {
      test(`${screen.name}: no serious or critical axe finding`, async ({ page, request }) => {
        await openScreen(page, request, screen);
        const { violations } = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze();
        // Findings of minor or moderate impact are let through.
        const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
        // Joined into one string and compared with an empty one, so that a failure prints the
        // descriptions and not just a count.
        expect(serious.map(describeViolation).join('\n\n'), `${screen.name} in the ${look} look`).toBe('');
      });
    }
  });
}

// The browser draws React Native's sizes in pixels and ignores the system text size, so large
// text is drawn here as Android would draw it: every text (not the icons) at the cap of
// Text's maxFontSizeMultiplier (MAX_FONT_SCALE), which 200 % system text reaches.
const FONT_SCALE = 1.6;

/** Scales the texts on the page, then lists the texts that leave their button or tab or are cut off. */
async function drawLargeText(page: Page, scale: number): Promise<string[]> {
  // The callback is serialised and runs inside the page, where this module's names do not exist;
  // the scale therefore travels as an argument and only plain strings come back.
  return page.evaluate((factor) => {
    // Counts only elements with a non-blank text node of their own, plus input fields. A wrapper
    // whose children hold the text is left out, or its larger box would be measured as if it were
    // text.
    const hasText = (el: Element) =>
      el instanceof HTMLInputElement ||
      el instanceof HTMLTextAreaElement ||
      [...el.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim());
    // Read every size first, so that a nested text that inherits is not scaled twice.
    const texts = [...document.querySelectorAll('body *')]
      .filter((el): el is HTMLElement => el instanceof HTMLElement && hasText(el))
      .map((el) => ({ el, style: getComputedStyle(el) }))
      .filter(({ style }) => !style.fontFamily.includes('material-community'))
      .map(({ el, style }) => ({ el, size: parseFloat(style.fontSize), line: style.lineHeight }));
    // With a factor of 1.6, a 16px text on a 24px line becomes 25.6px on 38.4px. A line height of
    // "normal" is left alone, since it follows the font size by itself.
    for (const { el, size, line } of texts) {
      el.style.fontSize = `${size * factor}px`;
      if (line.endsWith('px')) el.style.lineHeight = `${parseFloat(line) * factor}px`;
    }
    const spilled: string[] = [];
    for (const control of document.querySelectorAll('[role="button"], button, [role="tab"]')) {
      const frame = control.getBoundingClientRect();
      // A control without size is not drawn, and any text inside it would seem to spill.
      if (frame.width === 0 || frame.height === 0) continue;
      for (const { el } of texts) {
        if (!control.contains(el)) continue;
        const box = el.getBoundingClientRect();
        if (box.width === 0) continue;
        // One pixel of slack absorbs fractional layout: with a frame ending at 100, a text ending
        // at 100.8 passes and one ending at 101.5 is reported. The break below keeps it to one
        // report per control.
        if (box.top < frame.top - 1 || box.bottom > frame.bottom + 1 || box.left < frame.left - 1 || box.right > frame.right + 1) {
          spilled.push(`${control.getAttribute('aria-label') ?? control.textContent}: "${el.textContent}"`);
          break;
        }
      }
    }
    // A text cut off at the top or bottom by a clipping frame (a header, a card), scrolling lists aside.
    for (const { el } of texts) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Climbs from the text to the nearest ancestor that scrolls or clips vertically and judges
      // by that one alone; ancestors with visible overflow are passed over.
      for (let frame = el.parentElement; frame && frame !== document.body; frame = frame.parentElement) {
        const style = getComputedStyle(frame);
        // Text beyond the edge of a scrolling frame can still be scrolled into view, so it is not
        // cut off. The two values are joined to test both axes at once.
        if (/auto|scroll/.test(style.overflowY + style.overflowX)) break;
        if (style.overflowY !== 'hidden') continue;
        const edge = frame.getBoundingClientRect();
        if (box.top < edge.top - 1 || box.bottom > edge.bottom + 1) spilled.push(`clipped: "${el.textContent}"`);
        break;
      }
    }
    return spilled;
  }, scale);
}

test.describe('large text', () => {
  // A tall window, so that the picture shows more than the top of each screen.
  test.use({ viewport: { width: 390, height: 1400 } });

  for (const name of ['home', 'catalog', 'offer, taken', 'profile, signed in']) {
    test(`${name}: buttons and cards hold their text at the capped size`, async ({ page, request }, testInfo) => {
      await openScreen(page, request, screenNamed(name));
      const spilled = await drawLargeText(page, FONT_SCALE);
      const picture = testInfo.outputPath('large-text.png');
      // Taken and attached before the assertion, so that a failing run has the picture as well.
      await page.screenshot({ path: picture });
      await testInfo.attach(`${name} at ${FONT_SCALE}x text`, { path: picture, contentType: 'image/png' });
      // Comparing with an empty list makes the failure show each offending text.
      expect(spilled).toEqual([]);
    });
  }
});
