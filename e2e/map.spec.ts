/*
 * Drives the map screen in a browser: markers and clusters inside the map's iframe, the offer rows
 * beneath it, the tiles and content policy, and the ordering by the user's position. Many tests
 * fetch the offers from the service first and compare them with what the frame and the rows show;
 * others replace the map's answer through `setFault` to get a list of known content. Routes,
 * listeners and start-up scripts that must see the page load are set before `page.goto`. Mouse
 * taps on markers first pass through a check that the marker stands inside the frame.
 */
import type { APIRequestContext, FrameLocator, Page } from '@playwright/test';

import { DEFAULT_MAP_TILES_DARK, DEFAULT_MAP_TILES_LIGHT } from '../app.config';
import { drawTile } from '../server/src/media/tiles';
import { OFFERS, countOf, distanceLabel } from '../src/core/format';
import { SERVICE_URL, WEB_URL } from './addresses';
import { escapeRegExp, expect, resetService, setFault, test } from './fixtures';

/**
 * The part of the service's answer that these tests read. `points` may be empty, for an offer
 * without a place, and may hold several places for one offer.
 */
type MapItem = {
  slug: string;
  title: string;
  discountLabel: string;
  city?: string | null;
  points: { lat: number; lng: number; address?: string | null }[];
};

async function mapItems(request: APIRequestContext): Promise<MapItem[]> {
  const response = await request.get(`${SERVICE_URL}/api/v1/map`);
  return ((await response.json()) as { items: MapItem[] }).items;
}

/**
 * Finds a row by the start of its accessible name, the title followed by a comma. The title is
 * escaped because it may hold characters with a meaning in a pattern, and the comma keeps a title
 * such as "Кофе" from matching "Кофейня".
 */
function row(page: Page, item: Pick<MapItem, 'title'>) {
  return page.getByRole('button', { name: new RegExp(`^${escapeRegExp(item.title)}, `) });
}

function mapFrame(page: Page) {
  return page.frameLocator('iframe[title="Карта скидок"]');
}

/** The offers' pills and the clusters' numbers the map shows now. */
async function drawnMarkers(frame: FrameLocator): Promise<{ pills: number; clustered: number[] }> {
  const pills = await frame.locator('.leaflet-marker-icon .pin').count();
  // A cluster's whole text is its count, so it converts straight to a number; any other text would
  // become NaN and spoil the sums made from it.
  const clustered = (await frame.locator('.leaflet-marker-icon .cluster').allTextContents()).map(Number);
  return { pills, clustered };
}

/** The zoom of the tiles the map shows, the deepest when two zooms overlap during a change. */
async function tileZoom(frame: FrameLocator): Promise<number> {
  const sources = await frame.locator('img.leaflet-tile').evaluateAll((images) => (images as HTMLImageElement[]).map((image) => image.src));
  return Math.max(...sources.map((src) => Number(/\/(\d+)\/\d+\/\d+(?:@2x)?\.png/.exec(src)?.[1] ?? Number.NaN)).filter(Number.isFinite));
}

/** Records what the map page posts to the app from now on. */
async function recordPosts(page: Page): Promise<() => Promise<unknown[]>> {
  // The list hangs on the page's `window` so that a later `evaluate` can read it. A full
  // navigation replaces that window, so call this after `page.goto`; messages posted before the
  // call are not in the list.
  await page.evaluate(() => {
    const posts: unknown[] = [];
    (window as unknown as { mapPosts: unknown[] }).mapPosts = posts;
    window.addEventListener('message', (event) => posts.push(event.data));
  });
  return () => page.evaluate(() => (window as unknown as { mapPosts: unknown[] }).mapPosts);
}

/** A locator's box when it lies wholly inside the map's frame. */
/** The part of a marker inside the map's frame, when enough of it is there to tap. */
async function boxInsideFrame(page: Page, box: { x: number; y: number; width: number; height: number } | null) {
  // Playwright gives boxes relative to the main page's viewport, even for elements within an
  // iframe, so the marker's box and the frame's can be compared directly and the result passed to
  // the mouse.
  const frame = await page.locator('iframe[title="Карта скидок"]').boundingBox();
  if (!frame || !box) return null;
  // Intersects the two boxes. With a frame from 0 to 400 and a marker at -30 that is 80 wide, `x`
  // becomes 0 and `width` 50. Boxes that do not meet give a negative width or height, which the
  // minimum size below turns into null.
  const x = Math.max(box.x, frame.x);
  const y = Math.max(box.y, frame.y);
  const width = Math.min(box.x + box.width, frame.x + frame.width) - x;
  const height = Math.min(box.y + box.height, frame.y + frame.height) - y;
  return width >= 24 && height >= 16 ? { x, y, width, height } : null;
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('every place is a pill or counted in a cluster, and every offer a row under the map', async ({ appPage: page, request }) => {
  const items = await mapItems(request);
  // Counts places, not offers: an offer with three places adds three, since each has its own
  // marker or share of a cluster.
  const points = items.reduce((sum, item) => sum + item.points.length, 0);
  await page.goto('/map');
  await expect(page.getByText(`${countOf(items.length, OFFERS)} с адресами`)).toBeVisible();
  const frame = mapFrame(page);
  // The view fits every place once the clusters are drawn: wait until they account for them all.
  await expect.poll(async () => {
    // For example 3 pills with clusters of 40 and 60 account for 103 places.
    const { pills, clustered } = await drawnMarkers(frame);
    return pills + clustered.reduce((sum, count) => sum + count, 0);
  }).toBe(points);
  // Read once more, as the poll hands back no values.
  const { pills, clustered } = await drawnMarkers(frame);
  // The whole country in a few numbered circles, not a heap of a hundred pills.
  expect(items.length).toBeGreaterThan(90);
  // A bound relative to the data: 100 offers allow at most 19 pills.
  expect(pills).toBeLessThan(items.length / 5);
  expect(clustered.length).toBeGreaterThan(0);
  // A cluster of one would be a lone place hidden behind a number.
  for (const count of clustered) expect(count).toBeGreaterThanOrEqual(2);
  // The marked first offer stands on its own, never inside a cluster.
  await expect(frame.locator('.pin', { hasText: items[0].title.slice(0, 20) })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Что есть на карте' })).toBeVisible();
  await expect(row(page, items[0])).toHaveAttribute('aria-current', 'true');
  await expect(row(page, items[1])).toHaveAttribute('aria-current', 'false');

  const frameBox = await page.locator('iframe[title="Карта скидок"]').boundingBox();
  expect(frameBox!.height).toBeLessThanOrEqual(420);
});

test('a tap on a marker opens its pop-up and nothing else', async ({ appPage: page, request }) => {
  const items = await mapItems(request);
  await page.goto('/map');
  // Clusters use the same Leaflet icon class, so `:has(.pin)` narrows the choice to single offers.
  const markers = mapFrame(page).locator('.leaflet-marker-icon:has(.pin)');
  await expect(markers.first()).toBeVisible();
  // Pills near the frame's edge may stand partly outside it: tap one where it lies within.
  let tapped = false;
  // `all()` takes the markers present at this moment without waiting, which is why the first one
  // is awaited above.
  for (const marker of await markers.all()) {
    const box = await boxInsideFrame(page, await marker.boundingBox());
    if (!box) continue;
    // `boxInsideFrame` returns a part at least 24 wide, so the tap lands 12 pixels in from its
    // left edge, halfway down.
    await page.mouse.click(box.x + Math.min(12, box.width / 2), box.y + box.height / 2);
    tapped = true;
    break;
  }
  // Fails here if no marker had enough of itself inside the frame, rather than at the pop-up
  // below.
  expect(tapped).toBe(true);
  await expect(mapFrame(page).locator('.leaflet-popup-content')).toBeVisible();
  // The address is already right before the tap, so the check would pass at once; the pause gives
  // an unwanted navigation time to happen.
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/\/map$/);
  await expect(row(page, items[0])).toHaveAttribute('aria-current', 'true');
  // One marked element in all: the tap neither moved the mark nor added a second.
  await expect(page.locator('[aria-current="true"]')).toHaveCount(1);
});

test('a tap on a cluster zooms in to its markers and sends nothing to the app', async ({ appPage: page, request }) => {
  const items = await mapItems(request);
  await page.goto('/map');
  const frame = mapFrame(page);
  const clusters = frame.locator('.leaflet-marker-icon:has(.cluster)');
  await expect(clusters.first()).toBeVisible();
  // Let the opening fit settle before reading its zoom.
  await expect.poll(() => tileZoom(frame)).toBeGreaterThan(0);
  // Tiles of the opening zoom may still be changing after the first are found. A `before` value
  // read too early could be passed by the opening fit itself, without the tap.
  await page.waitForTimeout(500);
  const before = await tileZoom(frame);
  const drawnBefore = await drawnMarkers(frame);
  // Starts after the map has opened, so messages sent while it loaded are not blamed on the tap.
  const posts = await recordPosts(page);

  let tapped: number | null = null;
  for (const cluster of await clusters.all()) {
    const box = await boxInsideFrame(page, await cluster.boundingBox());
    if (!box) continue;
    // Stays null when no cluster could be tapped, and the check after the loop then fails.
    tapped = Number(await cluster.textContent());
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    break;
  }
  expect(tapped).toBeGreaterThanOrEqual(2);
  await expect.poll(() => tileZoom(frame)).toBeGreaterThan(before);
  // Closer in, the tapped cluster has come apart into smaller ones and pills.
  await expect.poll(async () => (await drawnMarkers(frame)).clustered).not.toEqual(drawnBefore.clustered);
  // Read after the zoom and the regrouping have both been seen, so a message sent by the tap has
  // had time to arrive.
  expect(await posts()).toEqual([]);
  await expect(page).toHaveURL(/\/map$/);
  await expect(row(page, items[0])).toHaveAttribute('aria-current', 'true');
  await expect(page.locator('[aria-current="true"]')).toHaveCount(1);
});

test('a row opens its offer and stays marked when the user comes back', async ({ appPage: page, request }) => {
  const items = await mapItems(request);
  // The third offer, not the first: the first is marked by default, so coming back to it would not
  // show that the choice was kept.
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
  // Holds a tag with a handler, both kinds of bracket, quotes, an ampersand and a closing script
  // tag, which would end an inline script early if it were written out raw.
  const hostile = '<img src=x onerror="alert(1)"> & «Кофе» </script>';
  // With status 200 this is no failure but a substitute answer: one offer with known texts.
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
    // With a listener attached a dialog waits for an answer, and an unanswered one would hang the
    // test instead of failing the count.
    void dialog.dismiss();
  });
  await page.goto('/map');
  await expect(page.getByText('1 скидка с адресами')).toBeVisible();

  // The map page is handed to the iframe as a string in `srcdoc`, so the text can be inspected
  // before the frame's parser decodes its entities.
  const document = await page.locator('iframe[title="Карта скидок"]').getAttribute('srcdoc');
  expect(document).toContain('&lt;img src=x onerror=&quot;alert(1)&quot;&gt; &amp; «Кофе» &lt;/script&gt;');
  expect(document).not.toContain(hostile);

  const frame = mapFrame(page);
  await expect(frame.locator('.leaflet-marker-icon')).toHaveCount(1);
  await expect(frame.locator('img[src="x"]')).toHaveCount(0);
  await expect(frame.locator('.leaflet-marker-icon')).toContainText('<img src=x');
  // `force` skips the check that the marker is stable and uncovered, and clicks at its centre.
  await frame.locator('.leaflet-marker-icon').click({ force: true });
  // The escaped text must come out as the original characters again; text escaped twice would show
  // `&lt;` here.
  await expect(frame.locator('.leaflet-popup-content')).toContainText(hostile);
  await expect(frame.locator('.leaflet-popup-content')).toContainText('ул. "Главная" & <b>1</b>');
  // The address carries `<b>`, so a `b` element in the pop-up would mean it was parsed as markup.
  await expect(frame.locator('.leaflet-popup-content b')).toHaveCount(0);
  expect(dialogs).toBe(0);
  await expect(page).toHaveURL(/\/map$/);
});

test('with no offers the map says so', async ({ appPage: page, request }) => {
  await setFault(request, { method: 'GET', path: '/api/v1/map', status: 200, body: { items: [] } });
  await page.goto('/map');
  await expect(page.getByText('0 скидок с адресами')).toBeVisible();
  await expect(page.getByText('Скидок с адресами пока нет')).toBeVisible();
  // An empty list shows a message in place of the map, so no iframe is created.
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
  // Covers the hosts of both looks, so either template is answered locally.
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
        // One picture answers every tile address: the checks look at its size and address, not at
        // what it shows.
        const picture = drawTile(look, 0, 0, 0);
        // The route has to stand before `page.goto`, or the first tiles would go out to the
        // network.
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
          // A width of 256 shows that the fulfilled picture was decoded, since a failed image
          // reports 0.
          expect(tile).toEqual({ src: expect.stringMatching(filled(template)), width: 256, policy: 'strict-origin-when-cross-origin' });
        }
        // Every tile now in the frame must be among the requests. The reverse is not required:
        // tiles of the opening zoom may have been requested and since removed.
        expect(asked.map(({ url }) => url).sort()).toEqual(expect.arrayContaining(tiles.map(({ src }) => src).sort()));
        // With an address of its own (the Android web view's is the site) the page names its
        // origin and never its path. The browser's frame has an opaque origin (sandbox
        // "allow-scripts"), and Chromium sends no Referer at all from one.
        for (const { referer } of asked) expect([undefined, `${WEB_URL}/`]).toContain(referer);
      });

      test('declares a policy of its own inline code and its tile servers, and the browser holds the page to it', async ({
        appPage: page,
        context,
      }) => {
        const picture = drawTile(look, 0, 0, 0);
        await context.route(TILE_HOSTS, (route) => route.fulfill({ status: 200, contentType: 'image/png', body: picture }));
        // Collects requests that get past the policy. They are answered here, so even then nothing
        // reaches the network, and the list must end empty.
        const strays: string[] = [];
        await context.route(/^https:\/\/elsewhere\.example\//, async (route) => {
          strays.push(route.request().url());
          await route.fulfill({ status: 200, body: '' });
        });
        await page.goto('/map');
        const frame = mapFrame(page);
        await expect.poll(() => frame.locator('img.leaflet-tile-loaded').count()).toBeGreaterThanOrEqual(4);
        await expect(frame.locator('.leaflet-marker-icon .pin').first()).toBeVisible();

        const content = await frame.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
        const policy = Object.fromEntries(
          (content ?? '').split(';').map((directive) => {
            const [name, ...sources] = directive.trim().split(/\s+/);
            return [name, sources];
          }),
        );
        // The placeholder is filled before parsing because braces are not valid in a host name.
        // The `a.` put there then becomes the wildcard, as in `a.tile.openstreetmap.org` to
        // `*.tile.openstreetmap.org`.
        const host = new URL(template.replace('{s}', 'a')).host.replace(/^a\./, '*.');
        // A SHA-256 digest is 32 bytes, which in base64 is 43 characters and one `=`.
        const hash = expect.stringMatching(/^'sha256-[A-Za-z0-9+/]{43}='$/);
        // An exact comparison: an extra directive or source fails as surely as a missing one. The
        // two hashes in each list stand for two inline scripts and two inline styles.
        expect(policy).toEqual({
          'default-src': ["'none'"],
          'script-src': [hash, hash],
          'style-src': [hash, hash],
          'img-src': [`https://${host}`, 'data:'],
          'base-uri': ["'none'"],
          'form-action': ["'none'"],
        });

        // Anything else the page might ask for is refused before it leaves the browser.
        const mapDocument = page.frames().find((each) => each.url() === 'about:srcdoc');
        // The frame is found by its `about:srcdoc` address. The test needs the `Frame` object,
        // because the code below has to run inside the map's own document, under its policy.
        expect(mapDocument).toBeDefined();
        const refused = await mapDocument!.evaluate(async () => {
          const seen: string[] = [];
          // Must listen before the attempts below, as violations are reported once and not
          // replayed.
          document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.effectiveDirective} ${event.blockedURI}`));
          const image = new Image();
          image.src = 'https://elsewhere.example/pixel.png';
          document.body.appendChild(image);
          // The blocked fetch rejects; swallowing that lets the script and style attempts follow.
          // The policy has no `connect-src`, so `default-src 'none'` governs it, yet the event
          // names `connect-src`.
          await fetch('https://elsewhere.example/data').catch(() => undefined);
          const script = document.createElement('script');
          // Leaves a mark on `window` if it runs, so that execution itself is tested and not just
          // the report.
          script.textContent = 'window.injected = true;';
          document.body.appendChild(script);
          const styled = document.createElement('div');
          styled.setAttribute('style', 'color: red');
          document.body.appendChild(styled);
          // Violation events arrive asynchronously, so the list is read after a pause.
          await new Promise((resolve) => setTimeout(resolve, 300));
          return { seen, injected: (window as unknown as { injected?: boolean }).injected === true, styled: styled.style.color };
        });
        // The order of the reports is left open, and further ones do not fail the test.
        expect(refused.seen).toEqual(
          expect.arrayContaining([
            'img-src https://elsewhere.example/pixel.png',
            'connect-src https://elsewhere.example/data',
            'script-src-elem inline',
            'style-src-attr inline',
          ]),
        );
        // The refused style attribute leaves the element's `color` empty.
        expect(refused).toMatchObject({ injected: false, styled: '' });
        expect(strays).toEqual([]);
      });
    });
  }
});

test.describe('near me', () => {
  // The centre of Minsk: the nearest offers are a few hundred metres away, the farthest in Brest.
  const MINSK = { latitude: 53.9023, longitude: 27.5619 };
  const EARTH_RADIUS_M = 6_371_000;

  // The great-circle distance, worked out here on its own rather than borrowed from the app.
  function meters(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
    // The haversine formula, with degrees turned into radians. One degree of latitude comes to
    // about 111,195 m, so two points 0.003° apart on one meridian are about 334 m from each other.
    const rad = Math.PI / 180;
    const h =
      Math.sin(((b.lat - a.lat) * rad) / 2) ** 2 +
      Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(((b.lng - a.lng) * rad) / 2) ** 2;
    return 2 * EARTH_RADIUS_M * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
  }

  function nearestFirst(items: MapItem[], user: { lat: number; lng: number }) {
    // Offers without places are set aside first, since `Math.min` of nothing is Infinity. An offer
    // with several places counts by its nearest one. Those without any follow at the end with a
    // null distance, in the order they came.
    const placed = items
      .filter((item) => item.points.length > 0)
      .map((item) => ({ item, distance: Math.min(...item.points.map((point) => meters(user, point))) }))
      .sort((a, b) => a.distance - b.distance);
    return [...placed, ...items.filter((item) => item.points.length === 0).map((item) => ({ item, distance: null }))];
  }

  const toggle = (page: Page) => page.getByRole('button', { name: 'Рядом со мной' });

  test.describe('with the position allowed', () => {
    // Grants the permission and fixes the position, so the browser answers at once without a
    // prompt.
    test.use({ geolocation: MINSK, permissions: ['geolocation'] });

    test('orders the rows nearest first with their distances, shows the user and turns off again', async ({
      appPage: page,
      request,
    }) => {
      const items = await mapItems(request);
      const sent: string[] = [];
      // Attached before the page opens, so addresses and bodies from the whole visit can be
      // searched for the coordinates at the end.
      page.on('request', (asked) => sent.push(`${asked.url()} ${asked.postData() ?? ''}`));
      await page.goto('/map');
      await expect(page.getByText(`${countOf(items.length, OFFERS)} с адресами`)).toBeVisible();
      await expect(toggle(page)).toHaveAttribute('aria-pressed', 'false');
      const frame = mapFrame(page);
      await expect(frame.locator('.leaflet-marker-icon').first()).toBeVisible();
      await expect(frame.locator('[aria-label="Вы здесь"]')).toHaveCount(0);

      await toggle(page).click();
      // The noun is written out in one form, so the total must be a number that takes «скидок»,
      // such as 100.
      await expect(page.getByText(`${items.length} скидок с адресами · рядом с вами`)).toBeVisible();
      await expect(toggle(page)).toHaveAttribute('aria-pressed', 'true');

      // Six rows are enough to show the order. They must all have places, as the distances are
      // used below without a null check.
      const expected = nearestFirst(items, { lat: MINSK.latitude, lng: MINSK.longitude }).slice(0, 6);
      // The offers' rows end with their discount.
      const firstRows = page.getByRole('button', { name: /, (?:−\d+%|Подарок)$/ });
      // Position and content are checked together: the row at `index` must name the offer that the
      // test's own calculation puts there.
      for (const [index, { item, distance }] of expected.entries()) {
        const name = await firstRows.nth(index).getAttribute('aria-label');
        expect(name?.startsWith(`${item.title}, `), `row ${index + 1}: ${name}`).toBe(true);
        expect(name).toContain(`, ${distanceLabel(distance!)}, `);
        await expect(firstRows.nth(index).getByText(distanceLabel(distance!), { exact: true })).toBeVisible();
      }
      // The nearest offer is labelled in metres, which shows that the short form of distance is
      // covered too.
      expect(distanceLabel(expected[0].distance!)).toMatch(/^\d+ м$/);
      // The mark moves with the order, from the service's first offer to the nearest one.
      await expect(row(page, expected[0].item)).toHaveAttribute('aria-current', 'true');
      await expect(row(page, items[0])).toHaveAttribute('aria-current', 'false');

      // The page got the position as two numbers and draws the user unlike the offers.
      const document = await page.locator('iframe[title="Карта скидок"]').getAttribute('srcdoc');
      // The pair is matched as it stands in the page's data, latitude before longitude.
      expect(document).toContain(`"user":[${MINSK.latitude},${MINSK.longitude}]`);
      const you = frame.locator('[aria-label="Вы здесь"]');
      await expect(you).toBeVisible();
      await expect(you).toHaveClass('user');
      // The view holds the user and the nearest places: tighter than the whole country.
      await expect.poll(() => tileZoom(frame)).toBeGreaterThanOrEqual(12);
      // The title is cut to 20 characters, and `first()` allows for an offer with a pill at more
      // than one place.
      await expect(frame.locator('.pin', { hasText: expected[0].item.title.slice(0, 20) }).first()).toBeVisible();

      await toggle(page).click();
      // `exact` is needed because the text shown while the mode is on begins with the same words.
      await expect(page.getByText(`${items.length} скидок с адресами`, { exact: true })).toBeVisible();
      await expect(toggle(page)).toHaveAttribute('aria-pressed', 'false');
      await expect(row(page, items[0])).toHaveAttribute('aria-current', 'true');
      // The rows are back in the service's order, not merely without distances.
      await expect(firstRows.first()).toHaveAttribute('aria-label', new RegExp(`^${escapeRegExp(items[0].title)}, `));
      await expect(page.getByText(distanceLabel(expected[0].distance!), { exact: true })).toHaveCount(0);
      await expect(frame.locator('[aria-label="Вы здесь"]')).toHaveCount(0);
      expect(await page.locator('iframe[title="Карта скидок"]').getAttribute('srcdoc')).toContain('"user":null');

      // The position went nowhere: no request named it and the page's storage holds none of it.
      const coordinates = [String(MINSK.latitude), String(MINSK.longitude)];
      // Either coordinate alone is enough to count as a leak, in the address or in the body.
      expect(sent.filter((line) => coordinates.some((part) => line.includes(part)))).toEqual([]);
      // Both storages are joined into one string, so names and values are searched alike.
      const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage, ...window.sessionStorage }));
      for (const part of coordinates) expect(stored).not.toContain(part);
    });

    test('opens with it on from the launcher\'s link, map?near=1, and shows the distances', async ({ appPage: page, request }) => {
      const items = await mapItems(request);
      await page.goto('/map?near=1');
      await expect(page.getByText(`${items.length} скидок с адресами · рядом с вами`)).toBeVisible();
      await expect(toggle(page)).toHaveAttribute('aria-pressed', 'true');
      // The list is ordered by the test itself, and the first entry is the row expected on top
      // without any press of the button.
      const [nearest] = nearestFirst(items, { lat: MINSK.latitude, lng: MINSK.longitude });
      const firstRow = page.getByRole('button', { name: /, (?:−\d+%|Подарок)$/ }).first();
      await expect(firstRow).toHaveAttribute('aria-label', new RegExp(`^${escapeRegExp(nearest.item.title)}, .*, ${distanceLabel(nearest.distance!)}, `));
      await expect(firstRow.getByText(distanceLabel(nearest.distance!), { exact: true })).toBeVisible();
    });

    test('puts the offers without places last, in the order the service gave', async ({ appPage: page, request }) => {
      // Two makers of offers, one without places and one with a single place, whose address
      // repeats the title so that rows are easy to tell apart.
      const online = (slug: string, title: string) => ({ slug, title, tone: 'blue', icon: 'tag', discountLabel: '−5%', city: null, points: [] });
      const place = (slug: string, title: string, lat: number, lng: number) => ({
        slug,
        title,
        tone: 'teal',
        icon: 'tag',
        discountLabel: '−15%',
        city: 'Минск',
        points: [{ lat, lng, address: `ул. ${title}, 1` }],
      });
      // The given order is mixed on purpose: an offer without places comes first, and the far
      // place precedes the near one. Sorting must therefore move both kinds, while «Курс Б» stays
      // ahead of «Курс А», which an alphabetical order would reverse.
      await setFault(request, {
        method: 'GET',
        path: '/api/v1/map',
        status: 200,
        body: {
          items: [
            online('kurs-b', 'Курс Б'),
            place('far', 'Дальняя', 53.95, 27.7),
            online('kurs-a', 'Курс А'),
            place('near', 'Ближняя', 53.9053, 27.5619),
          ],
        },
      });
      await page.goto('/map');
      await toggle(page).click();
      await expect(page.getByText('4 скидки с адресами · рядом с вами')).toBeVisible();
      const names = page.getByRole('button', { name: /, −\d+%$/ });
      await expect(names).toHaveCount(4);
      // The near place lies 0.003° north of the user, about 334 m, shown as 330 м; the far one is
      // about 10.5 km away, shown as 10 км. Rows without a place carry neither address nor
      // distance.
      expect(await names.evaluateAll((rows) => rows.map((element) => element.getAttribute('aria-label')))).toEqual([
        'Ближняя, ул. Ближняя, 1, 330 м, −15%',
        'Дальняя, ул. Дальняя, 1, 10 км, −15%',
        'Курс Б, −5%',
        'Курс А, −5%',
      ]);
    });
  });

  test('says the position is refused when the browser refuses it, and changes nothing else', async ({ appPage: page, context, request }) => {
    // With no permission granted the browser answers the request with a refusal.
    await context.clearPermissions();
    const items = await mapItems(request);
    await page.goto('/map');
    await expect(page.getByText(`${countOf(items.length, OFFERS)} с адресами`)).toBeVisible();
    await toggle(page).click();
    await expect(page.getByText('Нет доступа к местоположению. Разрешите его в настройках телефона')).toBeVisible();
    await expect(toggle(page)).toHaveAttribute('aria-pressed', 'false');
    // Compared exactly, so the ending «рядом с вами» must not have been added.
    await expect(page.getByText(`${items.length} скидок с адресами`, { exact: true })).toBeVisible();
    await expect(row(page, items[0])).toHaveAttribute('aria-current', 'true');
    await expect(mapFrame(page).locator('[aria-label="Вы здесь"]')).toHaveCount(0);
  });

  test.describe('with the position allowed but not to be had', () => {
    test.use({ permissions: ['geolocation'] });

    test('says it could not find the position, and the next press tries again', async ({ appPage: page, request }) => {
      // The system's own answer when it has no fix: "position unavailable", the second time slowly.
      await page.addInitScript(() => {
        // The start-up script runs before the page's own code, and its counter lives as long as
        // the document. Both presses must therefore happen without a reload.
        let asked = 0;
        navigator.geolocation.getCurrentPosition = (_done, fail) => {
          asked += 1;
          // A plain object with the fields of the browser's error; code 2 is
          // `POSITION_UNAVAILABLE`.
          const error = { code: 2, message: 'no fix', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 };
          // The first failure comes at once, the second after 1.5 s, which leaves time to observe
          // the busy button and the cleared message.
          setTimeout(() => fail?.(error as GeolocationPositionError), asked === 1 ? 0 : 1500);
        };
      });
      const items = await mapItems(request);
      await page.goto('/map');
      await toggle(page).click();
      const message = page.getByText('Не удалось определить местоположение');
      await expect(message).toBeVisible();
      await expect(toggle(page)).toHaveAttribute('aria-pressed', 'false');
      await expect(page.getByText(`${items.length} скидок с адресами`, { exact: true })).toBeVisible();

      await toggle(page).click();
      // Gone while it asks, and back when the second try fails too.
      await expect(toggle(page)).toHaveAttribute('aria-busy', 'true');
      // Absence is awaited before presence: without this step the old message would satisfy the
      // next check.
      await expect(message).toHaveCount(0);
      await expect(message).toBeVisible();
    });

    test('gives up after 10 s without an answer', async ({ appPage: page }) => {
      // Installed before the page loads, so that the page's timers are created on the controlled
      // clock.
      await page.clock.install();
      await page.addInitScript(() => {
        // Calls neither callback, so the wait can end only by a time limit within the page.
        navigator.geolocation.getCurrentPosition = () => undefined;
      });
      await page.goto('/map');
      await toggle(page).click();
      await expect(toggle(page)).toHaveAttribute('aria-busy', 'true');
      // Two jumps bracket the limit: at 9 s there is no message yet, and at 10.5 s it must be
      // there.
      await page.clock.fastForward(9_000);
      await expect(page.getByText('Не удалось определить местоположение')).toHaveCount(0);
      await page.clock.fastForward(1_500);
      await expect(page.getByText('Не удалось определить местоположение')).toBeVisible();
      // Giving up also ends the busy state, so the button does not stay waiting.
      await expect(toggle(page)).toHaveAttribute('aria-busy', 'false');
    });
  });
});
