// Figures that need no browser: bundle and font bytes of the builds, and the service under load.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { basename, extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Non-finite values are dropped before sorting, so a run that gave NaN does not shift the result,
 * and a list with nothing left gives NaN. For example [9, NaN, 3, 5, 1] becomes [1, 3, 5, 9]; the
 * length is even, so the answer is (3 + 5) / 2 = 4.
 */
export function median(values: number[]): number {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The smallest and the largest of the finite values. */
export function spread(values: number[]): { min: number; max: number } {
  // An empty list needs its own case, because Math.min and Math.max of nothing give Infinity and
  // -Infinity.
  const finite = values.filter(Number.isFinite);
  return finite.length ? { min: Math.min(...finite), max: Math.max(...finite) } : { min: NaN, max: NaN };
}

/** The nearest-rank percentile (p in 0..100). */
export function percentile(values: number[], p: number): number {
  // The copy keeps the caller's array in its own order, since sort works in place. Unlike median,
  // this does not filter, so callers must pass finite numbers.
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  // The rank counts from 1. For p = 50 of 5 values, 2.5 rounds up to 3, which is index 2. The
  // clamp turns p = 0 into rank 1, so the index cannot become -1.
  const rank = Math.min(sorted.length, Math.max(1, Math.ceil((p / 100) * sorted.length)));
  return sorted[rank - 1];
}

/**
 * The level is fixed here so that compressed sizes from different builds can be compared. Callers
 * compress each file alone and add up the lengths, as separate downloads would.
 */
export const gzipBytes = (body: Buffer) => gzipSync(body, { level: 9 }).length;

/**
 * Walks the tree depth first. The paths it returns start with `dir`, and folders themselves are
 * not listed.
 */
function filesUnder(dir: string): string[] {
  const found: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) found.push(...filesUnder(path));
    else found.push(path);
  }
  return found;
}

export type Bytes = { files: string[]; raw: number; gzip: number };

/** The scripts that index.html loads before the app can start: what the first visit downloads. */
export function entryScripts(webDir: string): Bytes {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  // Only tags with a double-quoted src match; inline scripts are left out of the sum. The order of
  // the page is kept.
  const sources = Array.from(html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g), (match) => match[1]);
  let raw = 0;
  let gzip = 0;
  for (const source of sources) {
    // A src is resolved against the build folder, so "/a/b.js" is read from a/b.js under webDir. A
    // src with no such file makes the read throw and ends the measurement.
    const body = readFileSync(join(webDir, source.replace(/^\//, '')));
    raw += body.length;
    gzip += gzipBytes(body);
  }
  return { files: sources.map((source) => basename(source)), raw, gzip };
}

/** Every script of the build, route chunks included. */
export function allScripts(webDir: string): Bytes {
  const scripts = filesUnder(webDir).filter((file) => extname(file) === '.js');
  return {
    files: scripts.map((file) => basename(file)),
    raw: scripts.reduce((sum, file) => sum + statSync(file).size, 0),
    gzip: scripts.reduce((sum, file) => sum + gzipBytes(readFileSync(file)), 0),
  };
}

const FONT_EXTENSIONS = new Set(['.ttf', '.otf', '.woff', '.woff2']);

export function shippedFonts(webDir: string): Bytes {
  // extname returns the dot as well, which is why the set's entries carry one. The comparison is
  // case-sensitive.
  const fonts = filesUnder(webDir).filter((file) => FONT_EXTENSIONS.has(extname(file)));
  return {
    files: fonts.map((file) => basename(file)),
    raw: fonts.reduce((sum, file) => sum + statSync(file).size, 0),
    gzip: fonts.reduce((sum, file) => sum + gzipBytes(readFileSync(file)), 0),
  };
}

/** The font files among an Android export's assets, as its metadata lists them. */
export function androidFonts(androidDir: string): Bytes {
  type Metadata = { fileMetadata?: { android?: { assets?: { path: string; ext: string }[] } } };
  const metadata = JSON.parse(readFileSync(join(androidDir, 'metadata.json'), 'utf8')) as Metadata;
  // The metadata gives extensions without the dot, so "ttf" is turned into ".ttf" to match the
  // set. If a level of the metadata is absent, the list is empty and the totals are 0.
  const fonts = (metadata.fileMetadata?.android?.assets ?? []).filter((asset) => FONT_EXTENSIONS.has(`.${asset.ext}`));
  const paths = fonts.map((asset) => join(androidDir, asset.path));
  return {
    files: paths.map((path) => basename(path)),
    raw: paths.reduce((sum, path) => sum + statSync(path).size, 0),
    gzip: paths.reduce((sum, path) => sum + gzipBytes(readFileSync(path)), 0),
  };
}

/** The Hermes bytecode bundle of an Android export. */
export function hermesBundle(androidDir: string): Bytes {
  // An export with no .hbc file gives raw 0 instead of an error; the caller has to test for that.
  const bundles = filesUnder(androidDir).filter((file) => file.endsWith('.hbc'));
  return {
    files: bundles.map((file) => basename(file)),
    raw: bundles.reduce((sum, file) => sum + statSync(file).size, 0),
    gzip: bundles.reduce((sum, file) => sum + gzipBytes(readFileSync(file)), 0),
  };
}

export type LoadFigure = { name: string; path: string; requests: number; errors: number; p50: number; p95: number };

/**
 * `clients` loops run at once, each sending `perClient` requests one after another over kept-alive
 * connections; every path of `paths` is asked in turn. Bounded by count and by a deadline.
 */
export async function loadTest(
  serviceUrl: string,
  name: string,
  paths: string[],
  clients: number,
  perClient: number,
  deadlineMs = 60_000,
): Promise<LoadFigure> {
  // With as many sockets as clients, each loop can have a connection of its own, so no request
  // waits in the agent's queue and adds that wait to its latency.
  const agent = new Agent({ keepAlive: true, maxSockets: clients });
  const { hostname, port } = new URL(serviceUrl);
  const latencies: number[] = [];
  let errors = 0;
  const deadline = Date.now() + deadlineMs;
  // The promise resolves on failure too and never rejects. A failed request is only counted, so it
  // cannot end its client's loop or the Promise.all below.
  const once = (path: string) =>
    new Promise<void>((resolve) => {
      // The clock is monotonic and counts nanoseconds; dividing the difference by 1e6 gives
      // milliseconds, so 2,500,000 ns is stored as 2.5.
      const started = process.hrtime.bigint();
      const req = request({ agent, hostname, port, path, method: 'GET', headers: { Accept: 'application/json' } }, (res) => {
        // The body has to be consumed even though nobody reads it: without a data listener the
        // response stays paused, and 'end' does not come.
        res.on('data', () => undefined);
        res.on('end', () => {
          // An answer other than 200 counts as an error and still leaves a latency. A request that
          // breaks off leaves only an error, so `requests` in the result is the number of answers
          // read to the end.
          if (res.statusCode !== 200) errors += 1;
          latencies.push(Number(process.hrtime.bigint() - started) / 1e6);
          resolve();
        });
        res.on('error', () => {
          errors += 1;
          resolve();
        });
      });
      // This limits ten seconds of silence on the socket, not the whole request. Destroying with
      // an error leads to the error handling, which counts it and lets the loop go on.
      req.setTimeout(10_000, () => req.destroy(new Error('timed out')));
      req.on('error', () => {
        errors += 1;
        resolve();
      });
      req.end();
    });
  await Promise.all(
    Array.from({ length: clients }, async (_, client) => {
      // The deadline is checked before each request, so one already sent is still awaited and the
      // test can end a little after it.
      for (let i = 0; i < perClient && Date.now() < deadline; i += 1) {
        // Clients start at different paths: with 10 paths, client 3 begins at index 3 and wraps to
        // index 0 at i = 7.
        await once(paths[(client + i) % paths.length]);
      }
    }),
  );
  // Kept-alive sockets would otherwise stay open after the last answer.
  agent.destroy();
  return { name, path: paths[0], requests: latencies.length, errors, p50: percentile(latencies, 50), p95: percentile(latencies, 95) };
}
