/*
 * A table of the app's screens, each in a named state, and the routine that brings a page to one
 * of them. openScreen fetches live slugs from the service, sets up the user and any fault, goes to
 * the entry's path, and then lets the entry's ready function click or type its way to the final
 * state. The locator that ready returns is the proof that the content has arrived. Setup has to
 * come before navigation, because the app is meant to load with it already in place.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { SERVICE_URL } from './addresses';
// Not a React hook, whatever its name says.
import { api, expect, setFault, skipOnboarding, useToken as storeToken } from './fixtures';

export type Look = 'light' | 'dark';
/**
 * Leaving this out of an entry means the same as "guest": openScreen then registers no account.
 */
type Who = 'guest' | 'signed-in' | 'with-coupon';

/**
 * Slugs that the service knows, handed to an entry's path so that detail screens open on existing
 * records.
 */
type Seed = { offer: string; promotion: string; supplier: string; category: string };

export type Screen = {
  name: string;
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
 * Takes the first item of each list, so the service must hold at least one of each; an empty list
 * throws here. The category slug is fixed instead of fetched.
 */
async function seed(request: APIRequestContext): Promise<Seed> {
  const home = await api<{ popular: { slug: string }[] }>(request, '/api/v1/home');
  const promotions = await api<{ items: { slug: string }[] }>(request, '/api/v1/promotions');
  const suppliers = await api<{ items: { slug: string }[] }>(request, '/api/v1/suppliers');
  return { offer: home.popular[0].slug, promotion: promotions.items[0].slug, supplier: suppliers.items[0].slug, category: 'avto' };
}

/**
 * Part of each account's e-mail, next to the process id and the time. It keeps two addresses apart
 * when one process registers both within the same millisecond.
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
  // Each setup request is checked, so a failed one stops here and does not surface later as a
  // screen that never gets ready.
  expect(response.ok()).toBe(true);
  const { token } = (await response.json()) as { token: string };
  const headers = { Authorization: `Bearer ${token}` };
  // Saved for both kinds of account, which gives the favorites list something to show.
  expect((await request.put(`${SERVICE_URL}/api/v1/favorites/${offer}`, { headers, data: {} })).ok()).toBe(true);
  if (who === 'with-coupon') {
    expect((await request.post(`${SERVICE_URL}/api/v1/offers/${offer}/take`, { headers, data: {} })).ok()).toBe(true);
  }
  return token;
}

/**
 * The same words may also sit in a hidden element. Filtering to visible ones before taking the
 * first avoids waiting on a copy that never shows.
 */
const text = (page: Page, value: string | RegExp) => page.getByText(value).filter({ visible: true }).first();
const heading = (page: Page, name: string | RegExp) => page.getByRole('heading', { name }).filter({ visible: true }).first();

/** Every screen of the app in the state a test looks at, each with what shows once its content is in. */
export const SCREENS: Screen[] = [
  { name: 'onboarding', path: () => '/onboarding', firstStart: true, ready: (page) => page.getByLabel('Слайд 1 из 3') },
  { name: 'home', path: () => '/', ready: (page) => text(page, 'Бесплатные промокоды и листовки Беларуси') },
  { name: 'catalog', path: () => '/catalog', ready: (page) => text(page, /^найдено \d+/) },
  {
    name: 'favorites, saved',
    path: () => '/favorites',
    who: 'signed-in',
    // A remove button exists per saved offer, so it proves that the list has loaded and isn't
    // empty.
    ready: (page) => page.getByRole('button', { name: 'Убрать из избранного' }).first(),
  },
  {
    name: 'favorites, coupons',
    path: () => '/favorites',
    who: 'with-coupon',
    ready: async (page) => {
      // The address opens on the saved offers; coupons sit behind this tab, so the click is needed
      // before a code can be found.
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
      // Goes one step further than the coupons entry: opening the code brings up the view shown at
      // the till.
      await page.getByRole('button', { name: /^Показать код / }).first().click();
      return text(page, 'Покажите QR или назовите код на кассе');
    },
  },
  { name: 'till view, not found', path: () => '/coupon/NOPE-0000', ready: (page) => text(page, 'Купон не найден') },
  { name: 'favorites, guest', path: () => '/favorites', ready: (page) => text(page, 'Здесь будут ваши скидки') },
  {
    name: 'home, failed',
    // The seed reads this same path, so the fault may be set only after the slugs have been
    // fetched.
    path: () => '/',
    failing: '/api/v1/home',
    ready: (page) => page.getByRole('button', { name: 'Повторить' }),
  },
  { name: 'profile, guest', path: () => '/profile', ready: (page) => text(page, 'Код всегда под рукой на кассе') },
  { name: 'profile, signed in', path: () => '/profile', who: 'signed-in', ready: (page) => text(page, 'Анна Доступная') },
  { name: 'offer', path: (s) => `/offer/${s.offer}`, ready: (page) => page.getByRole('button', { name: 'Войти и взять скидку' }) },
  {
    name: 'offer, taken',
    // Uses "signed-in" and not "with-coupon": the offer must still be untaken, because the take
    // happens on the page itself and a repeated one is refused.
    path: (s) => `/offer/${s.offer}`,
    who: 'signed-in',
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
      // The awaited title does not contain the typed word, so it can't be matched by the query
      // itself and has to come from the results.
      return text(page, 'Капучино 300 мл');
    },
  },
  { name: 'city', path: () => '/city', ready: (page) => text(page, 'ЕСТЬ СКИДКИ') },
  { name: 'map', path: () => '/map', ready: (page) => heading(page, 'Что есть на карте') },
  { name: 'auth, login', path: () => '/auth', ready: (page) => page.getByRole('button', { name: 'Войти по номеру телефона' }) },
  {
    name: 'auth, register',
    path: () => '/auth',
    // Login, registration and both phone steps share one address, so each state is reached by
    // clicks and not by its path.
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
    ready: async (page) => {
      await page.getByRole('button', { name: 'Войти по номеру телефона' }).click();
      // Typed key by key, so the field handles each digit as it would from a user; fill would set
      // the whole value at once.
      await page.getByLabel('Номер телефона').pressSequentially('291234567');
      await page.getByRole('button', { name: 'Получить код', exact: true }).click();
      return page.getByLabel('Код из Telegram');
    },
  },
  { name: 'account', path: () => '/account', who: 'signed-in', ready: (page) => page.getByLabel('Имя') },
  {
    name: 'about',
    path: () => '/about',
    ready: async (page) => {
      await page.getByRole('button', { name: 'Проверить связь' }).click();
      // This line appears as the outcome of the check started above, so the button has to be
      // pressed first.
      return text(page, /^Связь есть: /);
    },
  },
  { name: 'not found', path: () => '/no/such/page', ready: (page) => text(page, 'Такой страницы нет') },
  { name: 'cards, none', path: () => '/cards', ready: (page) => text(page, 'Здесь будут ваши карты') },
  {
    name: 'cards',
    // Starts on the form because the list needs a card to show. The card is added through the
    // page, with no account involved.
    path: () => '/cards/new',
    ready: async (page) => {
      await addCard(page, 'Гипермаркет «Корона» на Кальварийской', '4006381333931');
      // A full page load, so the list shows the card only if it was kept outside the page's
      // memory.
      await page.goto('/cards');
      return page.getByRole('button', { name: /^Гипермаркет/ });
    },
  },
  { name: 'new card', path: () => '/cards/new', ready: (page) => page.getByRole('textbox', { name: 'Номер карты' }) },
  {
    name: 'card view',
    path: () => '/cards/new',
    ready: async (page) => {
      await addCard(page, 'Гипермаркет «Корона» на Кальварийской', 'KR-0042-77X-2024');
      // addCard has already waited for this element; it is returned because openScreen expects a
      // locator from each entry.
      return page.getByTestId('card-code');
    },
  },
  { name: 'card view, not found', path: () => '/card/no-such-card', ready: (page) => text(page, 'Карта не найдена') },
];

/** Adds a loyalty card on the new card screen and waits for its view. */
async function addCard(page: Page, name: string, number: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Магазин' }).fill(name);
  await page.getByRole('textbox', { name: 'Номер карты' }).fill(number);
  await page.getByRole('button', { name: 'Сохранить' }).click();
  // Without this wait a caller could navigate away while the save is still under way and lose the
  // card.
  await expect(page.getByTestId('card-code')).toBeVisible();
}

/** Opens a screen as its entry says: its user, its fault, its state; then waits for pictures and fades. */
export async function openScreen(page: Page, request: APIRequestContext, screen: Screen): Promise<void> {
  // Runs first for two reasons: the path and the account need its slugs, and a fault on the home
  // feed would break it.
  const data = await seed(request);
  if (!screen.firstStart) await skipOnboarding(page);
  // The account is made through the service, not the sign-in form, and its token is stored before
  // the page loads.
  if (screen.who && screen.who !== 'guest') await storeToken(page, await account(request, screen.who, data.offer));
  if (screen.failing) await setFault(request, { method: 'GET', path: screen.failing, status: 503 });
  await page.goto(screen.path(data));
  // Two waits in one line: the inner one finishes the entry's clicks and typing, the outer one
  // retries until the returned element is visible.
  await expect(await screen.ready(page)).toBeVisible();
  // Pictures and fades settle before colours and sizes are read.
  await page.waitForLoadState('networkidle');
  // An idle network says nothing about running CSS transitions, so a fixed pause covers those.
  await page.waitForTimeout(400);
}
