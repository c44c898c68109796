// Drives Debian's Chromium through the built apps: start-up paint (at a CPU rate, or under a
// phone's network and CPU), requests per screen, long-list memory, layout shift and what a heart
// tap redraws.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';

import { cumulativeLayoutShift, installPaintProbe, installRenderProbe, type ProbeOptions } from './probes';

export const HERO_TEXT = 'Бесплатные промокоды и листовки Беларуси';
export const HEART_LABELS = ['Сохранить скидку', 'Убрать из избранного'];
/**
 * Matches a heart in either state, so a saved card counts the same as an unsaved one.
 */
const HEARTS = HEART_LABELS.map((label) => `[aria-label="${label}"]`).join(', ');
/**
 * The base limit for an unslowed load; paintRun multiplies it by the slowdown of its profile.
 */
export const LOAD_TIMEOUT_MS = 30_000;

/**
 * The environment variable is tried first, but a path that does not exist is passed over in favour
 * of the system ones. It throws only when no candidate exists.
 */
export function chromiumPath(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  const found = candidates.find((candidate): candidate is string => Boolean(candidate && existsSync(candidate)));
  if (!found) throw new Error('Chromium not found: install Debian’s chromium or set CHROMIUM_PATH');
  return found;
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
}

export type Session = { context: BrowserContext; page: Page; cdp: CDPSession };

/** A network as DevTools emulates it: latency added to each request, and the link's throughput. */
export type Network = { latencyMs: number; downKbps: number; upKbps: number };

/** How a cold load is slowed: the CPU rate, and a network where one is emulated. */
export type Profile = { label: string; cpuRate: number; network?: Network };

/** The usual mobile profile of web performance audits: a slow 4G link and a phone's CPU. */
export const MOBILE: Profile = { label: 'mobile', cpuRate: 4, network: { latencyMs: 150, downKbps: 1600, upKbps: 750 } };

/**
 * A bare number as profile means that CPU rate with no network emulation. Throttling and the init
 * scripts are set up before the session is handed over, so the caller's first navigation already
 * runs under them. The caller owns the context and must close it.
 */
export async function openSession(browser: Browser, profile: number | Profile, init: (page: Page) => Promise<unknown>): Promise<Session> {
  const { cpuRate, network } = typeof profile === 'number' ? { cpuRate: profile, network: undefined } : profile;
  // A new context starts without the cache or storage of earlier ones, which is what makes each
  // load a cold one. Service workers are blocked so that they cannot answer requests in the
  // network's place.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: 'ru-RU',
    colorScheme: 'light',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  if (network) {
    await cdp.send('Network.enable');
    // DevTools takes throughput in bytes per second: 1600 kbps down becomes 1600 * 1000 / 8 =
    // 200,000, and 750 kbps up becomes 93,750.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: network.latencyMs,
      downloadThroughput: (network.downKbps * 1000) / 8,
      uploadThroughput: (network.upKbps * 1000) / 8,
    });
  }
  // tsx names functions through a helper that the page lacks; the probes are serialised with it.
  await page.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
  await init(page);
  return { context, page, cdp };
}

/**
 * The record the paint probe keeps on the page's window. A textAt of -1 means the awaited text has
 * not appeared yet.
 */
type Bench = { textAt: number; fcp: number; shifts: { value: number; at: number }[] };
const readBench = (page: Page) => page.evaluate(() => (window as unknown as { __bench: Bench }).__bench);

export type PaintRun = { textMs: number; fcpMs: number; cls: number };

/** One cold load: navigation to the given text on screen, and the first contentful paint. */
export async function paintRun(browser: Browser, url: string, text: string, profile: number | Profile, token?: string): Promise<PaintRun> {
  const options: ProbeOptions = { text, onboardingDone: true, token };
  const session = await openSession(browser, profile, (page) => page.addInitScript(installPaintProbe, options));
  // Stretches the time limits to fit the profile. MOBILE gives 4 * 3 = 12, so 360 s for each wait,
  // while a plain rate of 4 gives 120 s.
  const slowdown = typeof profile === 'number' ? profile : profile.cpuRate * (profile.network ? 3 : 1);
  try {
    // Returns as soon as the navigation is committed; waiting for the content is left to the
    // probe's textAt below.
    await session.page.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS * slowdown });
    await session.page.waitForFunction(
      () => (window as unknown as { __bench?: Bench }).__bench?.textAt !== -1,
      undefined,
      { timeout: LOAD_TIMEOUT_MS * slowdown },
    );
    // Shifts caused by late images and fonts land within the next moments.
    await session.page.waitForTimeout(1500);
    const bench = await readBench(session.page);
    return { textMs: bench.textAt, fcpMs: bench.fcp, cls: cumulativeLayoutShift(bench.shifts) };
  } finally {
    // Closed on failure too, so a timed-out load does not keep running beside the next
    // measurement.
    await session.context.close();
  }
}

export type ApiCall = { method: string; path: string };

/**
 * Calls stay in the order they were sent, so an index into them can mark a moment; lastAt is the
 * time of the latest one and drives settle.
 */
type Recorder = { calls: ApiCall[]; lastAt: number };

/**
 * Must be attached before the navigation, or the first calls are missed. Cross-origin preflights
 * (OPTIONS) are left out because the browser sends them, not the app's code. The stored path keeps
 * its query string.
 */
function recordApi(page: Page, serviceUrl: string): Recorder {
  const recorder: Recorder = { calls: [], lastAt: Date.now() };
  page.on('request', (request) => {
    const url = request.url();
    if (!url.startsWith(`${serviceUrl}/api/`) || request.method() === 'OPTIONS') return;
    recorder.calls.push({ method: request.method(), path: url.slice(serviceUrl.length) });
    recorder.lastAt = Date.now();
  });
  return recorder;
}

/** Waits until no request has gone out for quietMs, at most maxMs. */
async function settle(recorder: Recorder, quietMs = 1200, maxMs = 15_000): Promise<void> {
  const started = Date.now();
  // Quiet time is counted from this call at the earliest. Without this, an old lastAt would end
  // the wait at once, before a tap's request had time to go out.
  recorder.lastAt = Math.max(recorder.lastAt, started);
  // Polled every 100 ms. If the last call goes out 500 ms in, the wait ends at about 1.7 s; a page
  // that keeps asking is left after maxMs without an error.
  while (Date.now() - recorder.lastAt < quietMs && Date.now() - started < maxMs) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export type ScreenRequests = { screen: string; expected: number; calls: ApiCall[]; startup: ApiCall[] };

/**
 * The expected count is only carried into the result beside the calls found; nothing here compares
 * them. The token is used just for plans marked signedIn.
 */
export type ScreenPlan = { screen: string; path: string; expected: number; signedIn?: boolean };

// The session restores a signed-in user with one call at start, apart from any screen.
const isStartup = (call: ApiCall) => call.method === 'GET' && call.path === '/api/v1/me';

/**
 * Opens a path and returns once its API calls have gone quiet, with the recorder still listening
 * for later taps. The probe is installed for its settings, and its awaited text is not read here.
 * The caller closes the context.
 */
async function openWithRecorder(browser: Browser, webUrl: string, serviceUrl: string, path: string, token?: string) {
  const options: ProbeOptions = { text: '\u0000', onboardingDone: true, token };
  const session = await openSession(browser, 1, (page) => page.addInitScript(installPaintProbe, options));
  const recorder = recordApi(session.page, serviceUrl);
  await session.page.goto(`${webUrl}${path}`);
  await settle(recorder);
  return { session, recorder };
}

/**
 * Takes the calls from index from onwards, so passing the length noted before an action yields
 * only what that action caused. The session's own call is put aside in startup and does not count
 * against a screen.
 */
function split(recorder: Recorder, from: number): { calls: ApiCall[]; startup: ApiCall[] } {
  const taken = recorder.calls.slice(from);
  return { calls: taken.filter((call) => !isStartup(call)), startup: taken.filter(isStartup) };
}

/** The API calls on the first open of each screen, by a cold load of its path. */
export async function screenRequests(
  browser: Browser,
  webUrl: string,
  serviceUrl: string,
  plans: ScreenPlan[],
  token: string,
): Promise<ScreenRequests[]> {
  const results: ScreenRequests[] = [];
  // One plan at a time, each in a context of its own, so no screen profits from data an earlier
  // one loaded.
  for (const plan of plans) {
    const { session, recorder } = await openWithRecorder(browser, webUrl, serviceUrl, plan.path, plan.signedIn ? token : undefined);
    results.push({ screen: plan.screen, expected: plan.expected, ...split(recorder, 0) });
    await session.context.close();
  }
  return results;
}

/**
 * Where several elements carry the label, the last in document order is tapped.
 */
async function tapTab(page: Page, title: string): Promise<void> {
  const tab = page.locator(`[aria-label="${title}"]`).last();
  await tab.click({ timeout: 10_000 });
}

/** Favorites and profile load again each time their tab comes into view. */
export async function focusRequests(browser: Browser, webUrl: string, serviceUrl: string, token: string): Promise<ScreenRequests[]> {
  const { session, recorder } = await openWithRecorder(browser, webUrl, serviceUrl, '/favorites', token);
  const results: ScreenRequests[] = [{ screen: 'favorites, first focus', expected: 2, ...split(recorder, 0) }];
  try {
    // Each mark is taken just before its tap. If opening favorites made two calls, the mark is 2
    // and the profile row starts at the third call.
    let mark = recorder.calls.length;
    await tapTab(session.page, 'Профиль');
    await settle(recorder);
    results.push({ screen: 'profile, first focus', expected: 1, ...split(recorder, mark) });
    mark = recorder.calls.length;
    await tapTab(session.page, 'Избранное');
    await settle(recorder);
    results.push({ screen: 'favorites, focus again', expected: 2, ...split(recorder, mark) });
    mark = recorder.calls.length;
    await tapTab(session.page, 'Профиль');
    await settle(recorder);
    results.push({ screen: 'profile, focus again', expected: 1, ...split(recorder, mark) });
  } catch (error) {
    // A failure becomes a row of its own, so the rows gathered so far still reach the report. Only
    // the first line of the message is kept, as Playwright's errors run over many lines.
    results.push({ screen: `tab switching failed: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`, expected: 0, calls: [], startup: [] });
  } finally {
    await session.context.close();
  }
  return results;
}

/** The about screen asks nothing on opening; its connection check asks `config` once. */
export async function aboutRequests(browser: Browser, webUrl: string, serviceUrl: string): Promise<ScreenRequests[]> {
  const { session, recorder } = await openWithRecorder(browser, webUrl, serviceUrl, '/about');
  const results: ScreenRequests[] = [{ screen: 'about, opened', expected: 0, ...split(recorder, 0) }];
  try {
    // Noted before the click, so calls made while the screen opened are not charged to the
    // connection check.
    const mark = recorder.calls.length;
    await session.page.getByRole('button', { name: 'Проверить связь' }).click({ timeout: 10_000 });
    await settle(recorder);
    results.push({ screen: 'about, connection checked', expected: 1, ...split(recorder, mark) });
  } catch (error) {
    results.push({ screen: `about check failed: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`, expected: 0, calls: [], startup: [] });
  } finally {
    await session.context.close();
  }
  return results;
}

/** Search stays silent for one letter and asks once when two or more have settled. */
export async function searchRequests(browser: Browser, webUrl: string, serviceUrl: string, query: string): Promise<ScreenRequests[]> {
  const { session, recorder } = await openWithRecorder(browser, webUrl, serviceUrl, '/search');
  const results: ScreenRequests[] = [{ screen: 'search, opened', expected: 0, ...split(recorder, 0) }];
  try {
    const field = session.page.locator('input').first();
    await field.click({ timeout: 10_000 });
    let mark = recorder.calls.length;
    // Typed key by key, as a person would, so the field's change handling runs for each letter.
    // After the pause the rest follows in the same field: "кофе" goes in as "к" and then "офе".
    // The query needs at least two letters for the second step to type anything.
    await field.pressSequentially(query.slice(0, 1), { delay: 60 });
    await settle(recorder);
    results.push({ screen: 'search, one letter settled', expected: 0, ...split(recorder, mark) });
    mark = recorder.calls.length;
    await field.pressSequentially(query.slice(1), { delay: 60 });
    await settle(recorder);
    results.push({ screen: `search, "${query}" typed and settled`, expected: 1, ...split(recorder, mark) });
  } catch (error) {
    results.push({ screen: `search typing failed: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`, expected: 0, calls: [], startup: [] });
  } finally {
    await session.context.close();
  }
  return results;
}

/**
 * Garbage is collected first, so the figure shows what the page still holds rather than what it
 * has yet to free. The second pass can take objects that the first one only released.
 */
async function heapBytes(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * Counts hearts in the document, standing for the cards now mounted, whether in view or not.
 */
const countCards = (page: Page) => page.locator(HEARTS).count();

/**
 * The first pair is measured before any scrolling and the last pair at the end; pages and offers
 * tell how much data was loaded in between.
 */
export type ListMemory = { firstCards: number; firstHeap: number; lastCards: number; lastHeap: number; pages: number; offers: number };

/** Scrolls the catalog to its end, page by page, and compares mounted cards and heap with the first page. */
export async function catalogScroll(browser: Browser, webUrl: string, serviceUrl: string, wantPages: number): Promise<ListMemory> {
  const session = await openSession(browser, 1, (page) =>
    page.addInitScript(installPaintProbe, { text: '\u0000', onboardingDone: true }),
  );
  const { page, cdp } = session;
  // A set, so a page number answered twice counts as one page towards wantPages.
  const pages = new Set<number>();
  let offers = 0;
  // Attached before the navigation so that the first page is counted. Both totals change only
  // after the body has been parsed, so an answer that is not JSON adds to neither.
  page.on('response', async (response) => {
    const url = response.url();
    if (!url.startsWith(`${serviceUrl}/api/v1/offers?`)) return;
    const number = Number(new URL(url).searchParams.get('page'));
    try {
      const body = (await response.json()) as { items?: unknown[] };
      pages.add(number);
      offers += body.items?.length ?? 0;
    } catch {
      // a failed page is simply not counted
    }
  });
  try {
    await page.goto(`${webUrl}/catalog`);
    // The selector is passed as an argument because the function runs inside the page, where this
    // module's constants do not exist.
    await page.waitForFunction((selector) => document.querySelectorAll(selector).length >= 6, HEARTS, { timeout: LOAD_TIMEOUT_MS });
    await page.waitForTimeout(1000);
    const firstCards = await countCards(page);
    const firstHeap = await heapBytes(cdp);
    // Ends when enough pages have been answered, or after 80 steps, so a catalog shorter than
    // wantPages cannot loop for ever. The returned page count shows which of the two happened.
    for (let step = 0; step < 80 && pages.size < wantPages; step += 1) {
      await page.evaluate(() => {
        // The list is found by behaviour: of the elements that can scroll vertically, the one with
        // the tallest content. It is looked up again at each step, since the page may have
        // replaced it.
        const scrollers = Array.from(document.querySelectorAll<HTMLElement>('*')).filter((element) => {
          const overflow = getComputedStyle(element).overflowY;
          return (overflow === 'auto' || overflow === 'scroll') && element.scrollHeight > element.clientHeight + 10;
        });
        const list = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
        // Moves nine tenths of the visible height, about 760 px for a list 844 px high, so
        // neighbouring steps overlap and no rows are skipped.
        if (list) list.scrollBy({ top: list.clientHeight * 0.9 });
      });
      await page.waitForTimeout(250);
    }
    // Gives the last page time to be drawn before the closing count.
    await page.waitForTimeout(1500);
    return { firstCards, firstHeap, lastCards: await countCards(page), lastHeap: await heapBytes(cdp), pages: pages.size, offers };
  } finally {
    await session.context.close();
  }
}

export type TapRenders = { card: string; commits: number; tally: Record<string, number>; others: string[] };

/** Taps the heart of the first unsaved grid card in the catalog and sorts what React redrew. */
export async function heartTap(browser: Browser, webUrl: string, token: string): Promise<TapRenders> {
  // Uses the render probe in place of the paint probe; it must be in the page before the app's
  // scripts run, hence the init script.
  const session = await openSession(browser, 1, (page) =>
    page.addInitScript(installRenderProbe, { text: '', onboardingDone: true, token }),
  );
  const { page } = session;
  try {
    await page.goto(`${webUrl}/catalog`);
    const heart = page.locator('[aria-label="Сохранить скидку"]').first();
    await heart.waitFor({ timeout: LOAD_TIMEOUT_MS });
    await page.waitForTimeout(1500);
    // Names the card by the other labelled button beside the heart, under the same parent, or "?"
    // if there is none. Read before the tap, because the locator looks for the unsaved label and
    // would then find another card.
    const card = await heart.evaluate((element) => {
      const frame = element.parentElement;
      const own = Array.from(frame?.querySelectorAll('[role="button"][aria-label]') ?? []).find(
        (button) => button !== element,
      );
      return own?.getAttribute('aria-label') ?? '?';
    });
    // Recording starts only after the pause above, so redraws from the catalog's own loading stay
    // out of the tally.
    await page.evaluate(() => (window as unknown as { __renderProbe: { start: () => void } }).__renderProbe.start());
    await heart.click();
    // The saved mark flips at once; the service's answer follows.
    await page.waitForTimeout(1500);
    // Stops the recording and passes in both heart labels, since the tap changes the heart from
    // one to the other. The probe returns everything but the card's name, which is added below.
    const result = await page.evaluate(
      (labels) =>
        (window as unknown as { __renderProbe: { stop: (l: string[]) => Omit<TapRenders, 'card'> } }).__renderProbe.stop(labels),
      HEART_LABELS,
    );
    return { card, ...result };
  } finally {
    await session.context.close();
  }
}
