/*
 * Starts the service as a child process with an in-memory database, loads it over keep-alive
 * connections and prints one line per group of paths. After checking the options, main waits for
 * the child's address, then runs each group twice, to warm up and to measure, and stops the child
 * in the end. Each client sends its next request only after the last one is answered, so a slower
 * service also receives fewer requests.
 */
import { spawn } from 'node:child_process';
import { Agent, request } from 'node:http';
import { resolve } from 'node:path';
import { argumentsOf } from './serve-web';

// `npm run bench:service`: loads the catalog pages and the home feed of the
// development service with concurrent clients and prints requests per second
// and latency percentiles. A measurement for people, not a timed test.
//   --clients 50   --seconds 10

const ROOT = resolve(__dirname, '..');
const args = argumentsOf(process.argv.slice(2));
/**
 * The default stands in only for a missing option. Text that is no number becomes NaN, which main
 * turns down.
 */
const CLIENTS = Number(args.clients ?? 50);
const SECONDS = Number(args.seconds ?? 10);
const WARM_UP_MS = 1000;

const SORTS = ['popular', 'discount', 'new', 'price'];
/**
 * 4 sorts by 5 pages make 20 paths; with 4 categories and 2 city queries the clients rotate
 * through 26.
 */
const CATALOG_PATHS = [
  ...SORTS.flatMap((sort) => [1, 2, 3, 4, 5].map((page) => `/api/v1/offers?sort=${sort}&page=${page}&perPage=12`)),
  ...['eda', 'krasota', 'avto', 'magaziny'].map((category) => `/api/v1/offers?category=${category}&sort=popular&page=1&perPage=12`),
  `/api/v1/offers?city=${encodeURIComponent('Минск')}&sort=popular&page=1&perPage=12`,
  `/api/v1/offers?category=eda&city=${encodeURIComponent('Минск')}&sort=discount&page=1&perPage=12`,
];
const HOME_PATHS = ['/api/v1/home', `/api/v1/home?city=${encodeURIComponent('Минск')}`, `/api/v1/home?city=${encodeURIComponent('Гомель')}`];

type Result = { latencies: number[]; errors: number; elapsedMs: number };

function startService(): Promise<{ url: string; stop: () => void }> {
  return new Promise((done, reject) => {
    // Port 0 lets the system pick a free port, so the address can only be learned from what the
    // child prints.
    const child = spawn(process.execPath, [require.resolve('tsx/cli'), resolve(ROOT, 'server/src/main.ts')], {
      cwd: ROOT,
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', KIVORO_DB: ':memory:', KIVORO_TEST_MODE: '' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const url = /(http:\/\/127\.0\.0\.1:\d+)/.exec(output)?.[1];
      if (url) done({ url, stop: () => child.kill('SIGTERM') });
    });
    // This also fires when the child is stopped after the run, but the promise is settled by then
    // and the rejection changes nothing.
    child.once('exit', (code) => reject(new Error(`Сервис остановился при запуске (код ${code})`)));
  });
}

function fetchOnce(agent: Agent, base: URL, path: string): Promise<boolean> {
  // Never rejects: a network error, a status other than 200 or a body that is not JSON gives
  // false, so one bad answer does not end the client's loop.
  return new Promise((done) => {
    const req = request({ agent, hostname: base.hostname, port: base.port, path, headers: { Accept: 'application/json' } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        try {
          JSON.parse(Buffer.concat(chunks).toString());
          done(res.statusCode === 200);
        } catch {
          done(false);
        }
      });
    });
    req.on('error', () => done(false));
    req.end();
  });
}

async function load(base: URL, paths: string[], durationMs: number): Promise<Result> {
  const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS });
  const latencies: number[] = [];
  let errors = 0;
  let next = 0;
  const started = performance.now();
  const until = started + durationMs;
  await Promise.all(
    Array.from({ length: CLIENTS }, async () => {
      while (performance.now() < until) {
        // The clients share one counter, so together they walk the list evenly: with 26 paths the
        // 27th request starts again at the first.
        const path = paths[next++ % paths.length];
        const sent = performance.now();
        const ok = await fetchOnce(agent, base, path);
        latencies.push(performance.now() - sent);
        if (!ok) errors += 1;
      }
    }),
  );
  agent.destroy();
  // Requests under way at the deadline are still awaited and counted, so the rate is taken over
  // the real elapsed time, not durationMs.
  return { latencies, errors, elapsedMs: performance.now() - started };
}

function percentile(sorted: number[], share: number): number {
  // Nearest rank: of 10 sorted values, p50 is index 4 and p95 is index 9, since 9.5 rounds up to
  // 10.
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

function report(name: string, result: Result): string {
  const sorted = [...result.latencies].sort((a, b) => a - b);
  const ms = (value: number) => `${value.toFixed(1)} мс`;
  return [
    name.padEnd(16),
    `${Math.round(result.latencies.length / (result.elapsedMs / 1000))} запр./с`.padEnd(16),
    `p50 ${ms(percentile(sorted, 0.5))}`.padEnd(14),
    `p95 ${ms(percentile(sorted, 0.95))}`.padEnd(14),
    `p99 ${ms(percentile(sorted, 0.99))}`.padEnd(14),
    `ошибок ${result.errors} из ${result.latencies.length}`,
  ].join(' ');
}

async function main(): Promise<void> {
  // Written as !(SECONDS > 0) because NaN fails every comparison, and SECONDS <= 0 would let it
  // through.
  if (!Number.isInteger(CLIENTS) || CLIENTS < 1 || !(SECONDS > 0)) {
    console.error('Укажите --clients целым числом больше нуля и --seconds числом больше нуля');
    process.exit(1);
  }
  const service = await startService();
  const base = new URL(service.url);
  console.log(`Нагрузка на ${service.url}: ${CLIENTS} клиентов, по ${SECONDS} с на каждую часть`);
  try {
    const lines: string[] = [];
    for (const [name, paths] of [
      ['страницы каталога', CATALOG_PATHS],
      ['главная лента', HOME_PATHS],
    ] as const) {
      // The warm-up result is dropped, so first-time costs in the service do not weigh on the
      // figures.
      await load(base, paths, WARM_UP_MS);
      lines.push(report(name, await load(base, paths, SECONDS * 1000)));
      console.log(lines[lines.length - 1]);
    }
  } finally {
    service.stop();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
