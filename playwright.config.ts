import { defineConfig } from '@playwright/test';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { SERVICE_PORT, SERVICE_URL, TILES_WEB_URL, WEB_PORT, WEB_URL } from './e2e/addresses';
import { BUILD_DIR, buildEnv, canReuse, exportCommand, serveCommand } from './e2e/builds';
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

// The build with the default settings; the map tile tests make a second one of their own
// (e2e/tiles-build.setup.ts), and only when they run.
const serveWeb = serveCommand(BUILD_DIR, WEB_PORT);
const TILE_TESTS = '**/map-tiles.spec.ts';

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
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        // A sandboxed frame gets a process of its own by default, and routes then miss or stall
        // the first requests of the map frame; in the page's process they see every tile.
        '--disable-features=IsolateSandboxedIframes',
      ],
    },
  },
  projects: [
    { name: 'chromium', use: { browserName: 'chromium' }, testIgnore: TILE_TESTS },
    { name: 'tiles build', testMatch: '**/tiles-build.setup.ts', timeout: 300_000 },
    { name: 'tiles', use: { browserName: 'chromium', baseURL: TILES_WEB_URL }, testMatch: TILE_TESTS, dependencies: ['tiles build'] },
  ],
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
        // Every test signs in or registers from 127.0.0.1, hundreds in one run: the limits per
        // client address, which stop a script trying e-mails, would stop the run.
        KIVORO_SIGN_INS_PER_CLIENT: '100000',
        KIVORO_REGISTRATIONS_PER_CLIENT: '100000',
        KIVORO_CODES_PER_CLIENT: '100000',
      },
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      command: canReuse(BUILD_DIR) ? serveWeb : `${exportCommand(BUILD_DIR)} && ${serveWeb}`,
      url: WEB_URL,
      env: buildEnv(''),
      reuseExistingServer: false,
      timeout: 300_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
