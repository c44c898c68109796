import { AxeBuilder } from '@axe-core/playwright';
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { SERVICE_URL } from './addresses';
import { expect, registerApi, resetService, skipOnboarding, test, useToken } from './fixtures';

type Look = 'light' | 'dark';
type Who = 'guest' | 'signed-in' | 'with-coupon';

type Seed = { offer: string; promotion: string; supplier: string; category: string };

type Screen = {
  name: string;
  path: (seed: Seed) => string;
  who?: Who;
  /** Leaves the introduction undone, for its own screen. */
  firstStart?: boolean;
  /** Brings the screen into the state to scan; resolves to something that shows only once its content is in. */
  ready: (page: Page) => Promise<Locator> | Locator;
};

const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

async function api<T>(request: APIRequestContext, path: string, token?: string): Promise<T> {
  const response = await request.get(`${SERVICE_URL}${path}`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  expect(response.ok()).toBe(true);
  return (await response.json()) as T;
}

async function seed(request: APIRequestContext): Promise<Seed> {
  const home = await api<{ popular: { slug: string }[] }>(request, '/api/v1/home');
  const promotions = await api<{ items: { slug: string }[] }>(request, '/api/v1/promotions');
  const suppliers = await api<{ items: { slug: string }[] }>(request, '/api/v1/suppliers');
  return { offer: home.popular[0].slug, promotion: promotions.items[0].slug, supplier: suppliers.items[0].slug, category: 'avto' };
}

/** A fresh account with one saved offer and, for "with-coupon", that offer taken. */
async function account(request: APIRequestContext, who: Who, offer: string): Promise<string> {
  const { token } = await registerApi(request, 'Анна Доступная');
  const headers = { Authorization: `Bearer ${token}` };
  expect((await request.put(`${SERVICE_URL}/api/v1/favorites/${offer}`, { headers, data: {} })).ok()).toBe(true);
  if (who === 'with-coupon') {
    expect((await request.post(`${SERVICE_URL}/api/v1/offers/${offer}/take`, { headers, data: {} })).ok()).toBe(true);
  }
  return token;
}

const text = (page: Page, value: string | RegExp) => page.getByText(value).filter({ visible: true }).first();
const heading = (page: Page, name: string | RegExp) => page.getByRole('heading', { name }).filter({ visible: true }).first();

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
    ready: async (page) => {
      await page.getByRole('tab', { name: /^Мои купоны/ }).click();
      return page.getByRole('button', { name: /^Промокод / }).first();
    },
  },
  { name: 'profile, guest', path: () => '/profile', ready: (page) => text(page, 'Код всегда под рукой на кассе') },
  { name: 'profile, signed in', path: () => '/profile', who: 'signed-in', ready: (page) => text(page, 'Анна Доступная') },
  { name: 'offer', path: (s) => `/offer/${s.offer}`, ready: (page) => page.getByRole('button', { name: 'Войти и взять скидку' }) },
  {
    name: 'offer, taken',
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
    ready: async (page) => {
      await page.getByRole('button', { name: 'Проверить связь' }).click();
      return text(page, /^Связь есть: /);
    },
  },
  { name: 'not found', path: () => '/no/such/page', ready: (page) => text(page, 'Такой страницы нет') },
];

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

function describeViolation(violation: Violation): string {
  const nodes = violation.nodes
    .slice(0, 6)
    .map((node) => `    ${node.target.join(' ')}\n      ${node.failureSummary?.replace(/\n/g, '\n      ') ?? ''}`);
  return `${violation.impact} ${violation.id}: ${violation.help}\n  ${violation.helpUrl}\n${nodes.join('\n')}`;
}

// The map page's tiles come from the internet, which the tests do not reach; what the
// iframe itself draws is scanned with the rest of the page.
test.beforeEach(async ({ request }) => {
  await resetService(request);
});

for (const look of ['light', 'dark'] as Look[]) {
  test.describe(`${look} look`, () => {
    test.use({ colorScheme: look });

    for (const screen of SCREENS) {
      test(`${screen.name}: no serious or critical axe finding`, async ({ page, request }) => {
        const data = await seed(request);
        if (!screen.firstStart) await skipOnboarding(page);
        if (screen.who && screen.who !== 'guest') await useToken(page, await account(request, screen.who, data.offer));

        await page.goto(screen.path(data));
        await expect(await screen.ready(page)).toBeVisible();
        // Pictures and fades settle before colours are read.
        await page.waitForLoadState('networkidle');
        await page.waitForTimeout(400);

        const { violations } = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze();
        const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
        expect(serious.map(describeViolation).join('\n\n'), `${screen.name} in the ${look} look`).toBe('');
      });
    }
  });
}
