// A quick look at the home screen's first text against the blank app's first paint, without the
// rest of `npm run bench`: `npx tsx scripts/bench/paint-only.ts`. BENCH_RUNS sets the cold loads
// per kind and CPU rate (default 7); BENCH_BLANK_DIR reuses a blank web export between runs;
// BENCH_SERVICE_PORT fixes the local service's port.
import { existsSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { BLANK_TEXT, ROOT, createBlankApp, exportBuild } from './build';
import { HERO_TEXT, launchBrowser, paintRun } from './drive';
import { median } from './figures';
import { serveBuild } from './serve';
import { freePort, resetService, startService } from './service';

const RUNS = Number(process.env.BENCH_RUNS ?? 7) || 7;

async function main(): Promise<void> {
  const work = join(tmpdir(), 'kivoro-paint');
  mkdirSync(work, { recursive: true });
  const port = Number(process.env.BENCH_SERVICE_PORT) || (await freePort());
  const serviceUrl = `http://127.0.0.1:${port}`;
  const blankWeb = process.env.BENCH_BLANK_DIR ?? join(work, 'blank-web');
  const builds: Promise<unknown>[] = [exportBuild(ROOT, 'web', join(work, 'app-web'), { EXPO_PUBLIC_SERVER_ADDRESS: serviceUrl })];
  if (!existsSync(join(blankWeb, 'index.html'))) {
    builds.push(exportBuild(createBlankApp(join(work, 'blank')), 'web', blankWeb, {}));
  }
  await Promise.all(builds);
  const service = await startService(port);
  const app = await serveBuild(join(work, 'app-web'));
  const blank = await serveBuild(blankWeb);
  const browser = await launchBrowser();
  try {
    await resetService(service.url);
    await paintRun(browser, `${blank.url}/`, BLANK_TEXT, 1);
    await paintRun(browser, `${app.url}/`, HERO_TEXT, 1);
    for (const rate of [1, 4]) {
      const fcp: number[] = [];
      const hero: number[] = [];
      const cls: number[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        fcp.push((await paintRun(browser, `${blank.url}/`, BLANK_TEXT, rate)).fcpMs);
        const load = await paintRun(browser, `${app.url}/`, HERO_TEXT, rate);
        hero.push(load.textMs);
        cls.push(load.cls);
      }
      const ratio = median(hero) / median(fcp);
      process.stdout.write(
        `${rate}×: hero ${Math.round(median(hero))} ms, blank FCP ${Math.round(median(fcp))} ms, ${ratio.toFixed(2)}× ` +
          `(hero ${hero.map(Math.round).join(' ')}; worst CLS ${Math.max(...cls).toFixed(3)})\n`,
      );
    }
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
    await service.stop();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});
