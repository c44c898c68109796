import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

// The start as a developer makes it, in a process of its own.

const ROOT = resolve(__dirname, '../..');

function start(env: Record<string, string>) {
  return spawnSync(process.execPath, [require.resolve('tsx/cli'), 'server/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', KIVORO_DB: ':memory:', KIVORO_SCRYPT_N: '1024', KIVORO_LOG_FILE: '', ...env },
    encoding: 'utf8',
    // A service that starts would run until it is stopped.
    timeout: 20_000,
  });
}

describe('the start of the service', () => {
  it('refuses the test mode on every interface with a Russian sentence and a non-zero exit', () => {
    const run = start({ HOST: '0.0.0.0', KIVORO_TEST_MODE: '1' });
    expect(run.signal).toBeNull();
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('Тестовый режим включается только на локальном адресе, а HOST сейчас «0.0.0.0»');
    expect(run.stdout).not.toContain('Сервис скидок работает');
  });
});
