import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync } from 'node:fs';
import type { ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';
import { startService } from '../server/src/main';
import type { RunningService } from '../server/src/main';
import { readSettings } from '../server/src/settings';
import { isLoopbackAddress, withLocalTiles } from './local-tiles';
import { argumentsOf, serveWeb } from './serve-web';
import type { WebServer } from './serve-web';

// `npm start`: the development service with its demo data, the web build made
// to talk to it, and a static server for that build. Ctrl-C stops all of it.
//   --skip-export   serve the build already in dist/ instead of making a new one

const ROOT = resolve(__dirname, '..');
const DIST = resolve(ROOT, 'dist');
const WEB_PORT = Number(process.env.WEB_PORT ?? 8081);

let service: RunningService | null = null;
let web: WebServer | null = null;
let exporting: ChildProcess | null = null;
let stopping = false;

async function stop(code: number): Promise<never> {
  stopping = true;
  exporting?.kill('SIGTERM');
  await Promise.allSettled([web?.close(), service?.close()]);
  process.exit(code);
}

function fail(message: string): Promise<never> {
  console.error(message);
  return stop(1);
}

/**
 * Metro's transform cache does not notice a change of the build settings that
 * the app config puts into the bundle, and would hand back a bundle made for
 * another server. So each set of settings gets a cache of its own. The map
 * takes the service's development tiles unless the environment names others.
 */
function buildEnvironment(serverAddress: string): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = withLocalTiles(
    { ...process.env, EXPO_PUBLIC_SERVER_ADDRESS: serverAddress, EXPO_NO_TELEMETRY: '1' },
    serverAddress,
  );
  const settings = Object.entries(env)
    .filter(([key]) => key.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b));
  const key = createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
  const cache = resolve(ROOT, 'node_modules', '.cache', 'kivoro-start', key);
  mkdirSync(cache, { recursive: true });
  return { ...env, TMPDIR: cache };
}

/** Runs `expo export` for the web with the service's address built in; resolves when it succeeds. */
function exportWeb(serverAddress: string): Promise<void> {
  return new Promise((done, reject) => {
    const output: string[] = [];
    exporting = spawn(process.execPath, [require.resolve('expo/bin/cli'), 'export', '-p', 'web', '--output-dir', DIST], {
      cwd: ROOT,
      env: buildEnvironment(serverAddress),
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    exporting.stdout?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    exporting.stderr?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    exporting.once('error', (error) => reject(new Error(`Не удалось запустить сборку веб-версии: ${error.message}`)));
    exporting.once('exit', (code, signal) => {
      exporting = null;
      if (code === 0) return done();
      const tail = output.join('').trim().split('\n').slice(-30).join('\n');
      reject(new Error(`${tail}\n\nСборка веб-версии не удалась${signal ? ` (прервана: ${signal})` : ` (код ${code})`}. Подробности выше.`));
    });
  });
}

async function main(): Promise<void> {
  process.once('SIGINT', () => void stop(0));
  process.once('SIGTERM', () => void stop(0));
  const skipExport = 'skip-export' in argumentsOf(process.argv.slice(2));

  let settings;
  try {
    settings = readSettings(process.env);
  } catch (error) {
    return void (await fail(error instanceof Error ? error.message : String(error)));
  }
  if (!Number.isInteger(WEB_PORT) || WEB_PORT < 1 || WEB_PORT > 65535) {
    return void (await fail(`Настройка WEB_PORT должна быть целым числом от 1 до 65535, а сейчас она «${process.env.WEB_PORT}»`));
  }

  try {
    service = await startService(settings, (line) => console.log(line));
  } catch (error) {
    return void (await fail(error instanceof Error ? error.message : String(error)));
  }
  console.log(`Сервис скидок работает: ${service.url} (база: ${settings.database})`);

  // A service listening on every interface is still reached by this machine's browser through the loopback.
  const address = service.url.replace(/\/\/(0\.0\.0\.0|\[::\])(?=:)/, '//127.0.0.1');
  if (skipExport && !existsSync(resolve(DIST, 'index.html'))) {
    return void (await fail('В папке dist нет собранной веб-версии. Запустите npm start без --skip-export'));
  }
  if (!skipExport) {
    if (!isLoopbackAddress(address)) {
      console.log('Сервис слушает не 127.0.0.1, поэтому карта возьмёт тайлы по умолчанию из интернета (EXPO_PUBLIC_MAP_TILES_* меняют их).');
    }
    console.log('Собираю веб-версию приложения, это займёт около минуты…');
    try {
      await exportWeb(address);
    } catch (error) {
      if (stopping) return;
      return void (await fail(error instanceof Error ? error.message : String(error)));
    }
  }

  try {
    web = await serveWeb({ dir: DIST, port: WEB_PORT, host: '127.0.0.1' });
  } catch (error) {
    return void (await fail(error instanceof Error ? error.message : String(error)));
  }
  console.log(`\nОткройте приложение: ${web.url}\nОстановить: Ctrl-C`);
}

void main();
