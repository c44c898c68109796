import { defineConfig } from '@playwright/test';

import { SERVICE_URL, WEB_PORT, WEB_URL } from './e2e/addresses';
import { buildEnv, canReuse, exportCommand, SCREENSHOTS_BUILD_DIR, serveCommand } from './e2e/builds';
import { localTileSettings } from './scripts/local-tiles';
import e2e from './playwright.config';

// `npm run screenshots`: the same service as the browser tests, but only the picture-taking run,
// which `npm run e2e` never picks up (it matches *.spec.ts only). Its build draws the map on the
// local service's development tiles, so the pictures show a map without the internet.
const [service] = Array.isArray(e2e.webServer) ? e2e.webServer : [e2e.webServer!];
const serveWeb = serveCommand(SCREENSHOTS_BUILD_DIR, WEB_PORT);

export default defineConfig({
  ...e2e,
  testMatch: '**/screenshots.shot.ts',
  // One look takes every screen in a row on one account, so it gets more than a test's 30 s.
  timeout: 180_000,
  reporter: 'list',
  use: { ...e2e.use, trace: 'off', screenshot: 'off' },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: [
    service,
    {
      command: canReuse(SCREENSHOTS_BUILD_DIR) ? serveWeb : `${exportCommand(SCREENSHOTS_BUILD_DIR)} && ${serveWeb}`,
      url: WEB_URL,
      env: buildEnv('screenshots', localTileSettings(SERVICE_URL)),
      reuseExistingServer: false,
      timeout: 300_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
