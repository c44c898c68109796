// Lighthouse as an outside judge: its default mobile profile (a simulated slow 4G link and a 4×
// slower CPU on a phone's screen) on Debian's Chromium, started here with a debugging port.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromiumPath } from './drive';
import { freePort } from './service';

export type LighthouseRun = { score: number; fcpMs: number; lcpMs: number; bytes: number; lcpElement: string };

/**
 * All runs of a judge share one Chromium process. `close` belongs after the last run, because it
 * ends that process.
 */
export type Judge = { run: (url: string) => Promise<LighthouseRun>; version: string; close: () => Promise<void> };

const START_TIMEOUT_MS = 30_000;

/**
 * Asks the debugging endpoint about every 200 ms until it answers, and returns the browser's
 * version string from that answer.
 */
async function waitForPort(port: number, child: ChildProcess): Promise<string> {
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    // A browser that has already exited will not open the port, so this fails at once with its
    // exit code instead of waiting out the 30 seconds.
    if (child.exitCode !== null) throw new Error(`Chromium for Lighthouse stopped with code ${child.exitCode}`);
    try {
      const answer = await fetch(`http://127.0.0.1:${port}/json/version`);
      if (answer.ok) return ((await answer.json()) as { Browser?: string }).Browser ?? 'Chromium';
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`Chromium for Lighthouse did not open its debugging port within ${START_TIMEOUT_MS / 1000} s`);
}

export async function startJudge(): Promise<Judge> {
  // Loaded when a judge is started, so importing this module alone does not load Lighthouse.
  const { default: lighthouse } = await import('lighthouse');
  const port = await freePort();
  // A fresh profile folder starts without cache or storage from another browser on the machine;
  // `close` deletes it.
  const profile = mkdtempSync(join(tmpdir(), 'kivoro-lighthouse-'));
  // Chromium refuses to run as root with its sandbox on, hence the extra flag for user id 0 only.
  // getuid does not exist on Windows, so it is called optionally.
  const args = [
    '--headless=new',
    `--remote-debugging-port=${port}`,
    `--user-data-dir=${profile}`,
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--no-default-browser-check',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  const child = spawn(chromiumPath(), args, { stdio: 'ignore' });
  // The exit listener is attached before the signal is sent, so the event cannot be missed. The
  // folder is removed only after the exit, since a running browser still writes to it.
  const close = async () => {
    if (child.exitCode === null) {
      await new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      });
    }
    rmSync(profile, { recursive: true, force: true });
  };
  let browser: string;
  // If the port does not open, the caller gets no Judge to close, so the process and its folder
  // are cleared here before the error goes on.
  try {
    browser = await waitForPort(port, child);
  } catch (error) {
    await close();
    throw error;
  }
  const run = async (url: string): Promise<LighthouseRun> => {
    const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    const lhr = result?.lhr;
    if (!lhr) throw new Error(`Lighthouse gave no result for ${url}`);
    // Lighthouse can return a report that carries a runtime error. Throwing keeps such a run out
    // of the medians.
    if (lhr.runtimeError) throw new Error(`Lighthouse failed on ${url}: ${lhr.runtimeError.message}`);
    // An audit without a number becomes NaN, which median and spread leave out.
    const numeric = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    // Lighthouse 12.2 cannot always name the element from a newer Chromium's trace.
    const element = lhr.audits['largest-contentful-paint-element']?.details as
      | { items?: { items?: { node?: { nodeLabel?: string } }[] }[] }
      | undefined;
    // Lighthouse scores run from 0 to 1; here 0.5 becomes 50, the scale the report and its
    // ten-point limit use.
    return {
      score: (lhr.categories.performance?.score ?? NaN) * 100,
      fcpMs: numeric('first-contentful-paint'),
      lcpMs: numeric('largest-contentful-paint'),
      bytes: numeric('total-byte-weight'),
      lcpElement: element?.items?.[0]?.items?.[0]?.node?.nodeLabel ?? '—',
    };
  };
  return { run, version: browser, close };
}
