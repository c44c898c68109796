/*
 * Runs the real entry script as a child process and checks that a start with unusable settings
 * ends by itself, with a readable message and exit code 1. Each case changes a few environment
 * variables on top of harmless defaults.
 */
import Database from 'better-sqlite3';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

// The start as a developer makes it, in a process of its own.

const ROOT = resolve(__dirname, '../..');

function start(env: Record<string, string>) {
  // The case's own variables are spread last, so they win over the defaults. Port 0 lets the
  // system choose a free one.
  return spawnSync(process.execPath, [require.resolve('tsx/cli'), 'server/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', KIVORO_DB: ':memory:', KIVORO_SCRYPT_N: '1024', KIVORO_LOG_FILE: '', ...env },
    encoding: 'utf8',
    // A service that starts would run until it is stopped.
    timeout: 20_000,
  });
}

describe('the start of the service', () => {
  // Made while the tests are being collected, because the table below needs the file's path before
  // beforeAll runs.
  const dir = mkdtempSync(join(tmpdir(), 'kivoro-start-'));
  const otherFile = join(dir, 'other.sqlite');
  beforeAll(() => {
    const other = new Database(otherFile);
    other.exec('CREATE TABLE users (id INTEGER PRIMARY KEY, login TEXT)');
    other.close();
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['the test mode on every interface', { HOST: '0.0.0.0', KIVORO_TEST_MODE: '1' }, 'Тестовый режим включается только на локальном адресе, а HOST сейчас «0.0.0.0»'],
    ['a database file of another program', { KIVORO_DB: otherFile }, `Файл ${otherFile} из KIVORO_DB не открыт: в нём таблицы другой программы (users)`],
  ])('stops at %s with a Russian sentence and a non-zero exit', (_case, env, message) => {
    const run = start(env);
    // A child killed at the time limit reports a signal, so null proves that it stopped on its
    // own.
    expect(run.signal).toBeNull();
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(message);
    expect(run.stdout).not.toContain('Сервис скидок работает');
  });
});
