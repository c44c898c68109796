/*
 * Walks through signing in and out in the browser: registration, e-mail and password, a phone
 * number with a code, and closing the screen. Most tests enter from the profile, because sign-in
 * must return to the screen that opened it, and they finish by looking for the profile again.
 * Accounts that must exist beforehand are registered through the service, and the phone tests
 * fetch the issued code with phoneCode instead of reading Telegram.
 */
import type { Page } from '@playwright/test';

import { expect, phoneCode, registerApi, resetService, setFault, test, useToken } from './fixtures';

/** A Belarusian number of nine digits after the country code that no other test uses. */
function freshPhone(): string {
  // Two fixed digits and the last seven of the clock: at 1700000123456 the number is 290123456.
  return `29${String(Date.now()).slice(-7)}`;
}

/** How many requests of the given method and path the app sent. */
function countRequests(page: Page, method: string, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    // Only the path is compared, so the service's address and any query string make no difference.
    if (request.method() === method && new URL(request.url()).pathname === path) count += 1;
  });
  // Returns a function because the requests come later: a plain number would stay at the 0 it had
  // here. Call countRequests before the action to be counted.
  return () => count;
}

/**
 * Starting at the profile gives sign-in a screen to go back to. Waiting for the title ensures that
 * the form is there before a test types into it.
 */
async function openSignInFromProfile(page: Page) {
  await page.goto('/profile');
  await page.getByRole('button', { name: 'Войти или зарегистрироваться' }).click();
  await expect(page.getByText('С возвращением')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('a new account is created and the app lands back on the profile that opened sign-in', async ({ appPage: page }) => {
  // The time in the address keeps it from clashing with an account left by an earlier run.
  const email = `new-${Date.now()}@example.by`;
  await openSignInFromProfile(page);

  await page.getByRole('tab', { name: 'Регистрация' }).click();
  await expect(page.getByText('Создать аккаунт').first()).toBeVisible();
  await page.getByLabel('Как вас зовут').fill('  Ольга Новикова ');
  await page.getByLabel('Email').fill(email);
  // An exact match, so that a longer label containing the same word is not taken for the field.
  await page.getByLabel('Пароль', { exact: true }).fill('secret-123');
  await expect(page.getByLabel('Пароль', { exact: true })).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Создать аккаунт', exact: true }).click();

  await expect(page.getByText('Ольга Новикова')).toBeVisible();
  await expect(page.getByText(email)).toBeVisible();
  await expect(page).toHaveURL(/\/profile$/);
  // The address alone could be right with sign-in still drawn on top, so its title must be gone as
  // well.
  await expect(page.getByText('С возвращением')).toHaveCount(0);
});

test('signing out turns the profile to the guest layout, and signing in by e-mail brings the account back', async ({
  appPage: page,
  request,
}) => {
  const account = await registerApi(request, 'Пётр Сидоров');
  // The token is stored before the first load, so the app starts out signed in without using the
  // form.
  await useToken(page, account.token);
  await page.goto('/profile');
  await expect(page.getByText('Пётр Сидоров')).toBeVisible();

  await page.getByRole('button', { name: 'Выйти из аккаунта' }).click();
  await expect(page.getByText('Войдите в аккаунт')).toBeVisible();
  // Signing out must also remove the token from storage; otherwise the next start would sign the
  // user in again.
  expect(await page.evaluate(() => window.localStorage.getItem('kivoro:token'))).toBeNull();

  await page.getByRole('button', { name: 'Войти или зарегистрироваться' }).click();
  await page.getByLabel('Email').fill(account.email);
  await page.getByLabel('Пароль', { exact: true }).fill(account.password);
  // Must be exact: "Войти по номеру телефона" begins with the same word, and two matches would
  // make the click fail.
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(page.getByText('Пётр Сидоров')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Выйти из аккаунта' })).toBeVisible();
});

test('a wrong password shows the service\'s message and keeps what was typed', async ({ appPage: page, request }) => {
  const account = await registerApi(request);
  await openSignInFromProfile(page);
  await page.getByLabel('Email').fill(account.email);
  // Any text other than the registered password will do; it is compared again below to show that
  // the field was not cleared.
  await page.getByLabel('Пароль', { exact: true }).fill('not-the-password');
  await page.getByRole('button', { name: 'Войти', exact: true }).click();

  await expect(page.getByText('Неверный e-mail или пароль')).toBeVisible();
  await expect(page.getByLabel('Email')).toHaveValue(account.email);
  await expect(page.getByLabel('Пароль', { exact: true })).toHaveValue('not-the-password');
});

test('a double tap on "Войти" sends one request', async ({ appPage: page, request }) => {
  const account = await registerApi(request, 'Двойной Тап');
  // Holds the first answer back for 600 ms, so that the second tap arrives while the request is
  // still open. Without the delay the form could be gone before that tap, and the test would prove
  // little.
  await setFault(request, { method: 'POST', path: '/api/v1/auth/login', delayMs: 600, times: 1 });
  const logins = countRequests(page, 'POST', '/api/v1/auth/login');
  await openSignInFromProfile(page);
  await page.getByLabel('Email').fill(account.email);
  await page.getByLabel('Пароль', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Войти', exact: true }).dblclick();

  // The name appears only after the delayed answer, so the count is read when sign-in has
  // finished.
  await expect(page.getByText('Двойной Тап')).toBeVisible();
  expect(logins()).toBe(1);
});

test('signing in by phone uses the code that the service issued', async ({ appPage: page, request }) => {
  const digits = freshPhone();
  await openSignInFromProfile(page);
  await page.getByRole('button', { name: 'Войти по номеру телефона' }).click();
  await expect(page.getByText('Вход по номеру')).toBeVisible();

  const phone = page.getByLabel('Номер телефона');
  // Typed with a pause between keys, so that the formatting is exercised on every partial number;
  // 290123456 must end up as +375 (29) 012-34-56.
  await phone.pressSequentially(digits, { delay: 30 });
  await expect(phone).toHaveValue(`+375 (29) ${digits.slice(2, 5)}-${digits.slice(5, 7)}-${digits.slice(7, 9)}`);
  await page.getByRole('button', { name: 'Получить код' }).click();

  await expect(page.getByText('Откройте Telegram по ссылке ниже — бот пришлёт код')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Открыть Telegram' })).toBeVisible();
  const codeField = page.getByLabel('Код из Telegram');
  // The user should be able to type the code at once, without tapping the field.
  await expect(codeField).toBeFocused();
  await expect(codeField).toHaveAttribute('maxlength', '6');

  // The service knows the number with its country code and no other signs, for example
  // 375290123456.
  await codeField.fill(await phoneCode(request, `375${digits}`));
  await page.getByRole('button', { name: 'Подтвердить код' }).click();
  // An account created by phone has no name yet and is called by the last four digits: 290123456
  // gives "Пользователь 3456". This needs a number that was not registered before, hence
  // freshPhone.
  await expect(page.getByText(`Пользователь ${digits.slice(-4)}`)).toBeVisible();
  await expect(page).toHaveURL(/\/profile$/);
});

test('a wrong code keeps the code field for another try', async ({ appPage: page, request }) => {
  const digits = freshPhone();
  await openSignInFromProfile(page);
  await page.getByRole('button', { name: 'Войти по номеру телефона' }).click();
  // The way the number is dialled within the country, such as 8 0290123456; the field must replace
  // the leading 8 0 with +375.
  await page.getByLabel('Номер телефона').fill(`8 0${digits}`);
  await expect(page.getByLabel('Номер телефона')).toHaveValue(/^\+375 \(29\) /);
  await page.getByRole('button', { name: 'Получить код' }).click();

  const code = await phoneCode(request, `375${digits}`);
  // The issued code could itself be 000000, and then another value is needed for the attempt to be
  // wrong.
  const wrong = code === '000000' ? '111111' : '000000';
  await page.getByLabel('Код из Telegram').fill(wrong);
  await page.getByRole('button', { name: 'Подтвердить код' }).click();
  await expect(page.getByRole('alert')).toBeVisible();
  await expect(page.getByLabel('Код из Telegram')).toHaveValue(wrong);

  // The code read before the failed attempt is used again: one mistake must neither spend it nor
  // force the user to request another.
  await page.getByLabel('Код из Telegram').fill(code);
  await page.getByRole('button', { name: 'Подтвердить код' }).click();
  await expect(page.getByRole('button', { name: 'Выйти из аккаунта' })).toBeVisible();
});

test('the close button goes back to the screen that opened sign-in', async ({ appPage: page }) => {
  await openSignInFromProfile(page);
  await page.getByRole('button', { name: 'Закрыть' }).click();
  await expect(page.getByText('Войдите в аккаунт')).toBeVisible();
  await expect(page).toHaveURL(/\/profile$/);
});

test('opened directly, sign-in closes into the tabs', async ({ appPage: page }) => {
  // Loaded by its address, sign-in has no earlier screen of the app behind it, so closing cannot
  // go back and has to lead to the home tab.
  await page.goto('/auth');
  await page.getByRole('button', { name: 'Закрыть' }).click();
  await expect(page.getByRole('tab', { name: 'Главная' })).toHaveAttribute('aria-selected', 'true');
});
