// `npm run bench`: builds the app and a blank expo-router app, measures both side by side and
// writes docs/performance.md. Settings: BENCH_RUNS (cold loads per kind and CPU rate, default 5),
// CHROMIUM_PATH, BENCH_KEEP=1 keeps the temporary builds.
import { mkdirSync, rmSync, statSync } from 'node:fs';
import { cpus, tmpdir, totalmem } from 'node:os';
import { join } from 'node:path';

import { BLANK_TEXT, ROOT, createBlankApp, exportBuild } from './build';
import {
  HERO_TEXT,
  aboutRequests,
  catalogScroll,
  focusRequests,
  heartTap,
  launchBrowser,
  paintRun,
  screenRequests,
  searchRequests,
  type PaintRun,
  type ScreenRequests,
} from './drive';
import { entryScripts, allScripts, hermesBundle, loadTest, median, shippedFonts } from './figures';
import { kb, mb, ms, printReport, times, writeReport, type Row } from './report';
import { serveBuild } from './serve';
import { demoToken, freePort, getJson, resetService, startService } from './service';
import { FACES } from '../subset-fonts';

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 5) || 5);
const CPU_RATES = [1, 4];
const LOAD_CLIENTS = 50;
const LOAD_PER_CLIENT = 40;

type Item = { slug: string; title?: string; name?: string };
type Page<T> = { items: T[] };

const step = (text: string) => process.stdout.write(`• ${text}\n`);

async function main(): Promise<void> {
  const work = join(tmpdir(), 'kivoro-bench');
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  const servicePort = await freePort();
  const serviceUrl = `http://127.0.0.1:${servicePort}`;

  step('building the web apps');
  const blankDir = createBlankApp(join(work, 'blank'));
  const appEnv = { EXPO_PUBLIC_SERVER_ADDRESS: serviceUrl };
  const [blankWeb, appWeb] = await Promise.all([
    exportBuild(blankDir, 'web', join(work, 'blank-web'), {}),
    exportBuild(ROOT, 'web', join(work, 'app-web'), appEnv),
  ]);
  step('building the Android bundles');
  const [blankAndroid, appAndroid] = await Promise.all([
    exportBuild(blankDir, 'android', join(work, 'blank-android'), {}),
    exportBuild(ROOT, 'android', join(work, 'app-android'), appEnv),
  ]);

  const rows: Row[] = [];
  const details: string[] = [];

  // P1: what index.html makes the browser download before anything can start.
  const appEntry = entryScripts(appWeb.dir);
  const blankEntry = entryScripts(blankWeb.dir);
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
  const ttfBytes = FACES.reduce((sum, face) => sum + statSync(face.ttf).size, 0);
  const expectedNames = FACES.map((face) => face.name);
  const shippedNames = fonts.files.map((file) => file.split('.')[0]);
  const exactFaces =
    shippedNames.length === expectedNames.length && expectedNames.every((name) => shippedNames.includes(name));
  rows.push({
    id: 'P2',
    figure: `web fonts shipped: ${fonts.files.length} files (${exactFaces ? 'exactly the loaded faces' : 'NOT the loaded faces'})`,
    app: `${kb(fonts.raw)} / ${kb(fonts.gzip)} gzip`,
    floor: `${mb(ttfBytes)} of TTF`,
    ratio: times(fonts.gzip / ttfBytes),
    target: `${expectedNames.length} faces, gzip ≤ 0.25×`,
    pass: exactFaces && fonts.gzip <= 0.25 * ttfBytes,
  });
  details.push('## Fonts on the web', '', ...fonts.files.map((file) => `- ${file}`), '');

  // P8: Android Hermes bytecode, same run.
  const appHbc = hermesBundle(appAndroid.dir);
  const blankHbc = hermesBundle(blankAndroid.dir);
  rows.push({
    id: 'P8',
    figure: 'Android Hermes bundle',
    app: mb(appHbc.raw),
    floor: mb(blankHbc.raw),
    ratio: times(appHbc.raw / blankHbc.raw),
    target: '≤ 1.5×',
    pass: appHbc.raw > 0 && appHbc.raw / blankHbc.raw <= 1.5,
  });

  step('starting the service and the web servers');
  const service = await startService(servicePort);
  const appServer = await serveBuild(appWeb.dir);
  const blankServer = await serveBuild(blankWeb.dir);
  const browser = await launchBrowser();
  const machine = `${cpus()[0]?.model ?? 'unknown CPU'}, ${cpus().length} threads, ${(totalmem() / 2 ** 30).toFixed(0)} GiB; Node ${process.version}; Chromium ${browser.version()}; ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC`;

  try {
    await resetService(service.url);
    const token = await demoToken(service.url);
    const offers = await getJson<Page<Item>>(`${service.url}/api/v1/offers?sort=popular&page=1&perPage=12`);
    const categories = await getJson<Page<Item>>(`${service.url}/api/v1/categories`);
    const promotions = await getJson<Page<Item>>(`${service.url}/api/v1/promotions?perPage=24`);
    const suppliers = await getJson<Page<Item>>(`${service.url}/api/v1/suppliers`);
    const offer = offers.items[0];
    const offerDetail = await getJson<Item>(`${service.url}/api/v1/offers/${encodeURIComponent(offer.slug)}`);

    // P3 and home's P6: cold loads, blank and app interleaved, at each CPU rate.
    step(`cold loads: ${RUNS} of each app at ${CPU_RATES.join('× and ')}×`);
    await paintRun(browser, `${blankServer.url}/`, BLANK_TEXT, 1);
    await paintRun(browser, `${appServer.url}/`, HERO_TEXT, 1);
    const loads: Record<number, { blank: PaintRun[]; app: PaintRun[] }> = {};
    for (const rate of CPU_RATES) {
      loads[rate] = { blank: [], app: [] };
      for (let run = 0; run < RUNS; run += 1) {
        loads[rate].blank.push(await paintRun(browser, `${blankServer.url}/`, BLANK_TEXT, rate));
        loads[rate].app.push(await paintRun(browser, `${appServer.url}/`, HERO_TEXT, rate));
      }
      const blankFcp = median(loads[rate].blank.map((run) => run.fcpMs));
      const hero = median(loads[rate].app.map((run) => run.textMs));
      rows.push({
        id: `P3 ${rate}×`,
        figure: `navigation to the home hero's text, CPU ${rate}× (app FCP ${ms(median(loads[rate].app.map((run) => run.fcpMs)))})`,
        app: ms(hero),
        floor: `FCP ${ms(blankFcp)}`,
        ratio: times(hero / blankFcp),
        target: '≤ 1.6× blank FCP',
        pass: hero / blankFcp <= 1.6,
      });
    }

    // P4: the service calls of each screen's first open.
    step('requests per screen');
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
    const duplicates = requests.reduce((sum, screen) => {
      const keys = screen.calls.map((call) => `${call.method} ${call.path}`);
      return sum + keys.length - new Set(keys).size;
    }, 0);
    const wrong = requests.filter((screen) => screen.calls.length !== screen.expected);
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
    const cardRatio = list.lastCards / list.firstCards;
    const heapRatio = list.lastHeap / list.firstHeap;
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
    const shiftRuns = Math.min(RUNS, 3);
    const catalogShift: number[] = [];
    const offerShift: number[] = [];
    for (let run = 0; run < shiftRuns; run += 1) {
      catalogShift.push((await paintRun(browser, `${appServer.url}/catalog`, offer.title ?? '', 1)).cls);
      offerShift.push((await paintRun(browser, `${appServer.url}/offer/${encodeURIComponent(offer.slug)}`, offerDetail.title ?? '', 1)).cls);
    }
    const shifts = {
      home: Math.max(...loads[1].app.map((run) => run.cls)),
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
    const own = tap.tally[`card:${tap.card}`] ?? 0;
    const otherCards = Object.entries(tap.tally)
      .filter(([key]) => key.startsWith('card:') && key !== `card:${tap.card}`)
      .reduce((sum, [, count]) => sum + count, 0);
    const otherParts = tap.tally.other ?? 0;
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

    // P9: the service under 50 concurrent clients.
    step('service under load');
    await resetService(service.url);
    const catalogPages = Array.from({ length: 10 }, (_, i) => `/api/v1/offers?sort=popular&page=${i + 1}&perPage=12`);
    await loadTest(service.url, 'warm-up', ['/api/v1/config', ...catalogPages, '/api/v1/home'], 10, 20);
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
      ...CPU_RATES.flatMap((rate) => [
        `- CPU ${rate}×, blank FCP: ${loads[rate].blank.map((run) => Math.round(run.fcpMs)).join(', ')} ms`,
        `- CPU ${rate}×, app hero text: ${loads[rate].app.map((run) => Math.round(run.textMs)).join(', ')} ms`,
      ]),
      '',
      `Build times: web ${appWeb.seconds.toFixed(0)} s (blank ${blankWeb.seconds.toFixed(0)} s), Android ${appAndroid.seconds.toFixed(0)} s (blank ${blankAndroid.seconds.toFixed(0)} s).`,
    );
  } finally {
    await browser.close();
    await appServer.close();
    await blankServer.close();
    await service.stop();
    if (process.env.BENCH_KEEP !== '1') rmSync(work, { recursive: true, force: true });
  }

  const order = ['P1', 'P2', 'P3', 'P4', 'P5', 'P6', 'P7', 'P8', 'P9'];
  rows.sort((a, b) => order.indexOf(a.id.split(' ')[0]) - order.indexOf(b.id.split(' ')[0]));
  const report = { machine, runs: `${RUNS} cold loads of each app at each CPU rate, interleaved`, rows, details };
  printReport(report);
  mkdirSync(join(ROOT, 'docs'), { recursive: true });
  writeReport(join(ROOT, 'docs', 'performance.md'), report);
  if (rows.some((row) => !row.pass)) process.exitCode = 1;
}

main().catch((error: unknown) => {
  process.stderr.write(`bench failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
