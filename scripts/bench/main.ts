// `npm run bench`: builds the app and a blank expo-router app, measures both side by side and
// writes docs/performance.md. Settings: BENCH_RUNS (cold loads per app and profile, and Lighthouse
// runs per app; default 7, at least 5), CHROMIUM_PATH, BENCH_KEEP=1 keeps the temporary builds.
// Every port is a free one of the moment and the builds go to a folder of their own, so runs of
// other checks on the same machine do not collide with it.
import { mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { cpus, tmpdir, totalmem } from 'node:os';
import { join } from 'node:path';

import { BLANK_TEXT, ROOT, createBlankApp, exportBuild } from './build';
import {
  HERO_TEXT,
  MOBILE,
  aboutRequests,
  catalogScroll,
  focusRequests,
  heartTap,
  launchBrowser,
  paintRun,
  screenRequests,
  searchRequests,
  type PaintRun,
  type Profile,
  type ScreenRequests,
} from './drive';
import { androidFonts, entryScripts, allScripts, hermesBundle, loadTest, median, shippedFonts, spread } from './figures';
import { startJudge, type LighthouseRun } from './lighthouse';
import { WALK_HEAP_LIMIT, WALK_MARK, longDay, type LongDay } from './long-day';
import { kb, mb, ms, printReport, times, writeReport, type Row } from './report';
import { serveBuild } from './serve';
import { demoToken, freePort, getJson, resetService, startService } from './service';
import { tapDetails, tapRows, tapToContent } from './taps';
import { HOME_ONLY_FACES, PRELOADED_FACES, preloadFonts } from '../preload-fonts';
import { FACES } from '../subset-fonts';

/**
 * Unset, zero and non-numeric values all fall back to 7, and anything below 5 is raised to 5:
 * BENCH_RUNS=3 gives 5, BENCH_RUNS=abc gives 7.
 */
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 7) || 7);
// P12's taps at each CPU rate, whatever BENCH_RUNS says: a tap's spread wants more runs than a load's.
const TAP_RUNS = 9;
// P13: two seeds, so a figure of one walk is not taken for the app's.
const WALK_SEEDS = [1, 2];
/**
 * Must stay above WALK_MARK (40). longDay takes its early heap reading at that step, and a shorter
 * walk would leave it at 0 with nothing to divide by.
 */
const WALK_STEPS = 600;
const TAP_RATES = [1, 4];
// P3 at each CPU rate on loopback, where bytes are free; P10 on a phone's network and CPU.
const PROFILES: Profile[] = [
  { label: '1×', cpuRate: 1 },
  { label: '4×', cpuRate: 4 },
  MOBILE,
];
/**
 * Both font caps are in bytes: this one is 163,840 and is held against the gzip total, the Android
 * one is 768,000 and is held against the raw total.
 */
const WEB_FONTS_MAX_GZIP = 160 * 1024;
const ANDROID_FONTS_MAX = 750 * 1024;
const LOAD_CLIENTS = 50;
const LOAD_PER_CLIENT = 40;

/**
 * Only slug is relied on by type. The title, where there is one, is the text the layout shift runs
 * wait for.
 */
type Item = { slug: string; title?: string; name?: string };
type Page<T> = { items: T[] };

const step = (text: string) => process.stdout.write(`• ${text}\n`);

/** "min–max" of a figure's runs, so a reader sees how far one run can stray. */
const range = (values: number[], unit: (value: number) => string) => {
  // unit formats each end by itself, so [812.4, 951.6] with whole gives "812–952". The medians
  // printed beside it are worked out separately.
  const { min, max } = spread(values);
  return `${unit(min)}–${unit(max)}`;
};
const whole = (value: number) => String(Math.round(value));
/**
 * Takes milliseconds: 1840 becomes "1.84 s". A reading that is NaN or infinite prints as n/a
 * instead of a misleading number.
 */
const seconds = (value: number) => (Number.isFinite(value) ? `${(value / 1000).toFixed(2)} s` : 'n/a');

/**
 * Builds come first, then the figures read from files, then the servers and the live measurements
 * inside the try. An error in the try skips the report altogether, so docs/performance.md is
 * written only after every section has run. A missed target does not throw; it is kept in its row
 * and decides the exit code at the end.
 */
async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'kivoro-bench-'));
  // The port is chosen before the builds because the service address is compiled into the app
  // through EXPO_PUBLIC_SERVER_ADDRESS. The service has to start on this same port later, or the
  // built app would call an address where nothing listens.
  const servicePort = await freePort();
  const serviceUrl = `http://127.0.0.1:${servicePort}`;

  step('building the web apps');
  const blankDir = createBlankApp(join(work, 'blank'));
  // P12's floor: the blank app with a button that pushes a second route.
  const pushDir = createBlankApp(join(work, 'blank-push'), { push: true });
  // Shared by the web and Android exports of the app. The blank apps get no settings, as they have
  // no service to call.
  const appEnv = { EXPO_PUBLIC_SERVER_ADDRESS: serviceUrl };
  // The three exports run at once, each from its own source folder into its own output folder. The
  // results are matched by position, so the names on the left must keep the order of the calls.
  const [blankWeb, pushWeb, appWeb] = await Promise.all([
    exportBuild(blankDir, 'web', join(work, 'blank-web'), {}),
    exportBuild(pushDir, 'web', join(work, 'blank-push-web'), {}),
    exportBuild(ROOT, 'web', join(work, 'app-web'), appEnv),
  ]);
  // As npm run build:web does: the fonts are asked for from the page's head.
  const preloaded = preloadFonts(appWeb.dir);
  step('building the Android bundles');
  // Starts only once the web exports are done. Both export from folders used above, so no project
  // is exported twice at the same time.
  const [blankAndroid, appAndroid] = await Promise.all([
    exportBuild(blankDir, 'android', join(work, 'blank-android'), {}),
    exportBuild(ROOT, 'android', join(work, 'app-android'), appEnv),
  ]);

  // Each section appends to these two lists. The rows are sorted by id at the end, while details
  // stay in the order they were pushed, so moving a section moves its details too.
  const rows: Row[] = [];
  const details: string[] = [];

  // P1: what index.html makes the browser download before anything can start.
  const appEntry = entryScripts(appWeb.dir);
  const blankEntry = entryScripts(blankWeb.dir);
  // Raw and gzip sizes are judged apart and both must hold. With 450 kB against 300 kB of gzip the
  // ratio is 1.5 and passes, but the row still fails if the minified ratio is 1.6.
  const entryRatio = appEntry.gzip / blankEntry.gzip;
  rows.push({
    id: 'P1',
    figure: 'web entry JavaScript (scripts of index.html), minified / gzip',
    app: `${mb(appEntry.raw)} / ${kb(appEntry.gzip)}`,
    floor: `${mb(blankEntry.raw)} / ${kb(blankEntry.gzip)}`,
    ratio: `${times(appEntry.raw / blankEntry.raw)} / ${times(entryRatio)}`,
    target: '≤ 1.5× (minified and gzip)',
    pass: appEntry.raw / blankEntry.raw <= 1.5 && entryRatio <= 1.5,
  });
  // For the reader only: route chunks are listed in the details and have no part in the P1
  // verdict.
  const everything = allScripts(appWeb.dir);
  details.push(
    '## Bundles',
    '',
    `- App entry scripts: ${appEntry.files.join(', ')}.`,
    `- All app scripts, route chunks included: ${everything.files.length} files, ${mb(everything.raw)} minified, ${kb(everything.gzip)} gzip.`,
    '',
  );

  // P2: the font files in the web build, against the packages' TTFs of the same faces.
  const fonts = shippedFonts(appWeb.dir);
  // The floor is uncompressed TTF while the app's figure is gzip, so the printed ratio mixes the
  // two. The verdict does not use it; it rests on the face names, the preloads and the gzip cap.
  const ttfBytes = FACES.reduce((sum, face) => sum + statSync(face.ttf).size, 0);
  const expectedNames = FACES.map((face) => face.name);
  // The face name is whatever stands before the first dot, so Face.abc123.woff2 counts as Face. A
  // face name containing a dot would not be matched.
  const shippedNames = fonts.files.map((file) => file.split('.')[0]);
  // The equal count rules out extra files, and the inclusion test rules out missing ones. For
  // faces A and B, shipping A, B, B fails on the count and shipping A, A fails because B is
  // absent.
  const exactFaces =
    shippedNames.length === expectedNames.length && expectedNames.every((name) => shippedNames.includes(name));
  // index.html asks for the first screen's faces alone; the others load after the page.
  const startFaces = [...PRELOADED_FACES, ...HOME_ONLY_FACES];
  // The slash before and the dot after the name make it match a whole file name, so a face whose
  // name merely begins another's is not mistaken for it.
  const startPreloaded = preloaded.length === startFaces.length && preloaded.every((address) => startFaces.some((face) => address.includes(`/${face}.`)));
  rows.push({
    id: 'P2',
    figure: `web fonts shipped: ${fonts.files.length} files (${exactFaces ? 'exactly the loaded faces' : 'NOT the loaded faces'}), ${preloaded.length} preloaded from index.html`,
    app: `${kb(fonts.raw)} / ${kb(fonts.gzip)} gzip`,
    floor: `${mb(ttfBytes)} of TTF`,
    ratio: times(fonts.gzip / ttfBytes),
    target: `${expectedNames.length} faces, the first screens' ${startFaces.length} preloaded, ≤ ${kb(WEB_FONTS_MAX_GZIP)} gzip`,
    pass: exactFaces && startPreloaded && fonts.gzip <= WEB_FONTS_MAX_GZIP,
  });
  details.push('## Fonts on the web', '', ...fonts.files.map((file) => `- ${file}`), '');

  // P8: Android Hermes bytecode, same run.
  const appHbc = hermesBundle(appAndroid.dir);
  const blankHbc = hermesBundle(blankAndroid.dir);
  // The check for more than zero matters: an empty or missing app bundle would give a ratio of 0
  // and slip under the 1.75 limit.
  rows.push({
    id: 'P8',
    figure: 'Android Hermes bundle',
    app: mb(appHbc.raw),
    floor: mb(blankHbc.raw),
    ratio: times(appHbc.raw / blankHbc.raw),
    target: '≤ 1.75×',
    pass: appHbc.raw > 0 && appHbc.raw / blankHbc.raw <= 1.75,
  });

  // The font files the Android app carries, from the export's list of assets.
  const appFonts = androidFonts(appAndroid.dir);
  const blankFonts = androidFonts(blankAndroid.dir);
  // Judged by the fixed cap alone. The blank app's fonts are shown for comparison, which is why
  // there is no ratio.
  rows.push({
    id: 'P8 fonts',
    figure: `Android font assets in the export: ${appFonts.files.length} files`,
    app: kb(appFonts.raw),
    floor: `${blankFonts.files.length} files, ${kb(blankFonts.raw)}`,
    ratio: '—',
    target: `≤ ${kb(ANDROID_FONTS_MAX)} in all`,
    pass: appFonts.raw <= ANDROID_FONTS_MAX,
  });

  step('starting the service and the web servers');
  // Uses the port already compiled into both app builds. The web servers below can take any
  // address, since the pages are opened by the url each server returns.
  const service = await startService(servicePort);
  const appServer = await serveBuild(appWeb.dir);
  const blankServer = await serveBuild(blankWeb.dir);
  const pushServer = await serveBuild(pushWeb.dir);
  const browser = await launchBrowser();
  // The ISO time is cut to 16 characters, which ends it at the minute, and its T is replaced by a
  // space. The CPU model has a fallback because cpus() can return an empty list on some systems.
  const machine = `${cpus()[0]?.model ?? 'unknown CPU'}, ${cpus().length} threads, ${(totalmem() / 2 ** 30).toFixed(0)} GiB; Node ${process.version}; Chromium ${browser.version()}; ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC`;

  try {
    await resetService(service.url);
    // Taken after the reset, and taken again after the next one before the heart tap, so no token
    // is carried across a reset made here.
    const token = await demoToken(service.url);
    // Page 1 in popular order supplies the offer used by P4 and P6. The catalog's layout shift run
    // waits for this offer's title, so it has to be one the catalog shows at first.
    const offers = await getJson<Page<Item>>(`${service.url}/api/v1/offers?sort=popular&page=1&perPage=12`);
    const categories = await getJson<Page<Item>>(`${service.url}/api/v1/categories`);
    const promotions = await getJson<Page<Item>>(`${service.url}/api/v1/promotions?perPage=24`);
    const suppliers = await getJson<Page<Item>>(`${service.url}/api/v1/suppliers`);
    const offer = offers.items[0];
    // The detail's own title is fetched because the offer page is timed until that text shows. If
    // the list above were empty, reading offer.slug here would throw and end the run.
    const offerDetail = await getJson<Item>(`${service.url}/api/v1/offers/${encodeURIComponent(offer.slug)}`);

    // P3, P10 and home's P6: cold loads, blank and app interleaved, in each profile.
    step(`cold loads: ${RUNS} of each app in each profile (${PROFILES.map((profile) => profile.label).join(', ')})`);
    // One load of each app whose result is dropped, so one-time costs of the browser and servers
    // do not land in the first counted run.
    await paintRun(browser, `${blankServer.url}/`, BLANK_TEXT, 1);
    await paintRun(browser, `${appServer.url}/`, HERO_TEXT, 1);
    // Keyed by profile label and read again later: P6 takes home's shift from loads['1×'] and the
    // details list every profile. Renaming the 1× label here means changing that lookup too.
    const loads: Record<string, { blank: PaintRun[]; app: PaintRun[] }> = {};
    for (const profile of PROFILES) {
      const own: { blank: PaintRun[]; app: PaintRun[] } = { blank: [], app: [] };
      loads[profile.label] = own;
      // Alternating the two apps spreads any slow drift of the machine, such as heat or background
      // work, over both sides of the ratio instead of one.
      for (let run = 0; run < RUNS; run += 1) {
        own.blank.push(await paintRun(browser, `${blankServer.url}/`, BLANK_TEXT, profile));
        own.app.push(await paintRun(browser, `${appServer.url}/`, HERO_TEXT, profile));
      }
      // The two sides measure different moments: the blank app's first contentful paint against
      // the appearance of the hero text in the app. The app's own FCP is only mentioned in the
      // figure's label.
      const blankFcps = own.blank.map((run) => run.fcpMs);
      const heroes = own.app.map((run) => run.textMs);
      const ratio = median(heroes) / median(blankFcps);
      // Compared by identity, so a copy of MOBILE would be reported as P3 and held to the tighter
      // limit. Medians of 725 ms and 500 ms give 1.45, which passes on mobile and fails in the CPU
      // profiles.
      const isMobile = profile === MOBILE;
      const limit = isMobile ? 1.5 : 1.4;
      rows.push({
        id: isMobile ? 'P10' : `P3 ${profile.label}`,
        figure: isMobile
          ? `home hero's text under the mobile profile (${MOBILE.network?.latencyMs} ms, ${MOBILE.network?.downKbps} / ${MOBILE.network?.upKbps} kbit/s, CPU ${MOBILE.cpuRate}×; app FCP ${ms(median(own.app.map((run) => run.fcpMs)))})`
          : `navigation to the home hero's text, CPU ${profile.label} (app FCP ${ms(median(own.app.map((run) => run.fcpMs)))})`,
        app: `${ms(median(heroes))} (${range(heroes, whole)})`,
        floor: `FCP ${ms(median(blankFcps))} (${range(blankFcps, whole)})`,
        ratio: times(ratio),
        target: `≤ ${limit}× blank FCP`,
        pass: ratio <= limit,
      });
    }

    // P11: Lighthouse on the first screen of a first visit (storage cleared: the introduction)
    // and on the blank app, interleaved.
    step(`Lighthouse: ${RUNS} runs of each app`);
    // Has its own try so that the judge is closed as soon as its runs end, even after a failed
    // run, and is not left working beside the later measurements.
    const judge = await startJudge();
    const judged: { blank: LighthouseRun[]; app: LighthouseRun[] } = { blank: [], app: [] };
    try {
      for (let run = 0; run < RUNS; run += 1) {
        judged.blank.push(await judge.run(`${blankServer.url}/`));
        judged.app.push(await judge.run(`${appServer.url}/`));
      }
    } finally {
      await judge.close();
    }
    const of = (runs: LighthouseRun[], key: 'score' | 'fcpMs' | 'lcpMs') => runs.map((run) => run[key]);
    const score = { app: median(of(judged.app, 'score')), blank: median(of(judged.blank, 'score')) };
    const lcp = { app: median(of(judged.app, 'lcpMs')), blank: median(of(judged.blank, 'lcpMs')) };
    const fcp = { app: median(of(judged.app, 'fcpMs')), blank: median(of(judged.blank, 'fcpMs')) };
    // A higher score is better, so the test runs the other way from the time ratios. With the
    // blank app at 97, an app score of 88 shows as −9 points and passes; 86 shows as −11 and
    // fails. The sign is written separately because the number is an absolute value.
    rows.push({
      id: 'P11 score',
      figure: 'Lighthouse 12 mobile, first screen: performance score',
      app: `${whole(score.app)} (${range(of(judged.app, 'score'), whole)})`,
      floor: `${whole(score.blank)} (${range(of(judged.blank, 'score'), whole)})`,
      ratio: `${score.app - score.blank >= 0 ? '+' : '−'}${whole(Math.abs(score.app - score.blank))} points`,
      target: 'within 10 points of the blank app',
      pass: score.app >= score.blank - 10,
    });
    rows.push({
      id: 'P11 paint',
      figure: 'Lighthouse 12 mobile, first screen: FCP / LCP',
      app: `${seconds(fcp.app)} (${range(of(judged.app, 'fcpMs'), seconds)}) / ${seconds(lcp.app)} (${range(of(judged.app, 'lcpMs'), seconds)})`,
      floor: `${seconds(fcp.blank)} (${range(of(judged.blank, 'fcpMs'), seconds)}) / ${seconds(lcp.blank)} (${range(of(judged.blank, 'lcpMs'), seconds)})`,
      ratio: `${times(fcp.app / fcp.blank)} / ${times(lcp.app / lcp.blank)}`,
      target: 'FCP ≤ 1.5×, LCP ≤ 1.5× the blank app’s',
      pass: fcp.app / fcp.blank <= 1.5 && lcp.app / lcp.blank <= 1.5,
    });
    // Pipes in the LCP element's text are escaped, since a bare one would split the table cell and
    // shift the columns.
    details.push(
      '## Lighthouse',
      '',
      `Lighthouse 12.2.3, default mobile profile (simulated), on ${judge.version}. Each run: score, FCP, LCP, bytes loaded, the LCP element.`,
      '',
      '| app | score | FCP | LCP | bytes | LCP element |',
      '|---|---|---|---|---|---|',
      ...(['blank', 'app'] as const).flatMap((kind) =>
        judged[kind].map(
          (run) => `| ${kind} | ${whole(run.score)} | ${seconds(run.fcpMs)} | ${seconds(run.lcpMs)} | ${kb(run.bytes)} | ${run.lcpElement.replace(/\|/g, '\\|')} |`,
        ),
      ),
      '',
    );

    // P4: the service calls of each screen's first open.
    step('requests per screen');
    // expected counts the service calls without the session restore, which is kept in startup. The
    // numbers are exact: a screen that makes fewer calls fails just as one that makes more. Adding
    // a call to a screen means updating its number here.
    const plans = [
      { screen: 'home', path: '/', expected: 1 },
      { screen: 'catalog', path: '/catalog', expected: 3 },
      { screen: 'category', path: `/category/${encodeURIComponent(categories.items[0].slug)}`, expected: 3 },
      { screen: 'offer', path: `/offer/${encodeURIComponent(offer.slug)}`, expected: 2 },
      { screen: 'map', path: '/map', expected: 1 },
      { screen: 'city', path: '/city', expected: 1 },
      { screen: 'auth', path: '/auth', expected: 1 },
      { screen: 'promotion', path: `/promotion/${encodeURIComponent(promotions.items[0].slug)}`, expected: 1 },
      { screen: 'supplier', path: `/supplier/${encodeURIComponent(suppliers.items[0].slug)}`, expected: 1 },
      { screen: 'promotions', path: '/promotions', expected: 1 },
      { screen: 'suppliers', path: '/suppliers', expected: 1 },
    ];
    const requests: ScreenRequests[] = [
      ...(await screenRequests(browser, appServer.url, service.url, plans, token)),
      ...(await aboutRequests(browser, appServer.url, service.url)),
      ...(await focusRequests(browser, appServer.url, service.url, token)),
      ...(await searchRequests(browser, appServer.url, service.url, 'пицца')),
    ];
    // Duplicates are counted within one screen, by method and path together. Calls GET a, GET a,
    // GET b give 3 − 2 = 1; the same call on two different screens counts for nothing.
    const duplicates = requests.reduce((sum, screen) => {
      const keys = screen.calls.map((call) => `${call.method} ${call.path}`);
      return sum + keys.length - new Set(keys).size;
    }, 0);
    const wrong = requests.filter((screen) => screen.calls.length !== screen.expected);
    // One restore call per screen is allowed. A second fails the row even when both printed counts
    // are 0; look for it in the restore column of the details.
    const startupExtra = requests.filter((screen) => screen.startup.length > 1);
    rows.push({
      id: 'P4',
      figure: `API requests on first open, ${requests.length} screens and focuses (details below)`,
      app: `${wrong.length} off count, ${duplicates} duplicates`,
      floor: '—',
      ratio: '—',
      target: 'each exactly as specified; duplicates 0',
      pass: wrong.length === 0 && duplicates === 0 && startupExtra.length === 0,
    });
    details.push(
      '## Requests per screen',
      '',
      'Cold load of each path (signed in where the screen needs it); the session restore (`GET /api/v1/me`) is listed apart.',
      '',
      '| screen | expected | measured | calls | restore |',
      '|---|---|---|---|---|',
      ...requests.map(
        (screen) =>
          `| ${screen.screen} | ${screen.expected} | ${screen.calls.length}${screen.calls.length === screen.expected ? '' : ' ✗'} | ${screen.calls.map((call) => `${call.method} ${call.path}`).join('<br>') || '—'} | ${screen.startup.length || '—'} |`,
      ),
      '',
    );

    // P5: mounted cards and heap after scrolling the catalog to its tenth page.
    step('catalog scroll');
    const list = await catalogScroll(browser, appServer.url, service.url, 10);
    // Both ratios compare the end of the scroll with the first page, so 36 mounted cards against
    // 12 give 3 and just pass.
    const cardRatio = list.lastCards / list.firstCards;
    const heapRatio = list.lastHeap / list.firstHeap;
    // The page count is part of the verdict because a scroll that stopped early would mount few
    // cards, use little heap and look better than a full one.
    rows.push({
      id: 'P5',
      figure: `catalog after ${list.pages} pages (${list.offers} offers): mounted cards / JS heap`,
      app: `${list.lastCards} cards / ${mb(list.lastHeap)}`,
      floor: `first page: ${list.firstCards} cards / ${mb(list.firstHeap)}`,
      ratio: `${times(cardRatio)} / ${times(heapRatio)}`,
      target: 'cards ≤ 3×, heap ≤ 2×',
      pass: list.pages >= 10 && list.firstCards > 0 && cardRatio <= 3 && heapRatio <= 2,
    });

    // P6: layout shift from skeleton to content.
    step('layout shift');
    // RUNS is at least 5, so this comes to 3.
    const shiftRuns = Math.min(RUNS, 3);
    const catalogShift: number[] = [];
    const offerShift: number[] = [];
    for (let run = 0; run < shiftRuns; run += 1) {
      catalogShift.push((await paintRun(browser, `${appServer.url}/catalog`, offer.title ?? '', 1)).cls);
      offerShift.push((await paintRun(browser, `${appServer.url}/offer/${encodeURIComponent(offer.slug)}`, offerDetail.title ?? '', 1)).cls);
    }
    // The worst run counts here, not the median, so a single jump is enough to fail. Home needs no
    // loads of its own: it reuses the P3 runs at CPU 1×.
    const shifts = {
      home: Math.max(...loads['1×'].app.map((run) => run.cls)),
      catalog: Math.max(...catalogShift),
      offer: Math.max(...offerShift),
    };
    rows.push({
      id: 'P6',
      figure: 'layout shift, skeleton to content (worst run): home / catalog / offer',
      app: `${shifts.home.toFixed(3)} / ${shifts.catalog.toFixed(3)} / ${shifts.offer.toFixed(3)}`,
      floor: '—',
      ratio: '—',
      target: 'CLS ≤ 0.1 each',
      pass: Math.max(shifts.home, shifts.catalog, shifts.offer) <= 0.1,
    });

    // P7: what a heart tap on a grid card redraws.
    step('heart tap');
    await resetService(service.url);
    const tapToken = await demoToken(service.url);
    const tap = await heartTap(browser, appServer.url, tapToken);
    // The tally is keyed by place: card: and the card's name, other, or container. A missing key
    // means nothing was redrawn there. If the tapped card itself is missing this is 0 and the row
    // fails, so a tap with no effect cannot pass.
    const own = tap.tally[`card:${tap.card}`] ?? 0;
    const otherCards = Object.entries(tap.tally)
      .filter(([key]) => key.startsWith('card:') && key !== `card:${tap.card}`)
      .reduce((sum, [, count]) => sum + count, 0);
    const otherParts = tap.tally.other ?? 0;
    // Redraws of lists and providers above the card are printed but not judged; only other cards
    // and other parts of the screen must stay at 0.
    rows.push({
      id: 'P7',
      figure: `heart tap on a grid card: components redrawn (${tap.commits} commits)`,
      app: `tapped card ${own}, other cards ${otherCards}, elsewhere ${otherParts}, lists and providers above ${tap.tally.container ?? 0}`,
      floor: '—',
      ratio: '—',
      target: 'only that card (and favorites counters)',
      pass: own > 0 && otherCards === 0 && otherParts === 0,
    });
    details.push(
      '## Heart tap',
      '',
      `Tapped: «${tap.card}». Redrawn components by place: ${Object.entries(tap.tally).map(([key, count]) => `${key} ${count}`).join('; ') || 'none'}.`,
      ...(tap.others.length ? ['', `Elsewhere: ${tap.others.map((text) => `«${text}»`).join(', ')}.`] : []),
      '',
    );

    // P12: tap to content, the offer card and the catalog tab against the blank app's push.
    step(`tap to content: ${TAP_RUNS} runs of each tap at CPU ${TAP_RATES.map((rate) => `${rate}×`).join(' and ')}`);
    // The floor is the blank app with the push button, not the plain blank app used elsewhere.
    const taps = await tapToContent(browser, pushServer.url, [appServer.url], service.url, TAP_RUNS, TAP_RATES);
    // tapRows may return several rows. Their ids need to begin with P12 and a space, or be just
    // P12, to be sorted into place below.
    rows.push(...tapRows(taps));
    details.push(...tapDetails(taps));

    // P13: a long day on the same build and service, signed in as a new account each walk.
    const walks: LongDay[] = [];
    // A failed walk is caught and becomes a failing row. Left to throw, it would cost the report
    // and every figure measured so far.
    let walkFailure = '';
    for (const seed of WALK_SEEDS) {
      step(`a long day: ${WALK_STEPS} steps, seed ${seed}`);
      try {
        // longDay resets the service and registers an account itself, so tokens taken earlier in
        // this function should not be relied on after this point.
        walks.push(await longDay(browser, appServer.url, service.url, seed, WALK_STEPS));
      } catch (error) {
        // Only the first line is kept, because the message goes into a table cell and browser
        // errors often run over many lines.
        walkFailure = error instanceof Error ? error.message.split('\n')[0] : String(error);
        break;
      }
    }
    // End over early, per finished walk: 48 MB after 40 MB is 1.2 and passes the 1.5 limit.
    const growth = walks.map((walk) => walk.late / walk.early);
    // The count of walks is checked as well because every() is true for an empty list, so ratios
    // alone would pass with no walk finished.
    rows.push({
      id: 'P13',
      figure: `a long day: ${WALK_STEPS} steps of a seeded walk (seeds ${WALK_SEEDS.join(', ')}), nothing thrown, no error screen, no blank page; JS heap after a collection, the end against step ${WALK_MARK}`,
      app: walkFailure ? `failed: ${walkFailure}` : walks.map((walk) => `seed ${walk.seed}: ${mb(walk.late)} (${walk.lateShape})`).join('; '),
      floor: walks.map((walk) => `${mb(walk.early)} (${walk.earlyShape})`).join('; ') || '—',
      ratio: growth.map(times).join(' / ') || '—',
      target: `every walk completes; heap ≤ ${WALK_HEAP_LIMIT}×`,
      pass: !walkFailure && walks.length === WALK_SEEDS.length && growth.every((ratio) => ratio <= WALK_HEAP_LIMIT),
    });
    details.push(
      '## A long day',
      '',
      ...walks.map((walk) => `- seed ${walk.seed}: ${walk.steps} steps in ${walk.seconds.toFixed(0)} s over ${walk.paths} paths; heap ${mb(walk.early)} after step ${WALK_MARK}, ${mb(walk.late)} at the end.`),
      ...(walkFailure ? [`- failed: ${walkFailure}`] : []),
      '',
    );

    // P9: the service under 50 concurrent clients.
    step('service under load');
    await resetService(service.url);
    // Pages 1 to 10 of the same query, so the load is spread over ten different answers and not
    // one repeated page.
    const catalogPages = Array.from({ length: 10 }, (_, i) => `/api/v1/offers?sort=popular&page=${i + 1}&perPage=12`);
    // Touches every path measured below and drops the result, keeping first-call costs out of the
    // percentiles. Its errors are not counted either.
    await loadTest(service.url, 'warm-up', ['/api/v1/config', ...catalogPages, '/api/v1/home'], 10, 20);
    // The three measurements run one after another so that they do not compete. Config is the
    // floor: with its p95 at 4 ms, a catalog p95 of 11 ms gives 2.75 and passes. Home's p95 is
    // only printed, though its errors count.
    const config = await loadTest(service.url, 'config', ['/api/v1/config'], LOAD_CLIENTS, LOAD_PER_CLIENT);
    const catalog = await loadTest(service.url, 'catalog page', catalogPages, LOAD_CLIENTS, LOAD_PER_CLIENT);
    const home = await loadTest(service.url, 'home feed', ['/api/v1/home'], LOAD_CLIENTS, LOAD_PER_CLIENT);
    const loadErrors = config.errors + catalog.errors + home.errors;
    rows.push({
      id: 'P9',
      figure: `service, ${LOAD_CLIENTS} concurrent clients: p95 of catalog page / home feed (errors ${loadErrors})`,
      app: `${catalog.p95.toFixed(1)} ms / ${home.p95.toFixed(1)} ms`,
      floor: `config p95 ${config.p95.toFixed(1)} ms`,
      ratio: times(catalog.p95 / config.p95),
      target: '0 errors; catalog p95 ≤ 3× config p95',
      pass: loadErrors === 0 && catalog.p95 / config.p95 <= 3,
    });
    // The font sizes are read from the Android export on disk, so this has to run before the
    // cleanup in the finally removes that folder.
    details.push(
      '## Service under load',
      '',
      '| call | requests | errors | p50 | p95 |',
      '|---|---|---|---|---|',
      ...[config, catalog, home].map(
        (figure) => `| ${figure.name} (${figure.path}) | ${figure.requests} | ${figure.errors} | ${figure.p50.toFixed(1)} ms | ${figure.p95.toFixed(1)} ms |`,
      ),
      '',
      '## Cold loads',
      '',
      ...PROFILES.flatMap((profile) => [
        `- ${profile.label}, blank FCP: ${loads[profile.label].blank.map((run) => Math.round(run.fcpMs)).join(', ')} ms`,
        `- ${profile.label}, app hero text: ${loads[profile.label].app.map((run) => Math.round(run.textMs)).join(', ')} ms`,
      ]),
      '',
      '## Android fonts',
      '',
      `App: ${appFonts.files.length} files, ${kb(appFonts.raw)} (${appFonts.files.map((file) => kb(statSync(join(appAndroid.dir, 'assets', file)).size)).join(', ')}). Blank app: ${blankFonts.files.length} files, ${kb(blankFonts.raw)}.`,
      '',
      `Build times: web ${appWeb.seconds.toFixed(0)} s (blank ${blankWeb.seconds.toFixed(0)} s), Android ${appAndroid.seconds.toFixed(0)} s (blank ${blankAndroid.seconds.toFixed(0)} s).`,
    );
  } finally {
    // The browser goes first so that no open page is still calling the servers as they stop. The
    // builds are deleted last, after the servers that use them, and are kept only when BENCH_KEEP
    // is exactly 1.
    await browser.close();
    await appServer.close();
    await blankServer.close();
    await pushServer.close();
    await service.stop();
    if (process.env.BENCH_KEEP !== '1') rmSync(work, { recursive: true, force: true });
  }

  const order = ['P1', 'P2', 'P3', 'P4', 'P5', 'P6', 'P7', 'P8', 'P9', 'P10', 'P11', 'P12', 'P13'];
  // Sorts by the place of the id's first word in the list, because as plain text P10 would come
  // before P2. The sort is stable, so P3 1× stays ahead of P3 4×. An id not in the list gets −1
  // and lands at the top, so a new figure must be added there.
  rows.sort((a, b) => order.indexOf(a.id.split(' ')[0]) - order.indexOf(b.id.split(' ')[0]));
  const report = {
    machine,
    runs: `${RUNS} cold loads of each app in each profile (CPU 1×, CPU 4×, mobile), interleaved, ${RUNS} Lighthouse runs of each, and ${TAP_RUNS} fresh loads per tap at CPU ${TAP_RATES.map((rate) => `${rate}×`).join(' and ')}; verdicts on the medians, spreads (min–max) in brackets`,
    rows,
    details,
  };
  // Printed before the file is written, so the figures are still on the console if the write
  // fails.
  printReport(report);
  mkdirSync(join(ROOT, 'docs'), { recursive: true });
  writeReport(join(ROOT, 'docs', 'performance.md'), report);
  // Sets the code without ending the process, so pending output can finish. A missed target thus
  // exits with 1 but still leaves a full report.
  if (rows.some((row) => !row.pass)) process.exitCode = 1;
}

// Reached when something throws, not when a target is missed. It exits at once, as a server or
// browser left running could otherwise keep the process alive.
main().catch((error: unknown) => {
  process.stderr.write(`bench failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
