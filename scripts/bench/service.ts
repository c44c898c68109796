// The local service as a child process on loopback, in test mode over an in-memory database.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { ROOT } from './build';

export type Service = { url: string; stop: () => Promise<void> };

/** A loopback port that nothing listens on right now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    // Listening on port 0 lets the system choose the number.
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      // The port is answered only after the probe has let go of it, so the caller can bind it.
      // Nothing reserves it in between, so it should be used soon.
      probe.close(() => resolve(port));
    });
  });
}

async function waitForAnswer(url: string, child: ChildProcess, log: () => string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    // Checked before each attempt, so a service that fails at start is reported at once with its
    // error output instead of after the full minute. log is a function so that the text is read at
    // the moment of the error.
    if (child.exitCode !== null) throw new Error(`the service stopped with code ${child.exitCode}:\n${log()}`);
    try {
      const answer = await fetch(url);
      // An answer with an error status does not end the wait; it is retried like a refused
      // connection.
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`the service did not answer ${url} within 60 s:\n${log()}`);
}

export async function startService(port: number): Promise<Service> {
  // Runs the TypeScript entry directly with the same Node binary. The inherited environment is
  // spread first, so the settings after it win over variables of the same name in the caller's
  // shell.
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'server', 'src', 'main.ts')], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      KIVORO_DB: ':memory:',
      KIVORO_TEST_MODE: '1',
      // Sign-in is not what is measured; full-cost hashing would only slow the setup.
      KIVORO_SCRYPT_N: '1024',
    },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let errors = '';
  // Reading the pipe also keeps it from filling up, which could block the child while it writes.
  child.stderr?.on('data', (chunk: Buffer) => {
    errors += chunk.toString();
  });
  const url = `http://127.0.0.1:${port}`;
  // The service is handed out only once this request succeeds, so callers can send requests
  // straight away.
  await waitForAnswer(`${url}/api/v1/config`, child, () => errors);
  return {
    url,
    stop: () =>
      new Promise((resolve) => {
        // After the child has exited, the exit event will not fire again, and waiting for it would
        // never end.
        if (child.exitCode !== null) return resolve();
        // The listener is added before the signal is sent, and stop resolves only when the process
        // is gone.
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

export async function resetService(url: string): Promise<void> {
  const answer = await fetch(`${url}/__test/reset`, { method: 'POST' });
  // fetch rejects only on network failures, so an error status has to be turned into an exception
  // here.
  if (!answer.ok) throw new Error(`reset answered ${answer.status}`);
}

export async function getJson<T>(url: string, token?: string): Promise<T> {
  const answer = await fetch(url, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
  if (!answer.ok) throw new Error(`${url} answered ${answer.status}`);
  // The type is a cast; the shape of the answer is not checked at run time.
  return (await answer.json()) as T;
}

/** Signs the demo account in and answers its token. */
export async function demoToken(url: string): Promise<string> {
  const answer = await fetch(`${url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email: 'demo@kivoro.by', password: 'demo12345', device: 'bench' }),
  });
  const body = (await answer.json()) as { token?: string };
  // The body is parsed before the status is tested, so an answer that is not JSON fails in json()
  // and not with this message.
  if (!answer.ok || !body.token) throw new Error(`demo sign-in answered ${answer.status}`);
  return body.token;
}
