/*
 * Pins how environment strings become settings: the defaults, a full set of overrides, the
 * refusals and the rule that ties test mode to a loopback host. The cases pass their own plain
 * object to readSettings, so the machine's real environment plays no part.
 */
import { DEFAULT_SETTINGS, readSettings } from './settings';

describe('readSettings', () => {
  // The values are spelled out instead of taken from DEFAULT_SETTINGS, so changing a default
  // breaks this test until it is changed here too.
  it('gives the documented defaults for an empty environment', () => {
    expect(readSettings({})).toEqual({
      port: 8787,
      host: '127.0.0.1',
      database: '.data/kivoro.sqlite',
      testMode: false,
      scryptN: 131072,
      botLink: 'https://t.me/kivoro_login_bot',
      takeCooldownSeconds: 86400,
      logRequests: false,
      logFile: null,
      signInsPerClient: 30,
      registrationsPerClient: 5,
      codesPerClient: 10,
    });
  });

  // PORT "0" must survive as 0: the fallback applies to an empty string, not to a zero. HOST has
  // to be a loopback address here because test mode is on.
  it('reads every setting from the environment', () => {
    expect(
      readSettings({
        PORT: '0',
        HOST: '::1',
        KIVORO_DB: ':memory:',
        KIVORO_TEST_MODE: '1',
        KIVORO_SCRYPT_N: '1024',
        KIVORO_BOT_LINK: 'https://t.me/other_bot',
        KIVORO_TAKE_COOLDOWN: '60',
        KIVORO_LOG_REQUESTS: '1',
        KIVORO_LOG_FILE: '/tmp/kivoro.log',
        KIVORO_SIGN_INS_PER_CLIENT: '100',
        KIVORO_REGISTRATIONS_PER_CLIENT: '20',
        KIVORO_CODES_PER_CLIENT: '40',
      }),
    ).toEqual({
      port: 0,
      host: '::1',
      database: ':memory:',
      testMode: true,
      scryptN: 1024,
      botLink: 'https://t.me/other_bot',
      takeCooldownSeconds: 60,
      logRequests: true,
      logFile: '/tmp/kivoro.log',
      signInsPerClient: 100,
      registrationsPerClient: 20,
      codesPerClient: 40,
    });
    // Only the exact string "1" switches a flag on; "true" leaves test mode off without an error.
    expect(readSettings({ KIVORO_TEST_MODE: 'true' }).testMode).toBe(DEFAULT_SETTINGS.testMode);
  });

  // Different checks fail here: "http" becomes NaN, "0" is under the minimum of 1, and 1000 is not
  // a power of two, since 1000 & 999 is 992 and not 0.
  it.each([
    [{ PORT: 'http' }, 'Настройка PORT должна быть целым числом от 0 до 65535, а сейчас она «http»'],
    [{ KIVORO_SCRYPT_N: '1000' }, 'Настройка KIVORO_SCRYPT_N должна быть степенью двойки, а сейчас она 1000'],
    [{ KIVORO_SIGN_INS_PER_CLIENT: '0' }, 'Настройка KIVORO_SIGN_INS_PER_CLIENT должна быть целым числом от 1 до 1000000, а сейчас она «0»'],
    [{ KIVORO_CODES_PER_CLIENT: 'many' }, 'Настройка KIVORO_CODES_PER_CLIENT должна быть целым числом от 1 до 1000000, а сейчас она «many»'],
    [{ KIVORO_BOT_LINK: 'javascript:alert(1)' }, 'Настройка KIVORO_BOT_LINK должна быть адресом https://, а сейчас она «javascript:alert(1)»'],
  ])('refuses %j with a Russian sentence', (env, message) => {
    expect(() => readSettings(env)).toThrow(message);
  });

  it.each(['0.0.0.0', '::', '192.168.1.20', 'kivoro.example', '::ffff:192.168.1.20'])(
    'refuses the test mode on the address %s, which other machines reach',
    (host) => {
      expect(() => readSettings({ HOST: host, KIVORO_TEST_MODE: '1' })).toThrow(
        `Тестовый режим включается только на локальном адресе, а HOST сейчас «${host}»: его управляющие адреса стирают данные и выдают коды входа. Задайте HOST=127.0.0.1 или уберите KIVORO_TEST_MODE`,
      );
      // The same host is accepted without test mode, so the refusal comes from the pair and not
      // from the address.
      expect(readSettings({ HOST: host }).host).toBe(host);
    },
  );

  it.each(['127.0.0.1', '127.0.0.2', 'localhost', '::1', '::ffff:127.0.0.1'])('allows the test mode on the loopback address %s', (host) => {
    expect(readSettings({ HOST: host, KIVORO_TEST_MODE: '1' })).toMatchObject({ host, testMode: true });
  });
});
