/*
 * Checks when typing in the search field sends a request, what the history keeps and where a found
 * offer leads. Requests are recorded by a listener that must be attached before the page opens, so
 * that none goes unseen. Tests that expect an exact number of requests after typing also wait a
 * fixed time, which gives a late or surplus one the chance to appear.
 */
import type { Page } from '@playwright/test';

import { expect, resetService, test } from './fixtures';

// Every search request the app sends, with its decoded query.
function watchSearches(page: Page): string[] {
  // The array is returned at once and goes on filling while the page works, so callers compare it
  // after the action they test.
  const queries: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // `searchParams` undoes the percent-encoding, so Cyrillic text can be compared as written. A
    // request without `q` is recorded as an empty string and still counts.
    if (url.pathname === '/api/v1/search') queries.push(url.searchParams.get('q') ?? '');
  });
  return queries;
}

function searchField(page: Page) {
  return page.getByRole('searchbox', { name: 'Поиск' });
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('a query typed quickly sends one request with the trimmed text', async ({ appPage: page }) => {
  const queries = watchSearches(page);
  await page.goto('/search');
  const field = searchField(page);
  await expect(field).toBeFocused();
  await expect(page.getByText('ПОПУЛЯРНЫЕ ЗАПРОСЫ')).toBeVisible();

  // Eight characters at 40 ms apart take about a third of a second, and no partial query such as
  // "пиц" may go out meanwhile. The spaces at both ends must not reach the service.
  await field.pressSequentially('  пицца ', { delay: 40 });
  await expect(page.getByText('Скидки', { exact: true })).toBeVisible();
  await expect(page.getByText('Пицца «Маргарита» 30 см')).toBeVisible();
  // The results are already on screen; this pause is for a second request, which would make the
  // array longer than one.
  await page.waitForTimeout(700);
  expect(queries).toEqual(['пицца']);
  await expect(page.getByText('ПОПУЛЯРНЫЕ ЗАПРОСЫ')).toHaveCount(0);
});

test('one character sends nothing and keeps the suggestions', async ({ appPage: page }) => {
  const queries = watchSearches(page);
  await page.goto('/search');
  // Three characters in the field but one after trimming, so the minimum length has to be judged
  // on the trimmed text.
  await searchField(page).fill(' п ');
  await page.waitForTimeout(700);
  expect(queries).toEqual([]);
  await expect(page.getByText('Искать в городе')).toBeVisible();
  await expect(page.getByText('ПОПУЛЯРНЫЕ ЗАПРОСЫ')).toBeVisible();
});

test('a popular query fills the field, searches it and stays in the history', async ({ appPage: page }) => {
  const queries = watchSearches(page);
  await page.goto('/search');
  await page.getByRole('button', { name: 'Популярный запрос: кофе' }).click();
  await expect(searchField(page)).toHaveValue('кофе');
  await expect(page.getByText('Капучино 300 мл')).toBeVisible();
  expect(queries).toEqual(['кофе']);

  // The history shows while the field is empty. Enter was never pressed, so choosing the
  // suggestion alone must have recorded the query.
  await searchField(page).fill('');
  await expect(page.getByText('ВЫ НЕДАВНО ИСКАЛИ')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Недавний запрос: кофе' })).toBeVisible();
});

test('the history keeps one entry per query whatever its case, and "Очистить" empties it', async ({ appPage: page }) => {
  await page.goto('/search');
  const field = searchField(page);
  // "шины" is stored, "книги" goes in front of it, then "ШИНЫ" replaces "шины" and moves to the
  // front. Two entries remain, "ШИНЫ" and "книги", with the latest spelling kept.
  for (const query of ['шины', 'книги', 'ШИНЫ']) {
    await field.fill(query);
    await field.press('Enter');
  }
  await field.fill('');
  const entries = page.getByRole('button', { name: /^Недавний запрос: / });
  await expect(entries).toHaveCount(2);
  await expect(entries.nth(0)).toHaveAccessibleName('Недавний запрос: ШИНЫ');
  await expect(entries.nth(1)).toHaveAccessibleName('Недавний запрос: книги');

  // Using an old entry counts as a new search and moves it to the front. The locator is resolved
  // afresh on each use, so `nth(0)` below reads the reordered list.
  await entries.nth(1).click();
  await expect(field).toHaveValue('книги');
  await field.fill('');
  await expect(entries.nth(0)).toHaveAccessibleName('Недавний запрос: книги');

  await page.getByRole('button', { name: 'Очистить историю поиска' }).click();
  await expect(page.getByText('ВЫ НЕДАВНО ИСКАЛИ')).toHaveCount(0);
  await expect(page.getByText('ПОПУЛЯРНЫЕ ЗАПРОСЫ')).toBeVisible();
});

test('a query that finds nothing says so, and an offer found opens its screen', async ({ appPage: page }) => {
  await page.goto('/search');
  const field = searchField(page);
  await field.fill('жжжжж');
  await expect(page.getByText('Ничего не нашлось')).toBeVisible();
  await expect(page.getByText('По запросу «жжжжж» скидок нет. Попробуйте другое слово.')).toBeVisible();

  await field.fill('капучино');
  await page.getByText('Капучино 300 мл').click();
  await expect(page).toHaveURL(/\/offer\//);
});
