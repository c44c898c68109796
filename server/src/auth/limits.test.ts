/*
 * Checks three bounds on sign-in traffic: requests per client address, failed passwords per
 * account, and password hashes computed at once. The first group lowers one setting per test, so
 * that a few requests reach the limit. The second moves the service's clock through the growing
 * waits. The third replaces the password functions with ones that stay open, so the number of
 * hashes under way can be seen while requests are pending.
 */
import { HASHES_AT_ONCE, HASHES_PER_CLIENT, HASHES_WAITING } from './hash-gate';
import { FREE_FAILURES } from './login-limits';
import * as passwords from './passwords';
import { testService } from '../testing';
import type { TestService } from '../testing';
import type { Settings } from '../settings';

// An attacker tries many e-mails or numbers from one address, many guesses at one account,
// or many hashes at once; the owner of an account must still get in.

const ATTACKER = '203.0.113.7';
/**
 * Both addresses come from ranges reserved for documentation. What matters is that they differ, so
 * each is counted as its own client.
 */
const OWNER = '198.51.100.20';

type Request = [url: string, body: Record<string, unknown>];

describe('limits per client address', () => {
  let service: TestService;
  // There is no beforeEach here, as every test builds its service with its own settings; this
  // closes whichever one it made.
  afterEach(() => service.app.close());

  // Each row gives a title, the setting to lower, a maker of the i-th request and the expected
  // sentence. The maker puts i into the e-mail or number, so no per-account limit can cause the
  // refusal. Code checks share the setting and the sentence of password sign-ins.
  it.each<[string, keyof Settings, (i: number) => Request, string]>([
    ['password sign-ins', 'signInsPerClient', (i) => ['/api/v1/auth/login', { email: `guess${i}@example.by`, password: 'wrong-one' }], 'Слишком много попыток входа из вашей сети. Попробуйте через 10 мин.'],
    ['code checks', 'signInsPerClient', (i) => ['/api/v1/auth/telegram/verify', { phone: `37529100000${i}`, code: '123456' }], 'Слишком много попыток входа из вашей сети. Попробуйте через 10 мин.'],
    ['registrations', 'registrationsPerClient', (i) => ['/api/v1/auth/register', { name: 'Бот', email: `bot${i}@example.by`, password: 'secret12' }], 'Слишком много регистраций из вашей сети. Попробуйте через 10 мин.'],
    ['code requests', 'codesPerClient', (i) => ['/api/v1/auth/telegram/code', { phone: `37529100000${i}` }], 'Слишком много запросов кода из вашей сети. Попробуйте через 10 мин.'],
  ])('limits %s from one client, whatever e-mail or number each names', async (_case, setting, request, message) => {
    service = await testService({ [setting]: 3 });
    for (let i = 0; i < 3; i += 1) {
      const [url, body] = request(i);
      // Requests let through end differently from route to route, so only the absence of 429 is
      // checked.
      expect((await service.call('POST', url, { body, client: ATTACKER })).statusCode).not.toBe(429);
    }
    const [url, body] = request(3);
    const limited = await service.call('POST', url, { body, client: ATTACKER });
    expect(limited.statusCode).toBe(429);
    expect(limited.json()).toEqual({ error: message });
    // The whole ten-minute window in seconds, since it opened only a moment before.
    expect(limited.headers['retry-after']).toBe('600');
    // A refusal needs the CORS header too, or a browser would keep its status and message from the
    // page.
    expect(limited.headers['access-control-allow-origin']).toBe('*');
    // Another client is not affected.
    expect((await service.call('POST', url, { body, client: OWNER })).statusCode).not.toBe(429);
  });

  it('counts password sign-ins and code checks together', async () => {
    // One sign-in and one code check use up the two places, so the third request gets 429. With
    // separate counters it would be only the second sign-in and would pass.
    service = await testService({ signInsPerClient: 2 });
    await service.call('POST', '/api/v1/auth/login', { body: { email: 'a@example.by', password: 'wrong-one' } });
    await service.call('POST', '/api/v1/auth/telegram/verify', { body: { phone: '375291000001', code: '123456' } });
    expect((await service.call('POST', '/api/v1/auth/login', { body: { email: 'b@example.by', password: 'wrong-one' } })).statusCode).toBe(429);
  });

  it('forgets the counts on a test reset', async () => {
    service = await testService({ registrationsPerClient: 1 });
    await service.signUp();
    await expect(service.signUp()).rejects.toThrow('Слишком много регистраций');
    // Counts are kept under keys that start with a generation number. The reset moves to the next
    // one, so the sign-up after it starts from zero.
    await service.call('POST', '/__test/reset');
    await expect(service.signUp()).resolves.toEqual(expect.any(String));
  });

  it('tells a client behind IPv6 by its /64 network, as an attacker holds a whole one', async () => {
    service = await testService({ codesPerClient: 1 });
    const ask = (client: string, phone: string) => service.call('POST', '/api/v1/auth/telegram/code', { body: { phone }, client });
    // The first two addresses share their leading 64 bits and count as one client; the third
    // differs in the fourth group, so it has a count of its own. Each call names another phone
    // number, which keeps limits per number out of it.
    expect((await ask('2001:db8:1:2::1', '375291000001')).statusCode).toBe(200);
    expect((await ask('2001:db8:1:2:ffff::9', '375291000002')).statusCode).toBe(429);
    expect((await ask('2001:db8:1:3::1', '375291000003')).statusCode).toBe(200);
  });
});

describe('the limit per account', () => {
  let service: TestService;
  beforeEach(async () => {
    service = await testService();
    await service.signUp('owner@example.by');
  });
  afterEach(() => service.app.close());

  const login = (password: string, client = ATTACKER) =>
    service.call('POST', '/api/v1/auth/login', { body: { email: 'owner@example.by', password }, client });
  // Answers the wait as text when the try is refused and the status otherwise, for example '2
  // секунды' or 401, so one comparison covers both outcomes.
  const waitOf = async (password: string, client?: string) => {
    const answer = await login(password, client);
    return answer.statusCode === 429 ? (answer.json().error as string).replace('Слишком много неудачных попыток входа. Попробуйте через ', '') : answer.statusCode;
  };

  it('lets a few wrong passwords pass, then makes each next try wait twice as long, up to a minute', async () => {
    for (let i = 0; i < FREE_FAILURES; i += 1) expect(await waitOf('wrong-one')).toBe(401);
    const waits: (string | number)[] = [];
    // Each round tries once too early, then moves the clock by the expected wait and fails again,
    // which raises the count. Counts 5 to 10 give 1 to 32 seconds; count 11 would give 64 and is
    // cut to 60. If the early try were counted as well, the waits would grow faster than this
    // list.
    for (const seconds of [1, 2, 4, 8, 16, 32, 60, 60]) {
      waits.push(await waitOf('wrong-one'));
      service.clock.advance(seconds * 1000);
      expect(await waitOf('wrong-one')).toBe(401);
    }
    expect(waits).toEqual(['1 секунду', '2 секунды', '4 секунды', '8 секунд', '16 секунд', '32 секунды', '1 мин.', '1 мин.']);
    // The right password from another client must wait as well, as failures are kept by e-mail and
    // not by address.
    const early = await login('secret12', OWNER);
    expect(early.headers['retry-after']).toBe('60');
  });

  it('lets the owner in within a minute of ten wrong tries, and forgets them', async () => {
    // Only a 401 counts as a try; a 429 moves the clock on by a second instead, so the loop ends
    // after ten counted failures whatever the waits are.
    for (let tries = 0; tries < 10; ) {
      if ((await login('wrong-one')).statusCode === 401) tries += 1;
      else service.clock.advance(1000);
    }
    expect((await login('secret12', OWNER)).statusCode).toBe(429);
    // Ten failures mean a wait of 1000 * 2^5 ms, 32 seconds, so a minute is more than enough.
    service.clock.advance(60 * 1000);
    expect((await login('secret12', OWNER)).statusCode).toBe(200);
    // Had the sign-in not cleared the count, this try would meet a one-minute wait and get 429.
    expect(await waitOf('wrong-one')).toBe(401);
  });

  it('forgets failures a quarter of an hour after the last one', async () => {
    for (let i = 0; i < FREE_FAILURES; i += 1) await login('wrong-one');
    service.clock.advance(15 * 60 * 1000);
    // All five must pass again. If the old count were kept, the first would still get through, but
    // the second would have to wait.
    for (let i = 0; i < FREE_FAILURES; i += 1) expect(await waitOf('wrong-one')).toBe(401);
  });
});

describe('password hashes at once', () => {
  let service: TestService;
  let release: () => void;
  let running = 0;
  let mostAtOnce = 0;
  beforeEach(async () => {
    service = await testService();
    // The promise's function runs at once, so release is set before a test begins. One call to it
    // frees every hash held, including those that start later.
    const held = new Promise<void>((resolve) => (release = resolve));
    running = 0;
    mostAtOnce = 0;
    jest.spyOn(passwords, 'verifyPassword').mockImplementation(async () => {
      running += 1;
      mostAtOnce = Math.max(mostAtOnce, running);
      await held;
      running -= 1;
      // A false result makes each admitted sign-in end in 401, which tells it apart from those
      // turned away.
      return false;
    });
  });
  afterEach(async () => {
    // Without this the replaced functions would stay in place for the tests that follow.
    jest.restoreAllMocks();
    await service.app.close();
  });

  /** Starts sign-ins that stay open while their hashes are held; answers the statuses seen so far. */
  async function rush(clients: string[]) {
    const statuses: number[] = [];
    const errors = new Map<number, string>();
    const answers = clients.map((client, i) =>
      service.call('POST', '/api/v1/auth/login', { body: { email: `rush${i}@example.by`, password: 'wrong-one' }, client }).then((answer) => {
        statuses.push(answer.statusCode);
        errors.set(answer.statusCode, answer.json().error);
      }),
    );
    // Real time, not the service's clock: refused requests answer within it, while admitted ones
    // cannot, as their hashes are held.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The early statuses are copied, because the list goes on filling after release. The all
    // function waits for every answer before it reads the list again.
    return { early: [...statuses].sort(), errors, all: async () => (await Promise.all(answers), [...statuses].sort()) };
  }

  it('computes a few at once, lets a few wait, and turns the rest away with 503', async () => {
    // Thirty different clients keep the share per client out of play, so only the total of 2
    // running and 8 waiting decides: 10 are admitted and 20 get 503.
    const many = Array.from({ length: 30 }, (_, i) => `10.0.${i}.1`);
    const { early, errors, all } = await rush(many);
    const admitted = HASHES_AT_ONCE + HASHES_WAITING;
    expect(early).toEqual(Array(30 - admitted).fill(503));
    expect(errors.get(503)).toBe('Сервис сейчас занят проверкой паролей. Попробуйте через несколько секунд');
    expect(running).toBe(HASHES_AT_ONCE);
    release();
    expect(await all()).toEqual([...Array(admitted).fill(401), ...Array(30 - admitted).fill(503)]);
    // Checked again after the waiting ones have run: a finished hash passes its place on, so the
    // number at once never rises above the bound.
    expect(mostAtOnce).toBe(HASHES_AT_ONCE);
  });

  it('turns away a client that already has its share under way with 429, serving others', async () => {
    // Four of the eight are admitted and four refused. With the owner that makes five, well within
    // the ten places, so no 503 can appear.
    const { early, errors, all } = await rush([...Array(8).fill(ATTACKER), OWNER]);
    expect(early).toEqual(Array(8 - HASHES_PER_CLIENT).fill(429));
    expect(errors.get(429)).toBe('Из вашей сети уже проверяются пароли. Подождите несколько секунд и попробуйте снова');
    release();
    expect(await all()).toEqual([...Array(HASHES_PER_CLIENT + 1).fill(401), ...Array(8 - HASHES_PER_CLIENT).fill(429)]);
  });

  it('holds registrations to the same bound', async () => {
    // This promise never settles, so the first four registrations keep their places and the fifth
    // finds the client's share used up.
    jest.spyOn(passwords, 'hashPassword').mockImplementation(() => new Promise(() => {}));
    const register = (i: number) =>
      service.call('POST', '/api/v1/auth/register', { body: { name: 'Бот', email: `bot${i}@example.by`, password: 'secret12' }, client: ATTACKER });
    const first = Array.from({ length: HASHES_PER_CLIENT }, (_, i) => register(i));
    await new Promise((resolve) => setTimeout(resolve, 100));
    const turnedAway = await register(HASHES_PER_CLIENT);
    expect(turnedAway.statusCode).toBe(429);
    expect(first).toHaveLength(HASHES_PER_CLIENT);
  });
});
