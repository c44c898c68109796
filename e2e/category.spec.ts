/*
 * Checks the section screen: its content when reached from the home pills, its fallback for an
 * unknown slug, and its use of the chosen city. Expected names, flyers and totals are fetched from
 * the service with the filters the screen should apply, so the tests hold no copy of those
 * figures. The city has to be set, and the request listener attached, before the page opens.
 */
import { api, expect, resetService, test, useCity } from './fixtures';

type Section = { slug: string; name: string; description?: string; subcategories?: { name: string }[] };

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('a section from the home pills shows its subsections, flyers and offers', async ({ appPage: page, request }) => {
  const { items } = await api<{ items: Section[] }>(request, '/api/v1/categories');
  const auto = items.find((item) => item.slug === 'avto')!;
  const flyers = await api<{ items: { title: string }[] }>(request, '/api/v1/promotions', { category: 'avto', perPage: '8' });
  const { total } = await api<{ total: number }>(request, '/api/v1/offers', { category: 'avto', perPage: '12' });
  // Without a flyer, items[0] below would have nothing to look for.
  expect(flyers.items.length).toBeGreaterThan(0);

  await page.goto('/');
  // A pill is named by its section, a comma and a number, such as "Авто, 12". The anchors keep out
  // buttons that merely contain the section name.
  await page.getByRole('button', { name: new RegExp(`^${auto.name}, \\d+$`) }).click();
  await expect(page).toHaveURL(/\/category\/avto$/);

  // Dropping hidden matches leaves a single heading; a locator that matches several elements makes
  // toBeVisible fail.
  await expect(page.getByRole('heading', { name: auto.name, exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByText(auto.description!)).toBeVisible();
  await expect(page.getByText('ПОДРАЗДЕЛЫ')).toBeVisible();
  for (const subcategory of auto.subcategories!) await expect(page.getByText(subcategory.name, { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Листовки раздела' })).toBeVisible();
  // The home screen stays mounted beneath with the same flyer in its own carousel.
  await expect(page.getByText(flyers.items[0].title).filter({ visible: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Скидки', exact: true })).toBeVisible();
  await expect(page.getByText(`найдено ${total}`)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Сохранить скидку' }).first()).toBeVisible();
});

test('a section the service does not list is titled "Раздел" and leads to the catalog', async ({ appPage: page }) => {
  // The slug is not in the category list, so the screen has no name to show and falls back to a
  // general title, without the subsection block.
  await page.goto('/category/net-takogo-razdela');
  await expect(page.getByRole('heading', { name: 'Раздел', exact: true })).toBeVisible();
  await expect(page.getByText('ПОДРАЗДЕЛЫ')).toHaveCount(0);
  await expect(page.getByText('В разделе пока нет скидок')).toBeVisible();
  await expect(page.getByText('Посмотрите другие разделы или выберите «Вся Беларусь»')).toBeVisible();
  await page.getByRole('button', { name: 'В каталог' }).click();
  await expect(page).toHaveURL(/\/catalog$/);
  await expect(page.getByRole('heading', { name: 'Каталог' })).toBeVisible();
});

test('the offers follow the chosen city', async ({ appPage: page, request }) => {
  await useCity(page, 'Минск');
  const { total } = await api<{ total: number }>(request, '/api/v1/offers', { category: 'eda', city: 'Минск', perPage: '12' });
  // Holds null for a request without a city, so such a request shows up in the comparison as well.
  const cities: (string | null)[] = [];
  page.on('request', (sent) => {
    const url = new URL(sent.url());
    if (url.pathname === '/api/v1/offers') cities.push(url.searchParams.get('city'));
  });
  await page.goto('/category/eda');
  await expect(page.getByText(`найдено ${total}`)).toBeVisible();
  // Comparing the whole list also rules out a first request without the city that is then
  // corrected by a second one.
  expect(cities).toEqual(['Минск']);
});
