// Tap to content alone, without the rest of `npm run bench`: `npx tsx scripts/bench/taps-only.ts`.
// BENCH_TAP_RUNS sets the counted runs per rate (default 9); BENCH_SERVICE_PORT fixes the local
// service's port; BENCH_BLANK_DIR reuses a blank web export (of the two-route blank app);
// BENCH_APP_DIRS measures web exports made before (comma-separated, built against that port)
// instead of exporting this checkout, all interleaved, to compare a change with what came before.
// The builds it makes stay in the temporary folder and the last lines say how to reuse them.
import { existsSync, rmSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import { ROOT, createBlankApp, exportBuild } from './build';
import { launchBrowser } from './drive';
import { printReport } from './report';
import { serveBuild } from './serve';
import { freePort, resetService, startService } from './service';
import { tapDetails, tapRows, tapToContent } from './taps';
import { preloadFonts } from '../preload-fonts';

const RUNS = Number(process.env.BENCH_TAP_RUNS ?? 9) || 9;
const RATES = [1, 4];

async function main(): Promise<void> {
  const work = join(tmpdir(), 'kivoro-taps');
  const given = (process.env.BENCH_APP_DIRS ?? '').split(',').filter(Boolean);
  if (given.length && !process.env.BENCH_SERVICE_PORT) {
    throw new Error('BENCH_APP_DIRS needs BENCH_SERVICE_PORT, the port those exports were built against');
  }
  const port = Number(process.env.BENCH_SERVICE_PORT) || (await freePort());
  const serviceUrl = `http://127.0.0.1:${port}`;
  const blankWeb = process.env.BENCH_BLANK_DIR ?? join(work, 'blank', 'web');
  const appDirs = given.length ? given : [join(work, 'app', 'web')];
  const builds: Promise<unknown>[] = [];
  // Each build keeps its own Metro cache beside it, emptied first: a cached module keeps the
  // service address and the route list of the build that made it.
  if (!given.length) {
    rmSync(join(work, 'app'), { recursive: true, force: true });
    builds.push(
      exportBuild(ROOT, 'web', appDirs[0], { EXPO_PUBLIC_SERVER_ADDRESS: serviceUrl }).then((build) => preloadFonts(build.dir)),
    );
  }
  if (!existsSync(join(blankWeb, 'index.html'))) {
    const blankRoot = join(blankWeb, '..');
    rmSync(blankRoot, { recursive: true, force: true });
    builds.push(exportBuild(createBlankApp(join(blankRoot, 'project'), { push: true }), 'web', blankWeb, {}));
  }
  await Promise.all(builds);
  const service = await startService(port);
  const apps = await Promise.all(appDirs.map((dir) => serveBuild(dir)));
  const blank = await serveBuild(blankWeb);
  const browser = await launchBrowser();
  const machine = `${cpus()[0]?.model ?? 'unknown CPU'}, ${cpus().length} threads; Chromium ${browser.version()}`;
  try {
    await resetService(service.url);
    const figures = await tapToContent(browser, blank.url, apps.map((app) => app.url), service.url, RUNS, RATES);
    for (const [index, dir] of appDirs.entries()) {
      printReport({
        machine,
        runs: `${RUNS} fresh loads per tap and CPU rate (${RATES.map((rate) => `${rate}×`).join(', ')}), interleaved; app: ${basename(join(dir, '..'))}/${basename(dir)}`,
        rows: tapRows(figures, index),
        details: [],
      });
      process.stdout.write(`${tapDetails(figures, index).join('\n')}\n`);
    }
    process.stdout.write(
      `\nAgain without building: BENCH_SERVICE_PORT=${port} BENCH_BLANK_DIR=${blankWeb} BENCH_APP_DIRS=${appDirs.join(',')} npx tsx scripts/bench/taps-only.ts\n`,
    );
  } finally {
    await browser.close();
    await Promise.all(apps.map((app) => app.close()));
    await blank.close();
    await service.stop();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
