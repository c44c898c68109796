import { defineConfig } from '@playwright/test';

import e2e from './playwright.config';

// `npm run screenshots`: the same service and web build as the browser tests, but only the
// picture-taking run, which `npm run e2e` never picks up (it matches *.spec.ts only).
export default defineConfig({
  ...e2e,
  testMatch: '**/screenshots.shot.ts',
  // One look takes every screen in a row on one account, so it gets more than a test's 30 s.
  timeout: 180_000,
  reporter: 'list',
  use: { ...e2e.use, trace: 'off', screenshot: 'off' },
});
