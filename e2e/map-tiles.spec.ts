/*
 * Serves the build from `TILES_BUILD_DIR` on its own port and checks the map inside its iframe,
 * once per colour scheme. The server starts once for the file and closes at its end, while the
 * service is reset before each test. The tests read the drawn tile images, the frame's image
 * policy and the credit line, waiting for loaded tiles or visible text before they judge what the
 * frame holds.
 */
import type { Page } from '@playwright/test';

import { serveWeb, type WebServer } from '../scripts/serve-web';
import { SERVICE_URL, TILES_WEB_PORT } from './addresses';
import { HOSTILE_ATTRIBUTIONS, TILES_BUILD_DIR } from './builds';
import { expect, resetService, test } from './fixtures';

// The second build (e2e/tiles-build.setup.ts): the map takes the local service's development
// tiles, under credits with markup in them.

let web: WebServer | undefined;

test.beforeAll(async () => {
  web = await serveWeb({ dir: TILES_BUILD_DIR, port: TILES_WEB_PORT, host: '127.0.0.1' });
});

test.afterAll(async () => {
  // `web` is still undefined if the server failed to start, and this hook runs even then.
  await web?.close();
});

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

function mapFrame(page: Page) {
  return page.frameLocator('iframe[title="Карта скидок"]');
}

for (const look of ['light', 'dark'] as const) {
  test.describe(`the ${look} look`, () => {
    // Emulates the system colour scheme, from which the page is expected to choose its tile set.
    test.use({ colorScheme: look });

    test('draws the local tiles of its look under the markers', async ({ appPage: page }) => {
      await page.goto('/map');
      const frame = mapFrame(page);
      await expect(frame.locator('.leaflet-marker-icon').first()).toBeVisible();
      const tiles = frame.locator('img.leaflet-tile');
      // The map opens on the first place and then zooms out to fit them all: wait for a screenful.
      // Leaflet marks a tile loaded once its picture has arrived, or failed to.
      await expect.poll(() => frame.locator('img.leaflet-tile-loaded').count()).toBeGreaterThanOrEqual(4);
      await expect(frame.locator('img.leaflet-tile:not(.leaflet-tile-loaded)')).toHaveCount(0);
      const drawn = await tiles.evaluateAll((images) =>
        (images as HTMLImageElement[]).map((image) => ({ src: image.src, width: image.naturalWidth, height: image.naturalHeight })),
      );
      expect(drawn.length).toBeGreaterThan(0);
      const template = new RegExp(`^${SERVICE_URL.replace(/[.]/g, '\\.')}/tiles/${look}/\\d+/\\d+/\\d+\\.png$`);
      // A picture that failed to load has a natural size of 0 by 0, so the size check tells real
      // tiles from failed ones that Leaflet also marks as loaded.
      for (const tile of drawn) {
        expect(tile.src).toMatch(template);
        expect([tile.width, tile.height]).toEqual([256, 256]);
      }
    });

    test('takes pictures only from the local service and data', async ({ appPage: page }) => {
      await page.goto('/map');
      const frame = mapFrame(page);
      await expect(frame.locator('img.leaflet-tile-loaded').first()).toBeAttached();
      const content = await frame.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
      // The policy is one string split at semicolons; the space after `img-src` keeps a longer
      // directive name from matching.
      const images = content?.split(';').map((directive) => directive.trim()).find((directive) => directive.startsWith('img-src '));
      expect(images).toBe(`img-src ${SERVICE_URL} data:`);
    });

    test('shows a credit with markup as text and runs none of it', async ({ appPage: page }) => {
      const dialogs: string[] = [];
      // Once a listener is attached Playwright no longer dismisses dialogs itself, so an open one
      // would block the page unless it is dismissed here.
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      await page.goto('/map');
      const frame = mapFrame(page);
      const credit = frame.locator('.leaflet-control-attribution');
      await expect(credit).toHaveText(HOSTILE_ATTRIBUTIONS[look]);
      await expect(credit.locator('img, b, a')).toHaveCount(0);
      await expect(frame.locator('img[src="x"]')).toHaveCount(0);
      // The library and the page's own script, nothing else.
      await expect(frame.locator('script')).toHaveCount(2);
      // An image's error handler runs some time after the element is inserted, so the dialog count
      // is read after a short wait.
      await page.waitForTimeout(300);
      expect(dialogs).toEqual([]);
    });
  });
}
