import { connect } from 'node:net';
import type { AddressInfo } from 'node:net';
import type { InjectOptions, LightMyRequestResponse } from 'fastify';
import { createService } from './app';
import type { Service, ServiceOptions } from './app';
import { DEFAULT_SETTINGS } from './settings';
import type { Settings } from './settings';

// Helpers for the service's own tests: an in-memory service on a hand-moved clock.

export const START = Date.parse('2025-03-10T09:00:00Z');

export type TestService = Service & {
  clock: { now: () => number; advance: (ms: number) => void };
  logs: string[];
  /** `client` is the address the request comes from (127.0.0.1 when not given). */
  call: (
    method: InjectOptions['method'],
    url: string,
    options?: { body?: unknown; token?: string; headers?: Record<string, string>; client?: string },
  ) => Promise<LightMyRequestResponse>;
  /** Registers a fresh account and answers its token. */
  signUp: (email?: string) => Promise<string>;
};

// Every request of a test comes from one address: the limits per client are raised here and
// set low by the tests of those limits.
const ROOMY_CLIENT_LIMITS = { signInsPerClient: 1000, registrationsPerClient: 1000, codesPerClient: 1000 };

export function testSettings(overrides: Partial<Settings> = {}): Settings {
  return { ...DEFAULT_SETTINGS, database: ':memory:', scryptN: 1024, testMode: true, ...ROOMY_CLIENT_LIMITS, ...overrides };
}

export async function testService(
  overrides: Partial<Settings> = {},
  options: Pick<ServiceOptions, 'timeouts'> = {},
): Promise<TestService> {
  let now = START;
  const logs: string[] = [];
  const service = await createService({ ...options, settings: testSettings(overrides), now: () => now, log: (line) => logs.push(line) });
  let accounts = 0;
  const call: TestService['call'] = (method, url, options = {}) =>
    service.app.inject({
      method,
      url,
      headers: { ...(options.token ? { authorization: `Bearer ${options.token}` } : {}), ...options.headers },
      ...(options.client ? { remoteAddress: options.client } : {}),
      ...(options.body === undefined ? {} : { payload: options.body as object }),
    });
  return {
    ...service,
    logs,
    clock: { now: () => now, advance: (ms) => (now += ms) },
    call,
    signUp: async (email) => {
      accounts += 1;
      const answer = await call('POST', '/api/v1/auth/register', {
        body: { name: 'Ирина Новик', email: email ?? `user${accounts}@example.by`, password: 'secret12', device: 'android 34' },
      });
      if (answer.statusCode !== 201) throw new Error(answer.body);
      return answer.json().token as string;
    },
  };
}

export type RawAnswer = { status: number; headers: Record<string, string>; body: string; text: string };

/**
 * Sends bytes as they are to a listening service, past every HTTP client's own checks, and
 * reads what comes back until the service closes the connection (or `waitMs` passes: then
 * `status` is 0 when nothing came).
 */
export function sendRaw(port: number, request: string | Buffer, waitMs = 5000): Promise<RawAnswer & { closed: boolean }> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    const finish = (closed: boolean) => {
      clearTimeout(timer);
      socket.destroy();
      const text = Buffer.concat(chunks).toString('utf8');
      const [head, ...rest] = text.split('\r\n\r\n');
      const [statusLine = '', ...lines] = head.split('\r\n');
      const headers: Record<string, string> = {};
      for (const line of lines) {
        const colon = line.indexOf(':');
        if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
      }
      resolve({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(statusLine)?.[1] ?? 0), headers, body: rest.join('\r\n\r\n'), text, closed });
    };
    const timer = setTimeout(() => finish(false), waitMs);
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('close', () => finish(true));
    socket.on('error', (error: NodeJS.ErrnoException) => (error.code === 'ECONNRESET' ? finish(true) : reject(error)));
    socket.write(request);
  });
}

/** Starts the service on a free loopback port and answers the port. */
export async function listen(service: Service): Promise<number> {
  await service.app.listen({ port: 0, host: '127.0.0.1' });
  return (service.app.server.address() as AddressInfo).port;
}
