import { isIP } from 'node:net';

// Settings of the development service, read from the environment once at start.

export type Settings = {
  port: number;
  host: string;
  /** A file path, or ":memory:". */
  database: string;
  /** Enables the control endpoints under /__test/. */
  testMode: boolean;
  /** scrypt cost N (a power of two); r and p are fixed at 8 and 1. */
  scryptN: number;
  /** Link of the login bot; a code request answers it with a start parameter. */
  botLink: string;
  /** Seconds after a take before the same user can take the same offer again. */
  takeCooldownSeconds: number;
  /** Writes a line per answered request (method, address, status), never headers or bodies. */
  logRequests: boolean;
  /** A file that gets every log line as well, written afresh at each start; null for none. */
  logFile: string | null;
  /** Password sign-ins and code checks one client address may make in ten minutes. */
  signInsPerClient: number;
  /** Registrations one client address may make in ten minutes. */
  registrationsPerClient: number;
  /** Sign-in codes one client address may ask for in ten minutes, whatever the numbers. */
  codesPerClient: number;
};

export const DEFAULT_SETTINGS: Settings = {
  port: 8787,
  host: '127.0.0.1',
  database: '.data/kivoro.sqlite',
  testMode: false,
  // OWASP's recommendation for scrypt: N = 2^17, r = 8, p = 1.
  scryptN: 131072,
  botLink: 'https://t.me/kivoro_login_bot',
  takeCooldownSeconds: 24 * 60 * 60,
  logRequests: false,
  logFile: null,
  // A person signs in a few times a day and registers once; these stop a script that tries
  // ever new e-mails or numbers from one address. The figures are explained in server/README.md.
  signInsPerClient: 30,
  registrationsPerClient: 5,
  codesPerClient: 10,
};

type Env = Record<string, string | undefined>;

export class SettingsError extends Error {}

function wholeNumber(env: Env, key: string, fallback: number, min: number, max: number): number {
  const raw = env[key]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new SettingsError(`Настройка ${key} должна быть целым числом от ${min} до ${max}, а сейчас она «${raw}»`);
  }
  return value;
}

/** Whether only this machine can reach the address (127.0.0.0/8, ::1, localhost). */
export function isLoopback(host: string): boolean {
  const address = host.toLowerCase().replace(/^\[|\]$/g, '');
  if (address === 'localhost' || address === '::1') return true;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return isIP(v4) === 4 && v4.startsWith('127.');
}

/** The control routes of the test mode wipe data and hand out codes: never on a network. */
export function checkTestModeHost(settings: Pick<Settings, 'testMode' | 'host'>): void {
  if (settings.testMode && !isLoopback(settings.host)) {
    throw new SettingsError(
      `Тестовый режим включается только на локальном адресе, а HOST сейчас «${settings.host}»: его управляющие адреса стирают данные и выдают коды входа. Задайте HOST=127.0.0.1 или уберите KIVORO_TEST_MODE`,
    );
  }
}

/** Reads the settings; a setting that cannot be used fails with a Russian sentence. */
export function readSettings(env: Env = process.env): Settings {
  const scryptN = wholeNumber(env, 'KIVORO_SCRYPT_N', DEFAULT_SETTINGS.scryptN, 2, 2 ** 24);
  if ((scryptN & (scryptN - 1)) !== 0) {
    throw new SettingsError(`Настройка KIVORO_SCRYPT_N должна быть степенью двойки, а сейчас она ${scryptN}`);
  }
  const botLink = env.KIVORO_BOT_LINK?.trim() || DEFAULT_SETTINGS.botLink;
  if (!/^https:\/\/\S+$/i.test(botLink)) {
    throw new SettingsError(`Настройка KIVORO_BOT_LINK должна быть адресом https://, а сейчас она «${botLink}»`);
  }
  const settings: Settings = {
    port: wholeNumber(env, 'PORT', DEFAULT_SETTINGS.port, 0, 65535),
    host: env.HOST?.trim() || DEFAULT_SETTINGS.host,
    database: env.KIVORO_DB?.trim() || DEFAULT_SETTINGS.database,
    testMode: env.KIVORO_TEST_MODE?.trim() === '1',
    scryptN,
    botLink,
    takeCooldownSeconds: wholeNumber(
      env,
      'KIVORO_TAKE_COOLDOWN',
      DEFAULT_SETTINGS.takeCooldownSeconds,
      0,
      365 * 24 * 60 * 60,
    ),
    logRequests: env.KIVORO_LOG_REQUESTS?.trim() === '1',
    logFile: env.KIVORO_LOG_FILE?.trim() || null,
    signInsPerClient: wholeNumber(env, 'KIVORO_SIGN_INS_PER_CLIENT', DEFAULT_SETTINGS.signInsPerClient, 1, 1_000_000),
    registrationsPerClient: wholeNumber(env, 'KIVORO_REGISTRATIONS_PER_CLIENT', DEFAULT_SETTINGS.registrationsPerClient, 1, 1_000_000),
    codesPerClient: wholeNumber(env, 'KIVORO_CODES_PER_CLIENT', DEFAULT_SETTINGS.codesPerClient, 1, 1_000_000),
  };
  checkTestModeHost(settings);
  return settings;
}
