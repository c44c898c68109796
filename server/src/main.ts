/*
 * Starts the service from its settings and keeps it running until a signal stops it. main reads
 * the settings, opens the log, and hands both to startService, which creates the service, listens
 * and returns the address with a close function. Failures on the way become one sentence on the
 * error console and exit code 1.
 */
import { appendFileSync, mkdirSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { dirname } from 'node:path';
import { createService } from './app';
import { DatabaseError } from './db/schema';
import { checkTestModeHost, readSettings, SettingsError } from './settings';
import type { Settings } from './settings';

// Starts the development service: `npx tsx server/src/main.ts`.

export type RunningService = { url: string; close: () => Promise<void> };

/** Starts the service and answers its address; failures come as Russian sentences. */
export async function startService(settings: Settings, log: (line: string) => void): Promise<RunningService> {
  // Comes first, so a refused host stops the start before a database is opened.
  checkTestModeHost(settings);
  let service;
  try {
    service = await createService({ settings, log });
  } catch (error) {
    // A DatabaseError passes unchanged, its message being fit to show; other errors get the
    // database name added.
    if (error instanceof DatabaseError) throw error;
    throw new Error(`Не удалось открыть базу данных ${settings.database}: ${error instanceof Error ? error.message : String(error)}`);
  }
  try {
    await service.app.listen({ port: settings.port, host: settings.host });
  } catch (error) {
    // The service already exists when listening fails, so it is closed before the error goes on.
    await service.app.close();
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'EADDRINUSE') {
      throw new Error(`Порт ${settings.port} уже занят. Остановите другой процесс или задайте другой порт в PORT`);
    }
    if (code === 'EADDRNOTAVAIL' || code === 'ENOTFOUND') {
      throw new Error(`Адрес ${settings.host} недоступен на этой машине. Проверьте настройку HOST`);
    }
    throw new Error(`Не удалось запустить сервис: ${error instanceof Error ? error.message : String(error)}`);
  }
  // Read from the server rather than the settings: with port 0 the system picks the number.
  const { port } = service.app.server.address() as AddressInfo;
  // An IPv6 host needs brackets in a URL, or its colons would run into the port: ::1 becomes
  // [::1].
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  return { url: `http://${host}:${port}`, close: () => service.app.close() };
}

/** Log lines go to the console and, when KIVORO_LOG_FILE is set, to that file too. */
export function developerLog(logFile: string | null): (line: string) => void {
  if (!logFile) return (line) => console.log(line);
  try {
    mkdirSync(dirname(logFile), { recursive: true });
    // Empties the file for this run, and shows at the start whether it can be written, since later
    // write errors are passed over.
    writeFileSync(logFile, '');
  } catch (error) {
    throw new SettingsError(`Не удалось открыть файл журнала ${logFile} из KIVORO_LOG_FILE: ${error instanceof Error ? error.message : String(error)}`);
  }
  return (line) => {
    console.log(line);
    try {
      appendFileSync(logFile, `${line}\n`);
    } catch {
      // The console still has the line.
    }
  };
}

async function main(): Promise<void> {
  let settings: Settings;
  let log: (line: string) => void;
  try {
    settings = readSettings();
    log = developerLog(settings.logFile);
  } catch (error) {
    if (error instanceof SettingsError) {
      console.error(error.message);
      process.exit(1);
    }
    // Only a mistake in the settings is reported as a bare sentence; other errors keep their
    // stack.
    throw error;
  }
  try {
    const service = await startService(settings, log);
    const notes = [`база: ${settings.database}`, settings.testMode ? 'тестовый режим' : ''].filter(Boolean).join(', ');
    log(`Сервис скидок работает: ${service.url} (${notes})`);
    const stop = () => {
      service.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    };
    // After the first signal the handler is gone, so repeating the same signal ends the process at
    // once, even if closing hangs.
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}

// Importing this module, as for startService, starts nothing.
if (require.main === module) void main();
