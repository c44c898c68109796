import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { BrowserContext, Request, Response, TestFixture, WorkerFixture } from '@playwright/test';

import { SERVICE_URL } from './addresses';

// Watches every test for session tokens, passwords and phone codes turning up where they must
// not: a token only in the Authorization header (and in sign-in answers), a password only in the
// bodies of sign-in and registration, a code only in the body of its verification. It reads
// every request of the browser (address, headers, body), the service's other JSON answers, the
// browser's console and page errors, and the service's log (written to SERVICE_LOG, as
// playwright.config.ts tells the service).

/** Where the service of the browser tests writes its log lines, one file per output folder. */
export const SERVICE_LOG = path.resolve(
  process.env.E2E_SERVICE_LOG || `${process.env.E2E_OUTPUT_DIR || 'test-results'}.service.log`,
);

export type Kind = 'token' | 'password' | 'code';
type Secret = { kind: Kind; value: string };
/** A text the guard read, and which kinds of secret may stand in it. */
type Trace = { where: string; text: string; allows: Kind[] };

const PASSWORD_BODIES = ['/api/v1/auth/login', '/api/v1/auth/register'];
const SIGN_IN_ANSWERS = [...PASSWORD_BODIES, '/api/v1/auth/telegram/verify', '/api/v1/auth/google'];
const CODE_BODY = '/api/v1/auth/telegram/verify';
const CODE_REQUEST = '/api/v1/auth/telegram/code';
// Shorter texts than these are not taken for secrets: they would match by chance.
const MIN_LENGTH: Record<Kind, number> = { token: 16, password: 6, code: 4 };

// Secrets the test itself got from the service (an account made through the API, a code from
// the test mode), so that they are followed even where the browser never sent them.
const handedOut: Secret[] = [];

export function followSecret(kind: Kind, value: string): void {
  handedOut.push({ kind, value });
}

function servicePath(url: string): string | null {
  if (!url.startsWith(`${SERVICE_URL}/`)) return null;
  return new URL(url).pathname;
}

function jsonField(text: string | null, key: string): string | null {
  if (!text) return null;
  try {
    const value = (JSON.parse(text) as Record<string, unknown>)[key];
    return typeof value === 'string' ? value : null;
  } catch {
    return null;
  }
}

function within<T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> {
  return Promise.race([promise.catch(() => fallback), new Promise<T>((resolve) => setTimeout(() => resolve(fallback), ms))]);
}

function contains(text: string, secret: Secret): boolean {
  if (secret.kind !== 'code') return text.includes(secret.value);
  // A code is digits: inside a longer number (a time, a count) it is not the code.
  return new RegExp(`(?<!\\d)${secret.value}(?!\\d)`).test(text);
}

const masked = (secret: Secret) => `${secret.kind} «${secret.value.slice(0, 3)}…»`;

/** Texts where each secret stands though its kind is not allowed there. */
export function findLeaks(traces: Trace[], secrets: Secret[]): string[] {
  const leaks: string[] = [];
  for (const trace of traces) {
    for (const secret of secrets) {
      if (!trace.allows.includes(secret.kind) && contains(trace.text, secret)) leaks.push(`${masked(secret)} in ${trace.where}`);
    }
  }
  return leaks;
}

function serviceLogTraces(): Trace[] {
  if (!existsSync(SERVICE_LOG)) throw new Error(`The service log ${SERVICE_LOG} is missing: the leak guard cannot read it`);
  return readFileSync(SERVICE_LOG, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line, index) => ({ where: `service log line ${index + 1}: ${line.slice(0, 120)}`, text: line, allows: [] }));
}

// Headers and bodies that never pass through the log, whatever secrets the tests met.
function generalLogLeaks(traces: Trace[]): string[] {
  return traces.filter((trace) => /Bearer\s|"password"|authorization:/i.test(trace.text)).map((trace) => `a header or body in ${trace.where}`);
}

/** What one worker saw over all its tests; the whole log is checked again when it ends. */
export type LeakRun = { secrets: Map<string, Secret>; requests: number; consoleLines: number };

export const leakRunFixture: [WorkerFixture<LeakRun, object>, { scope: 'worker'; auto: true }] = [
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
  async ({}, provide) => {
    const run: LeakRun = { secrets: new Map(), requests: 0, consoleLines: 0 };
    await provide(run);
    const log = serviceLogTraces();
    const leaks = [...findLeaks(log, [...run.secrets.values()]), ...generalLogLeaks(log)];
    const kinds = [...run.secrets.values()].reduce<Record<string, number>>((count, { kind }) => ({ ...count, [kind]: (count[kind] ?? 0) + 1 }), {});
    process.stdout.write(
      `Leak guard: ${run.requests} requests, ${run.consoleLines} console lines and ${log.length} service log lines read; ` +
        `secrets followed: ${JSON.stringify(kinds)}; leaks: ${leaks.length}\n`,
    );
    if (leaks.length) throw new Error(`Secrets where they must not be:\n${leaks.join('\n')}`);
  },
  { scope: 'worker', auto: true },
];

type Seen = { request: Request; headers: Promise<Record<string, string>> };

type GuardNeeds = { context: BrowserContext; leakRun: LeakRun; expectedLeak: RegExp | null };

/** A leak that a test makes on purpose: the guard must find it, and lets it pass. */
export const expectedLeakOption: [RegExp | null, { option: true }] = [null, { option: true }];

export function leakGuardFixture(knownPasswords: string[]): [TestFixture<void, GuardNeeds>, { auto: true }] {
  return [
    async ({ context, leakRun, expectedLeak }, provide) => {
      const requests: Seen[] = [];
      const answers: Promise<string | null>[] = [];
      const otherAnswers: Promise<Trace | null>[] = [];
      const traces: Trace[] = [];
      // Every other JSON answer of the service is read too; one that never comes is given up on.
      const readAnswer = (request: Request, where: string): Promise<Trace | null> =>
        within(
          request.response().then(async (response) => {
            if (!response || !/json/i.test(response.headers()['content-type'] ?? '')) return null;
            return { where: `the answer to ${request.method()} ${where}`, text: await response.text(), allows: [] };
          }),
          2000,
          null,
        );
      const onRequest = (request: Request) => {
        requests.push({ request, headers: within(request.allHeaders(), 2000, request.headers()) });
        const where = servicePath(request.url());
        if (where && !SIGN_IN_ANSWERS.includes(where)) otherAnswers.push(readAnswer(request, where));
      };
      const onResponse = (response: Response) => {
        const where = servicePath(response.url());
        if (where && SIGN_IN_ANSWERS.includes(where)) answers.push(within(response.text(), 2000, null));
      };
      context.on('request', onRequest);
      context.on('response', onResponse);
      context.on('console', (message) => traces.push({ where: `console: ${message.text().slice(0, 120)}`, text: message.text(), allows: [] }));
      context.on('weberror', (error) => traces.push({ where: 'a page error', text: `${error.error().message}\n${error.error().stack ?? ''}`, allows: [] }));

      await provide();

      context.off('request', onRequest);
      context.off('response', onResponse);
      const secrets = new Map<string, Secret>();
      const learn = (kind: Kind, value: string | null | undefined) => {
        if (!value || value.length < MIN_LENGTH[kind] || (kind === 'code' && !/^\d+$/.test(value))) return;
        secrets.set(`${kind}:${value}`, { kind, value });
      };
      for (const password of knownPasswords) learn('password', password);
      for (const { kind, value } of handedOut.splice(0)) learn(kind, value);
      const phones = new Set<string>();
      for (const { request, headers } of requests) {
        const url = request.url();
        const where = servicePath(url);
        const label = `${request.method()} ${url.slice(0, 120)}`;
        const body = request.postData();
        traces.push({ where: `the address of ${label}`, text: url, allows: [] });
        for (const [name, value] of Object.entries(await headers)) {
          const isAuthorization = name.toLowerCase() === 'authorization';
          if (isAuthorization) learn('token', /^Bearer\s+(\S+)$/i.exec(value)?.[1]);
          traces.push({ where: `header ${name} of ${label}`, text: value, allows: isAuthorization ? ['token'] : [] });
        }
        if (body) {
          const allows: Kind[] = where && PASSWORD_BODIES.includes(where) ? ['password'] : where === CODE_BODY ? ['code'] : [];
          traces.push({ where: `the body of ${label}`, text: body, allows });
          if (allows.includes('password')) learn('password', jsonField(body, 'password'));
          if (where === CODE_REQUEST) phones.add(jsonField(body, 'phone') ?? '');
        }
      }
      for (const answer of answers) learn('token', jsonField(await answer, 'token'));
      for (const trace of await Promise.all(otherAnswers)) if (trace) traces.push(trace);
      // The code a phone got is what the service would have sent; the test mode hands it out.
      for (const phone of [...phones].filter(Boolean)) {
        const answer = await within(
          fetch(`${SERVICE_URL}/__test/phone-code?phone=${encodeURIComponent(phone)}`).then((reply) => (reply.ok ? reply.text() : null)),
          2000,
          null,
        );
        learn('code', jsonField(answer, 'code'));
      }

      for (const [key, secret] of secrets) leakRun.secrets.set(key, secret);
      leakRun.requests += requests.length;
      leakRun.consoleLines += traces.filter((trace) => trace.where.startsWith('console')).length;
      let leaks = [...new Set(findLeaks([...traces, ...serviceLogTraces()], [...secrets.values()]))];
      if (expectedLeak) {
        if (!leaks.some((leak) => expectedLeak.test(leak))) throw new Error(`The leak guard missed ${expectedLeak}; it found: ${leaks.join('; ') || 'nothing'}`);
        leaks = leaks.filter((leak) => !expectedLeak.test(leak));
      }
      if (leaks.length) throw new Error(`Secrets where they must not be:\n${leaks.join('\n')}`);
    },
    { auto: true },
  ];
}
