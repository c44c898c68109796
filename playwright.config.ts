import { defineConfig } from '@playwright/test';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { SERVICE_PORT, SERVICE_URL, WEB_PORT, WEB_URL } from './e2e/addresses';
import { SERVICE_LOG } from './e2e/leak-guard';

// Debian's Chromium; Playwright's own browsers cannot be downloaded here.
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

// E2E_BUILD_DIR keeps the exports of parallel runs apart.
const BUILD_DIR = process.env.E2E_BUILD_DIR || 'dist-e2e';
// E2E_REUSE_BUILD=1 serves the last export as it is, for quick reruns while writing tests.
const reuseBuild = process.env.E2E_REUSE_BUILD === '1' && existsSync(path.join(BUILD_DIR, 'index.html'));
const exportWeb = `npx expo export -p web --output-dir ${BUILD_DIR}`;
// Metro's transform cache lives under TMPDIR and does not notice a change of the service address
// that the build inlines, so each address gets a cache of its own.
const metroCache = path.resolve('node_modules', '.cache', 'kivoro-e2e', String(SERVICE_PORT));
mkdirSync(metroCache, { recursive: true });
const serveWeb = `npx tsx scripts/serve-web.ts --dir ${BUILD_DIR} --port ${WEB_PORT}`;

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  // The tests share one service whose data some of them reset.
  workers: 1,
  fullyParallel: false,
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: 'list',
  // E2E_OUTPUT_DIR keeps the artefacts of parallel runs on one machine apart.
  outputDir: process.env.E2E_OUTPUT_DIR || 'test-results',
  use: {
    baseURL: WEB_URL,
    viewport: { width: 390, height: 844 },
    locale: 'ru-RU',
    timezoneId: 'Europe/Minsk',
    colorScheme: 'light',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: [
    {
      command: 'npx tsx server/src/main.ts',
      url: `${SERVICE_URL}/api/v1/config`,
      env: {
        PORT: String(SERVICE_PORT),
        HOST: '127.0.0.1',
        KIVORO_DB: ':memory:',
        KIVORO_TEST_MODE: '1',
        // Hashing at full cost would make every sign-in of the tests slow.
        KIVORO_SCRYPT_N: '1024',
        // The leak guard reads every line the service logs, request lines included.
        KIVORO_LOG_REQUESTS: '1',
        KIVORO_LOG_FILE: SERVICE_LOG,
      },
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      command: reuseBuild ? serveWeb : `${exportWeb} && ${serveWeb}`,
      url: WEB_URL,
      env: {
        EXPO_NO_TELEMETRY: '1',
        EXPO_PUBLIC_SERVER_ADDRESS: SERVICE_URL,
        TMPDIR: metroCache,
      },
      reuseExistingServer: false,
      timeout: 300_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
