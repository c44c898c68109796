import type { InjectOptions, LightMyRequestResponse } from 'fastify';
import { createService } from './app';
import type { Service } from './app';
import { DEFAULT_SETTINGS } from './settings';
import type { Settings } from './settings';

// Helpers for the service's own tests: an in-memory service on a hand-moved clock.

export const START = Date.parse('2025-03-10T09:00:00Z');

export type TestService = Service & {
  clock: { now: () => number; advance: (ms: number) => void };
  logs: string[];
  call: (method: InjectOptions['method'], url: string, options?: { body?: unknown; token?: string; headers?: Record<string, string> }) => Promise<LightMyRequestResponse>;
  /** Registers a fresh account and answers its token. */
  signUp: (email?: string) => Promise<string>;
};

export function testSettings(overrides: Partial<Settings> = {}): Settings {
  return { ...DEFAULT_SETTINGS, database: ':memory:', scryptN: 1024, testMode: true, ...overrides };
}

export async function testService(overrides: Partial<Settings> = {}): Promise<TestService> {
  let now = START;
  const logs: string[] = [];
  const service = await createService({ settings: testSettings(overrides), now: () => now, log: (line) => logs.push(line) });
  let accounts = 0;
  const call: TestService['call'] = (method, url, options = {}) =>
    service.app.inject({
      method,
      url,
      headers: { ...(options.token ? { authorization: `Bearer ${options.token}` } : {}), ...options.headers },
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
