// `npx tsx scripts/bench/long-day.ts`: the long walk of e2e/long-day.ts, 600 steps on a fresh
// build and service, signed in as a new account. The heap after a collection at the end may be
// at most 1.5× the heap after step 40. Settings: BENCH_WALK_SEED (default 1), BENCH_WALK_STEPS
// (default 600), CHROMIUM_PATH, BENCH_KEEP=1 keeps the temporary build.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from '@playwright/test';

import { heapAfterCollection, walk } from '../../e2e/long-day';
import { ROOT, exportBuild } from './build';
import { HERO_TEXT, launchBrowser } from './drive';
import { serveBuild } from './serve';
import { freePort, resetService, startService } from './service';

const SEED = Number(process.env.BENCH_WALK_SEED ?? 1) || 1;
const STEPS = Math.max(41, Number(process.env.BENCH_WALK_STEPS ?? 600) || 600);
export const WALK_MARK = 40;
const MARK = WALK_MARK;
export const WALK_HEAP_LIMIT = 1.5;

const mb = (bytes: number) => `${(bytes / 2 ** 20).toFixed(1)} MB`;
const say = (text: string) => process.stdout.write(`• ${text}\n`);

async function register(serviceUrl: string): Promise<string> {
  const answer = await fetch(`${serviceUrl}/api/v1/auth/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ name: 'Долгий День', email: `walk-${Date.now()}@example.by`, password: 'walk-password-1', device: 'bench' }),
  });
  const body = (await answer.json()) as { token?: string };
  if (!answer.ok || !body.token) throw new Error(`registration answered ${answer.status}`);
  return body.token;
}

export type LongDay = {
  seed: number;
  steps: number;
  seconds: number;
  paths: number;
  /** The heap after a collection, in bytes, after step 40 and at the end, and what was mounted then. */
  early: number;
  late: number;
  earlyShape: string;
  lateShape: string;
};

/** The walk on a served build, signed in as a new account of the (reset) service. */
export async function longDay(browser: Browser, webUrl: string, serviceUrl: string, seed: number, steps: number): Promise<LongDay> {
  await resetService(serviceUrl);
  const token = await register(serviceUrl);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ru-RU', timezoneId: 'Europe/Minsk', colorScheme: 'light', serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    // tsx names functions through a helper that the page lacks; the walk's probes carry it.
    await page.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
    await page.addInitScript((value) => {
      if (window.location.protocol !== 'http:') return;
      if (window.sessionStorage.getItem('walk-stored')) return;
      window.sessionStorage.setItem('walk-stored', '1');
      window.localStorage.setItem('kivoro:onboarding-done', 'true');
      window.localStorage.setItem('kivoro:token', value);
    }, token);
    await page.goto(`${webUrl}/`);
    await page.getByText(HERO_TEXT).waitFor({ timeout: 30_000 });

    const started = Date.now();
    // How much is mounted and how deep the history is, to tell a leak from a long stack.
    const shape = () => page.evaluate(() => `${document.getElementsByTagName('*').length} elements, history ${window.history.length}`);
    let early = 0;
    let earlyShape = '';
    const { paths } = await walk(page, {
      seed,
      steps,
      onStep: async (step) => {
        if (step === MARK) {
          early = await heapAfterCollection(page);
          earlyShape = await shape();
        }
        if (step % 100 === 0) say(`step ${step}`);
      },
    });
    const late = await heapAfterCollection(page);
    return { seed, steps, seconds: (Date.now() - started) / 1000, paths: paths.length, early, late, earlyShape, lateShape: await shape() };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'kivoro-walk-'));
  const servicePort = await freePort();
  say('building the web app');
  const build = await exportBuild(ROOT, 'web', join(work, 'app-web'), { EXPO_PUBLIC_SERVER_ADDRESS: `http://127.0.0.1:${servicePort}` });
  const service = await startService(servicePort);
  const web = await serveBuild(build.dir);
  const browser = await launchBrowser();
  let pass = false;
  try {
    say(`walking ${STEPS} steps, BENCH_WALK_SEED=${SEED}`);
    const day = await longDay(browser, web.url, service.url, SEED, STEPS);
    const ratio = day.late / day.early;
    pass = ratio <= WALK_HEAP_LIMIT;
    say(`${STEPS} steps in ${day.seconds.toFixed(0)} s over ${day.paths} paths`);
    process.stdout.write(
      `heap after step ${MARK}: ${mb(day.early)} (${day.earlyShape})\nheap after step ${STEPS}: ${mb(day.late)} (${day.lateShape})\nratio: ${ratio.toFixed(2)}× (limit ${WALK_HEAP_LIMIT}×) ${pass ? 'PASS' : 'FAIL'}\n`,
    );
  } finally {
    await browser.close();
    await web.close();
    await service.stop();
    if (process.env.BENCH_KEEP !== '1') rmSync(work, { recursive: true, force: true });
  }
  if (!pass) process.exitCode = 1;
}

// Run as a script, not when main.ts takes the walk from here.
if (require.main === module) {
  main().catch((error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.stack ?? error.message : String(error)}\n`);
    process.exit(1);
  });
}
