// Tap to content: from a tap's pointerdown to the first frame that draws what the tap opens,
// timed inside the page. The floor is the blank app's push from one route of one text to another.
import type { Browser, Locator, Page } from '@playwright/test';

import { BLANK_NEXT, BLANK_SECOND_TEXT, BLANK_TEXT } from './build';
import { HERO_TEXT, LOAD_TIMEOUT_MS, openSession } from './drive';
import { median, spread } from './figures';
import { ms, times, type Row } from './report';
import { getJson } from './service';

/** The catalog's first page, as the catalog asks for it. */
export const CATALOG_FIRST_PAGE = '/api/v1/offers?sort=popular&page=1&perPage=12';
// At 4× the app's taps are held to these multiples of the blank push; at other rates they are reported.
const TARGET_RATE = 4;
const LIMITS = { offer: 1.6, catalog: 2.0 };

type Item = { slug: string; title: string };

/** What the app's taps aim at, from the service: home's first card, its offer's title, the catalog's first card. */
export type AppTargets = { card: string; offerTitle: string; catalogFirst: string };

export async function appTargets(serviceUrl: string): Promise<AppTargets> {
  const home = await getJson<{ popular: Item[] }>(`${serviceUrl}/api/v1/home`);
  const first = home.popular[0];
  if (!first) throw new Error('the home feed has no popular offers to tap');
  const offer = await getJson<Item>(`${serviceUrl}/api/v1/offers/${encodeURIComponent(first.slug)}`);
  const catalog = await getJson<{ items: Item[] }>(`${serviceUrl}${CATALOG_FIRST_PAGE}`);
  if (!catalog.items[0]) throw new Error('the catalog\u2019s first page is empty');
  return { card: first.title, offerTitle: offer.title, catalogFirst: catalog.items[0].title };
}

type TapProbe = { start: number; end: number };

/**
 * In the page, before the tap: times from the first pointerdown (its event time) to the first
 * animation frame in which an element showing exactly `text` is visible, measured at that
 * frame's time. What already showed the text before the tap (the tapped card) does not count.
 * Plain and self-contained: Playwright serialises it.
 */
function armTapProbe(text: string): void {
  const probe: TapProbe = { start: -1, end: -1 };
  (window as unknown as { __tap: TapProbe }).__tap = probe;
  const visible = (element: Element) => {
    if (!element.isConnected || !element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
  };
  // Walks text nodes rather than asking every element for its text: it runs while being timed.
  const holder = (node: Text): Element | null => (node.data.trim() === text ? node.parentElement : null);
  const holders = (root: Node): Element[] => {
    if (root instanceof Text) return [holder(root)].filter((element): element is Element => element !== null);
    const found: Element[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = holder(node as Text);
      if (element) found.push(element);
    }
    return found;
  };
  const present = holders(document.body);
  const shown = new Set(present.filter(visible));
  // Drawn but hidden now (a screen mounted ahead) may still be what the tap brings up.
  const candidates = new Set(present.filter((element) => !shown.has(element)));
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      const nodes = record.type === 'characterData' ? [record.target] : Array.from(record.addedNodes);
      for (const node of nodes) for (const element of holders(node)) if (!shown.has(element)) candidates.add(element);
    }
  });
  observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  const poll = (frameAt: number) => {
    for (const element of candidates) {
      if (visible(element)) {
        probe.end = frameAt;
        observer.disconnect();
        return;
      }
    }
    requestAnimationFrame(poll);
  };
  window.addEventListener(
    'pointerdown',
    (event) => {
      if (probe.start >= 0) return;
      probe.start = event.timeStamp;
      requestAnimationFrame(poll);
    },
    { capture: true },
  );
}

// The app fetches the other screens' code a second after the page has loaded, when idle: a
// quiet of two seconds outlasts that wait, so the tap comes after that code is in.
const QUIET_MS = 2000;
// A page that never falls quiet (a connection kept open) is tapped after this long anyway.
const IDLE_MAX_MS = 10_000;

/** Counts the page's requests in flight and when the last one started or ended. */
function watchNetwork(page: Page) {
  const network = { inFlight: 0, lastAt: Date.now() };
  const ended = () => {
    network.inFlight -= 1;
    network.lastAt = Date.now();
  };
  page.on('request', () => {
    network.inFlight += 1;
    network.lastAt = Date.now();
  });
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return network;
}

/**
 * The tap meets a page with nothing left to do: no request for QUIET_MS, then an idle moment and
 * two frames.
 */
async function idle(page: Page, network: ReturnType<typeof watchNetwork>, maxMs: number): Promise<void> {
  const started = Date.now();
  while ((network.inFlight > 0 || Date.now() - network.lastAt < QUIET_MS) && Date.now() - started < maxMs) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  await page.evaluate(async () => {
    await new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 }));
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}

type TapPlan = { url: string; ready: (page: Page) => Locator[]; tap: (page: Page) => Locator; target: string; asks?: string };

/** One fresh load at a CPU rate, then one tap with the real mouse: milliseconds to the target drawn. */
async function tapRun(browser: Browser, plan: TapPlan, rate: number, serviceUrl: string): Promise<number> {
  const session = await openSession(browser, rate, (page) =>
    // As the paint probe does: the introduction is behind us.
    page.addInitScript(() => window.localStorage.setItem('kivoro:onboarding-done', 'true')),
  );
  const { page } = session;
  const network = watchNetwork(page);
  const lists: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (url.startsWith(`${serviceUrl}/api/v1/offers?`)) lists.push(url.slice(serviceUrl.length));
  });
  const timeout = LOAD_TIMEOUT_MS * rate;
  try {
    await page.goto(plan.url, { waitUntil: 'commit', timeout });
    for (const locator of plan.ready(page)) await locator.waitFor({ state: 'visible', timeout });
    const button = plan.tap(page);
    await button.scrollIntoViewIfNeeded({ timeout });
    await idle(page, network, IDLE_MAX_MS);
    const box = await button.boundingBox();
    if (!box) throw new Error(`nothing to tap at ${plan.url}`);
    await page.evaluate(armTapProbe, plan.target);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForFunction(() => (window as unknown as { __tap: TapProbe }).__tap.end >= 0, undefined, { timeout });
    const probe = await page.evaluate(() => (window as unknown as { __tap: TapProbe }).__tap);
    if (plan.asks && lists.length && !lists.includes(plan.asks)) {
      throw new Error(`the catalog asked ${lists[0]} rather than ${plan.asks}: its first card is not the one waited for`);
    }
    return probe.end - probe.start;
  } finally {
    await session.context.close();
  }
}

export type TapRuns = { blank: number[]; offer: number[]; catalog: number[] };

/** Each app's runs at one CPU rate; the blank push is shared by the apps. */
export type TapFigures = { rate: number; blank: number[]; apps: Omit<TapRuns, 'blank'>[] };

/**
 * Tap to content at each CPU rate: for each run the blank push, then each app's offer card and
 * catalog tab, one fresh load apiece; one uncounted run of each comes first.
 */
export async function tapToContent(
  browser: Browser,
  blankUrl: string,
  appUrls: string[],
  serviceUrl: string,
  runs: number,
  rates: number[],
): Promise<TapFigures[]> {
  const targets = await appTargets(serviceUrl);
  const blank: TapPlan = {
    url: `${blankUrl}/`,
    ready: (page) => [page.getByText(BLANK_TEXT, { exact: true })],
    tap: (page) => page.getByText(BLANK_NEXT, { exact: true }),
    target: BLANK_SECOND_TEXT,
  };
  const home = (page: Page) => [page.getByText(HERO_TEXT).first(), page.getByText(targets.card, { exact: true }).first()];
  const offer = (url: string): TapPlan => ({
    url: `${url}/`,
    ready: home,
    tap: (page) => page.getByText(targets.card, { exact: true }).first(),
    target: targets.offerTitle,
  });
  const catalog = (url: string): TapPlan => ({
    url: `${url}/`,
    ready: home,
    tap: (page) => page.locator('[aria-label="Каталог"]').last(),
    target: targets.catalogFirst,
    asks: CATALOG_FIRST_PAGE,
  });
  await tapRun(browser, blank, rates[0], serviceUrl);
  for (const url of appUrls) {
    await tapRun(browser, offer(url), rates[0], serviceUrl);
    await tapRun(browser, catalog(url), rates[0], serviceUrl);
  }
  const figures: TapFigures[] = [];
  for (const rate of rates) {
    const own: TapFigures = { rate, blank: [], apps: appUrls.map(() => ({ offer: [], catalog: [] })) };
    figures.push(own);
    for (let run = 0; run < runs; run += 1) {
      own.blank.push(await tapRun(browser, blank, rate, serviceUrl));
      for (const [index, url] of appUrls.entries()) {
        own.apps[index].offer.push(await tapRun(browser, offer(url), rate, serviceUrl));
        own.apps[index].catalog.push(await tapRun(browser, catalog(url), rate, serviceUrl));
      }
    }
  }
  return figures;
}

const summary = (values: number[]) => {
  const { min, max } = spread(values);
  return `${ms(median(values))} (${Math.round(min)}–${Math.round(max)})`;
};

const FIGURES = {
  offer: 'tap on home’s first offer card to the offer screen’s title drawn',
  catalog: 'tap on the catalog tab, first time, to the catalog’s first offer card drawn',
};

/** The offer and catalog rows of one app at each rate, against the blank push of the same runs. */
export function tapRows(figures: TapFigures[], app = 0): Row[] {
  return figures.flatMap(({ rate, blank, apps }) =>
    (['offer', 'catalog'] as const).map((kind) => {
      const ratio = median(apps[app][kind]) / median(blank);
      const judged = rate === TARGET_RATE;
      return {
        id: `P12 ${kind} ${rate}×`,
        figure: `${FIGURES[kind]}, CPU ${rate}×`,
        app: summary(apps[app][kind]),
        floor: `blank push ${summary(blank)}`,
        ratio: times(ratio),
        target: judged ? `≤ ${LIMITS[kind].toFixed(1)}× the blank push` : 'reported',
        pass: judged ? ratio <= LIMITS[kind] : true,
      };
    }),
  );
}

/** Every run's figure, for the page's details. */
export function tapDetails(figures: TapFigures[], app = 0): string[] {
  const list = (values: number[]) => `${values.map((value) => Math.round(value)).join(', ')} ms`;
  return [
    '## Tap to content',
    '',
    'A fresh load per run, idle, then one tap with the mouse; from the pointerdown to the first animation frame that has the target on screen.',
    '',
    ...figures.flatMap(({ rate, blank, apps }) => [
      `- ${rate}×, blank push: ${list(blank)}`,
      `- ${rate}×, offer card: ${list(apps[app].offer)}`,
      `- ${rate}×, catalog tab: ${list(apps[app].catalog)}`,
    ]),
    '',
  ];
}
