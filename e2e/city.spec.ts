/*
 * Covers the city picker: filtering as the user types, choosing, closing without a choice, and a
 * failed load. The choice is followed through three places, namely the button on the calling
 * screen, the pressed state in the picker and the "kivoro:city" entry in localStorage.
 */
import { expect, resetService, setFault, test, useCity } from './fixtures';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('typing filters the cities without asking the service again', async ({ appPage: page }) => {
  // Counted from before the first navigation to the end of the test, so the one load of the list
  // is included.
  let cityRequests = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/v1/cities') cityRequests += 1;
  });
  await page.goto('/city');
  await expect(page.getByText('ЕСТЬ СКИДКИ')).toBeVisible();
  const field = page.getByPlaceholder('Найти город');

  // The second spelling adds upper case and outer spaces; both must give the same result.
  for (const text of ['гомель', '  ГОМЕЛЬ ']) {
    await field.fill(text);
    // The ending follows the Russian plural: 1 предложение, 2 предложения, 5 предложений.
    await expect(page.getByRole('button', { name: /^Гомель, \d+ предложени[еяй]$/ })).toBeVisible();
    await expect(page.getByText('ГОМЕЛЬСКАЯ ОБЛАСТЬ')).toBeVisible();
    await expect(page.getByRole('button', { name: /^Минск/ })).toHaveCount(0);
  }

  // Spaces alone count as no filter, so Минск is listed again.
  await field.fill('   ');
  await expect(page.getByRole('button', { name: /^Минск, / })).toBeVisible();
  await expect(page.getByText('МИНСКАЯ ОБЛАСТЬ')).toBeVisible();

  await field.fill('Атлантида');
  await expect(page.getByText('Город не найден')).toBeVisible();
  await expect(page.getByText('Попробуйте изменить запрос')).toBeVisible();
  // The whole-country entry is not subject to the filter and stays even when no city matches.
  await expect(page.getByRole('button', { name: 'Вся Беларусь, Скидки по всей стране' })).toBeVisible();
  // Four texts were typed, yet the only request is the one that loaded the list.
  expect(cityRequests).toBe(1);
});

test('choosing a city closes the picker, keeps the choice and marks it next time', async ({ appPage: page }) => {
  await page.goto('/catalog');
  await page.getByRole('button', { name: 'Город: Вся Беларусь. Изменить' }).click();
  await expect(page).toHaveURL(/\/city$/);
  await page.getByPlaceholder('Найти город').fill('бре');
  await page.getByRole('button', { name: /^Брест, / }).click();

  await expect(page).toHaveURL(/\/catalog$/);
  await expect(page.getByRole('button', { name: 'Город: Брест. Изменить' })).toBeVisible();
  // The value is stored as JSON, so the entry is "Брест" with its quotes and a bare name would not
  // match.
  expect(await page.evaluate(() => window.localStorage.getItem('kivoro:city'))).toBe(JSON.stringify('Брест'));

  await page.getByRole('button', { name: 'Город: Брест. Изменить' }).click();
  await expect(page.getByRole('button', { name: /^Брест, / })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: 'Вся Беларусь, Скидки по всей стране' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
});

test('the close button leaves the choice as it was', async ({ appPage: page }) => {
  await useCity(page, 'Гродно');
  await page.goto('/');
  await page.getByRole('button', { name: 'Город: Гродно. Изменить' }).click();
  await page.getByRole('button', { name: 'Закрыть' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('button', { name: 'Город: Гродно. Изменить' })).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('kivoro:city'))).toBe(JSON.stringify('Гродно'));
});

test('after a failed load only the whole country and the error view are shown', async ({ appPage: page, request }) => {
  // The sentence in the error field is what the user should read, in place of a general one for
  // status 503.
  await setFault(request, { method: 'GET', path: '/api/v1/cities', status: 503, body: { error: 'Сервис на обслуживании' }, times: 1 });
  await page.goto('/city');
  await expect(page.getByText('Сервис на обслуживании')).toBeVisible();
  await expect(page.getByText('ЕСТЬ СКИДКИ')).toHaveCount(0);
  // A list that failed to load must not look like a search without matches.
  await expect(page.getByText('Город не найден')).toHaveCount(0);
  await page.getByRole('button', { name: 'Повторить' }).click();
  await expect(page.getByText('ЕСТЬ СКИДКИ')).toBeVisible();

  await page.getByRole('button', { name: 'Вся Беларусь, Скидки по всей стране' }).click();
  // The picker was opened by its own address here, with no earlier screen to go back to, so the
  // choice leads to the home screen.
  await expect(page).toHaveURL(/\/$/);
});
