import type { APIRequestContext, Page } from '@playwright/test';

import { DEFAULT_MAP_TILES_DARK, DEFAULT_MAP_TILES_LIGHT } from '../app.config';
import { drawTile } from '../server/src/media/tiles';
import { SERVICE_URL, WEB_URL } from './addresses';
import { expect, resetService, setFault, test } from './fixtures';

type MapItem = { slug: string; title: string; discountLabel: string; points: { lat: number; lng: number }[] };

async function mapItems(request: APIRequestContext): Promise<MapItem[]> {
  const response = await request.get(`${SERVICE_URL}/api/v1/map`);
  return ((await response.json()) as { items: MapItem[] }).items;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function row(page: Page, item: Pick<MapItem, 'title'>) {
  return page.getByRole('button', { name: new RegExp(`^${escapeRegExp(item.title)}, `) });
}

function mapFrame(page: Page) {
  return page.frameLocator('iframe[title="Карта скидок"]');
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('every place is a marker, and every offer a row under the map', async ({ appPage: page, request }) => {
  const items = await mapItems(request);
  const points = items.reduce((sum, item) => sum + item.points.length, 0);
  await page.goto('/map');
  await expect(page.getByText(`${items.length} скидок с адресами`)).toBeVisible();
  await expect(mapFrame(page).locator('.leaflet-marker-icon')).toHaveCount(points);
  await expect(page.getByRole('heading', { name: 'Что есть на карте' })).toBeVisible();
  await expect(row(page, items[0])).toHaveAttribute('aria-current', 'true');
  await expect(row(page, items[1])).toHaveAttribute('aria-current', 'false');

  const frame = await page.locator('iframe[title="Карта скидок"]').boundingBox();
  expect(frame!.height).toBeLessThanOrEqual(420);
});

test('a tap on a marker opens its pop-up and nothing else', async ({ appPage: page, request }) => {
  const items = await mapItems(request);
  await page.goto('/map');
  const markers = mapFrame(page).locator('.leaflet-marker-icon');
  await expect(markers.first()).toBeVisible();
  // Pills near the frame's edge may stand partly outside it: tap one that lies wholly within.
  const frameBox = await page.locator('iframe[title="Карта скидок"]').boundingBox();
  let tapped = false;
  for (const marker of await markers.all()) {
    const box = await marker.boundingBox();
    if (!frameBox || !box) continue;
    const inside =
      box.x >= frameBox.x && box.y >= frameBox.y && box.x + box.width <= frameBox.x + frameBox.width && box.y + box.height <= frameBox.y + frameBox.height;
    if (!inside) continue;
    await page.mouse.click(box.x + Math.min(12, box.width / 2), box.y + box.height / 2);
    tapped = true;
    break;
  }
  expect(tapped).toBe(true);
  await expect(mapFrame(page).locator('.leaflet-popup-content')).toBeVisible();
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/\/map$/);
  await expect(row(page, items[0])).toHaveAttribute('aria-current', 'true');
  await expect(page.locator('[aria-current="true"]')).toHaveCount(1);
});

test('a row opens its offer and stays marked when the user comes back', async ({ appPage: page, request }) => {
  const items = await mapItems(request);
  const target = items[2];
  await page.goto('/map');
  await row(page, target).click();
  await expect(page).toHaveURL(new RegExp(`/offer/${target.slug}$`));
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page).toHaveURL(/\/map$/);
  await expect(row(page, target)).toHaveAttribute('aria-current', 'true');
  await expect(row(page, items[0])).toHaveAttribute('aria-current', 'false');
});

test('offer texts reach the map page escaped and show as text', async ({ appPage: page, request }) => {
  const hostile = '<img src=x onerror="alert(1)"> & «Кофе» </script>';
  await setFault(request, {
    method: 'GET',
    path: '/api/v1/map',
    status: 200,
    body: {
      items: [
        {
          slug: 'kofe',
          title: hostile,
          tone: 'violet',
          icon: 'tag',
          discountLabel: '−10%',
          city: 'Минск',
          points: [{ lat: 53.9, lng: 27.56, address: 'ул. "Главная" & <b>1</b>' }],
        },
      ],
    },
  });
  let dialogs = 0;
  page.on('dialog', (dialog) => {
    dialogs += 1;
    void dialog.dismiss();
  });
  await page.goto('/map');
  await expect(page.getByText('1 скидок с адресами')).toBeVisible();

  const document = await page.locator('iframe[title="Карта скидок"]').getAttribute('srcdoc');
  expect(document).toContain('&lt;img src=x onerror=&quot;alert(1)&quot;&gt; &amp; «Кофе» &lt;/script&gt;');
  expect(document).not.toContain(hostile);

  const frame = mapFrame(page);
  await expect(frame.locator('.leaflet-marker-icon')).toHaveCount(1);
  await expect(frame.locator('img[src="x"]')).toHaveCount(0);
  await expect(frame.locator('.leaflet-marker-icon')).toContainText('<img src=x');
  await frame.locator('.leaflet-marker-icon').click({ force: true });
  await expect(frame.locator('.leaflet-popup-content')).toContainText(hostile);
  await expect(frame.locator('.leaflet-popup-content')).toContainText('ул. "Главная" & <b>1</b>');
  await expect(frame.locator('.leaflet-popup-content b')).toHaveCount(0);
  expect(dialogs).toBe(0);
  await expect(page).toHaveURL(/\/map$/);
});

test('with no offers the map says so', async ({ appPage: page, request }) => {
  await setFault(request, { method: 'GET', path: '/api/v1/map', status: 200, body: { items: [] } });
  await page.goto('/map');
  await expect(page.getByText('0 скидок с адресами')).toBeVisible();
  await expect(page.getByText('Скидок с адресами пока нет')).toBeVisible();
  await expect(page.locator('iframe[title="Карта скидок"]')).toHaveCount(0);
});

test.describe('tiles of the default build', () => {
  // The default servers' addresses as the map library fills them in: {s} a subdomain, {r} the
  // high-density suffix or nothing.
  function filled(template: string): RegExp {
    const pattern = template
      .replace(/[.?]/g, '\\$&')
      .replace('{s}', '[a-d]')
      .replace(/\{[zxy]\}/g, '\\d+')
      .replace('{r}', '(?:@2x)?');
    return new RegExp(`^${pattern}$`);
  }
  const TILE_HOSTS = /^https:\/\/[a-d]\.(?:tile\.openstreetmap\.org|basemaps\.cartocdn\.com)\//;

  for (const [look, template] of [
    ['light', DEFAULT_MAP_TILES_LIGHT],
    ['dark', DEFAULT_MAP_TILES_DARK],
  ] as const) {
    test.describe(`in the ${look} look`, () => {
      test.use({ colorScheme: look });

      test('asks the default servers, naming no more than the app\'s origin, and draws what they answer', async ({
        appPage: page,
        context,
      }) => {
        // Answered here: no tile request of the tests leaves the machine.
        const asked: { url: string; referer?: string }[] = [];
        const picture = drawTile(look, 0, 0, 0);
        await context.route(TILE_HOSTS, async (route) => {
          const headers = await route.request().allHeaders();
          asked.push({ url: route.request().url(), referer: headers.referer });
          await route.fulfill({ status: 200, contentType: 'image/png', body: picture });
        });
        await page.goto('/map');
        const frame = mapFrame(page);
        // The map opens on the first place and then zooms out to fit them all: wait for a screenful.
        await expect.poll(() => frame.locator('img.leaflet-tile-loaded').count()).toBeGreaterThanOrEqual(4);
        await expect(frame.locator('img.leaflet-tile:not(.leaflet-tile-loaded)')).toHaveCount(0);

        const tiles = await frame.locator('img.leaflet-tile').evaluateAll((images) =>
          (images as HTMLImageElement[]).map((image) => ({ src: image.src, width: image.naturalWidth, policy: image.referrerPolicy })),
        );
        expect(tiles.length).toBeGreaterThan(0);
        for (const tile of tiles) {
          expect(tile).toEqual({ src: expect.stringMatching(filled(template)), width: 256, policy: 'strict-origin-when-cross-origin' });
        }
        expect(asked.map(({ url }) => url).sort()).toEqual(expect.arrayContaining(tiles.map(({ src }) => src).sort()));
        // With an address of its own (the Android web view's is the site) the page names its
        // origin and never its path. The browser's frame has an opaque origin (sandbox
        // "allow-scripts"), and Chromium sends no Referer at all from one.
        for (const { referer } of asked) expect([undefined, `${WEB_URL}/`]).toContain(referer);
      });
    });
  }
});
