import { expect, test as base, type APIRequestContext, type Page } from '@playwright/test';

import { SERVICE_URL } from './addresses';
import { expectedLeakOption, followSecret, leakGuardFixture, leakRunFixture, type LeakRun } from './leak-guard';
import type { Fault } from '../server/src/http/faults';

export { expect };

export const DEMO = { email: 'demo@kivoro.by', password: 'demo12345' } as const;

export type Account = {
  token: string;
  user: { name: string; email: string; phone?: string | null; city?: string | null; initials: string };
  email: string;
  password: string;
};

// The service's own fault description, so the tests cannot drift from what it accepts.
export type { Fault } from '../server/src/http/faults';

async function ok(what: string, response: Awaited<ReturnType<APIRequestContext['get']>>): Promise<void> {
  if (!response.ok()) throw new Error(`${what}: ${response.status()} ${await response.text()}`);
}

/** Puts the service's data back to the seed and removes every fault. */
export async function resetService(request: APIRequestContext): Promise<void> {
  await ok('reset', await request.post(`${SERVICE_URL}/__test/reset`));
  await clearFaults(request);
}

/** Makes the service answer a path the way the test says (see Fault). */
export async function setFault(request: APIRequestContext, fault: Fault): Promise<void> {
  await ok('fault', await request.post(`${SERVICE_URL}/__test/faults`, { data: fault }));
}

export async function clearFaults(request: APIRequestContext): Promise<void> {
  await ok('clear faults', await request.delete(`${SERVICE_URL}/__test/faults`));
}

/** The one-time code the service would have sent through the bot. */
export async function phoneCode(request: APIRequestContext, phone: string): Promise<string> {
  const response = await request.get(`${SERVICE_URL}/__test/phone-code`, { params: { phone } });
  await ok('phone code', response);
  const { code } = (await response.json()) as { code: string };
  followSecret('code', code);
  return code;
}

/** Signs in through the service's API, as the app would. */
export async function signInApi(
  request: APIRequestContext,
  email: string = DEMO.email,
  password: string = DEMO.password,
): Promise<Account> {
  const response = await request.post(`${SERVICE_URL}/api/v1/auth/login`, { data: { email, password, device: 'web' } });
  await ok('login', response);
  const answer = (await response.json()) as Pick<Account, 'token' | 'user'>;
  followSecret('token', answer.token);
  return { ...answer, email, password };
}

let accounts = 0;
const E2E_PASSWORD = 'e2e-password-1';

/** A fresh account of its own for one test, so no test sees another's favorites or coupons. */
export async function registerApi(request: APIRequestContext, name = 'Тест Тестов'): Promise<Account> {
  accounts += 1;
  const email = `e2e-${process.pid}-${Date.now()}-${accounts}@example.by`;
  const password = E2E_PASSWORD;
  const response = await request.post(`${SERVICE_URL}/api/v1/auth/register`, {
    data: { name, email, password, device: 'web' },
  });
  await ok('register', response);
  const answer = (await response.json()) as Pick<Account, 'token' | 'user'>;
  followSecret('token', answer.token);
  return { ...answer, email, password };
}

/** A GET of the service's API as JSON; anything but a success fails the test. */
export async function api<T>(request: APIRequestContext, path: string, params: Record<string, string> = {}): Promise<T> {
  const response = await request.get(`${SERVICE_URL}${path}`, { params });
  expect(response.ok()).toBe(true);
  return (await response.json()) as T;
}

/** The text as a literal inside a RegExp, e.g. a title with "(" or "+". */
export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Marks the introduction as done before the app's first script runs. */
export async function skipOnboarding(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.localStorage.setItem('kivoro:onboarding-done', 'true');
  });
}

// Writes a local value before the app's first start in this tab only, so that a
// reload shows what the app itself stored since (a sign-out, another city).
async function storeOnce(page: Page, key: string, text: string): Promise<void> {
  await page.addInitScript(
    ([storageKey, value]) => {
      const mark = `e2e-stored:${storageKey}`;
      if (window.sessionStorage.getItem(mark)) return;
      window.sessionStorage.setItem(mark, '1');
      window.localStorage.setItem(storageKey, value);
    },
    [key, text] as const,
  );
}

/** Stores the session token so that the app starts signed in (on the web it lives in localStorage as plain text). */
export async function useToken(page: Page, token: string): Promise<void> {
  await storeOnce(page, 'kivoro:token', token);
}

/** Stores the chosen city (a JSON text) before the app starts. */
export async function useCity(page: Page, city: string): Promise<void> {
  await storeOnce(page, 'kivoro:city', JSON.stringify(city));
}

/** Opens a path of the app with the introduction done. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await skipOnboarding(page);
  await page.goto(path);
}

type Fixtures = {
  /** A page whose app has the introduction done already. */
  appPage: Page;
  /** Fails a test whose token, password or code turns up where it must not (see leak-guard.ts). */
  leakGuard: void;
  /** Set only by the guard's own tests: a leak made on purpose, which the guard must find. */
  expectedLeak: RegExp | null;
};

export const test = base.extend<Fixtures, { leakRun: LeakRun }>({
  appPage: async ({ page }, provide) => {
    await skipOnboarding(page);
    await provide(page);
  },
  leakRun: leakRunFixture,
  expectedLeak: expectedLeakOption,
  leakGuard: leakGuardFixture([DEMO.password, E2E_PASSWORD]),
});
