// A quick look at the home screen's first text against the blank app's first paint, without the
// rest of `npm run bench`: `npx tsx scripts/bench/paint-only.ts`. BENCH_RUNS sets the cold loads
// per app and profile (default 7); BENCH_BLANK_DIR reuses a blank web export between runs;
// BENCH_SERVICE_PORT fixes the local service's port; BENCH_APP_DIRS measures web exports made
// before (comma-separated, built against that port) instead of exporting this checkout, all
// interleaved, to compare a change with what came before it; BENCH_PROFILES picks profiles by
// label (e.g. "mobile" or "1×,4×").
import { existsSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import { BLANK_TEXT, ROOT, createBlankApp, exportBuild } from './build';
import { HERO_TEXT, MOBILE, launchBrowser, paintRun, type Profile } from './drive';
import { median, spread } from './figures';
import { serveBuild } from './serve';
import { freePort, resetService, startService } from './service';
import { preloadFonts } from '../preload-fonts';

const RUNS = Number(process.env.BENCH_RUNS ?? 7) || 7;
const ALL_PROFILES: Profile[] = [{ label: '1×', cpuRate: 1 }, { label: '4×', cpuRate: 4 }, MOBILE];
const picked = (process.env.BENCH_PROFILES ?? '').split(',').filter(Boolean);
const PROFILES = picked.length ? ALL_PROFILES.filter((profile) => picked.includes(profile.label)) : ALL_PROFILES;

const summary = (values: number[]) => {
  const { min, max } = spread(values);
  return `${Math.round(median(values))} ms (${Math.round(min)}–${Math.round(max)})`;
};

async function main(): Promise<void> {
  const work = join(tmpdir(), 'kivoro-paint');
  mkdirSync(work, { recursive: true });
  const port = Number(process.env.BENCH_SERVICE_PORT) || (await freePort());
  const serviceUrl = `http://127.0.0.1:${port}`;
  const blankWeb = process.env.BENCH_BLANK_DIR ?? join(work, 'blank-web');
  const given = (process.env.BENCH_APP_DIRS ?? '').split(',').filter(Boolean);
  const appDirs = given.length ? given : [join(work, 'app-web')];
  const builds: Promise<unknown>[] = [];
  if (!given.length) {
    builds.push(
      exportBuild(ROOT, 'web', appDirs[0], { EXPO_PUBLIC_SERVER_ADDRESS: serviceUrl }).then((build) => preloadFonts(build.dir)),
    );
  }
  if (!existsSync(join(blankWeb, 'index.html'))) {
    builds.push(exportBuild(createBlankApp(join(work, 'blank')), 'web', blankWeb, {}));
  }
  await Promise.all(builds);
  const service = await startService(port);
  const apps = await Promise.all(appDirs.map((dir) => serveBuild(dir)));
  const blank = await serveBuild(blankWeb);
  const browser = await launchBrowser();
  try {
    await resetService(service.url);
    await paintRun(browser, `${blank.url}/`, BLANK_TEXT, 1);
    for (const app of apps) await paintRun(browser, `${app.url}/`, HERO_TEXT, 1);
    for (const profile of PROFILES) {
      const fcp: number[] = [];
      const heroes: number[][] = apps.map(() => []);
      const worstShift: number[] = apps.map(() => 0);
      for (let run = 0; run < RUNS; run += 1) {
        fcp.push((await paintRun(browser, `${blank.url}/`, BLANK_TEXT, profile)).fcpMs);
        for (const [index, app] of apps.entries()) {
          const load = await paintRun(browser, `${app.url}/`, HERO_TEXT, profile);
          heroes[index].push(load.textMs);
          worstShift[index] = Math.max(worstShift[index], load.cls);
        }
      }
      process.stdout.write(`${profile.label}: blank FCP ${summary(fcp)}\n`);
      for (const [index, dir] of appDirs.entries()) {
        process.stdout.write(
          `  ${basename(dir)}: hero ${summary(heroes[index])}, ${(median(heroes[index]) / median(fcp)).toFixed(2)}×; worst CLS ${worstShift[index].toFixed(3)}\n`,
        );
      }
    }
  } finally {
    await browser.close();
    await Promise.all(apps.map((app) => app.close()));
    await blank.close();
    await service.stop();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});
