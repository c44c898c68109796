/*
 * Drives the account routes through service.call and checks the status and body of each answer,
 * and in places the database rows behind it. The service is built anew before every test, so
 * users, sessions, failure counts and moved clocks do not carry over. Most tests make an account
 * with signUp or register, then act on it with login or with the token they were given. Waits and
 * session ends are reached by advancing the service's clock, not by real time.
 */
import { digest } from './tokens';
import { FREE_FAILURES } from './login-limits';
import * as passwords from './passwords';
import { testService } from '../testing';
import type { TestService } from '../testing';

/**
 * Title of the case, request body, the field blamed and its message. The mapped rows below name
 * this type as their result, since TypeScript would otherwise infer plain arrays of mixed values
 * instead of tuples.
 */
type RejectedCase = [string, Record<string, unknown>, string, string];

describe('e-mail accounts and sessions', () => {
  let service: TestService;
  beforeEach(async () => {
    service = await testService();
  });
  // The promise of close is returned, so Jest waits for the service to shut down before the next
  // test builds its own.
  afterEach(() => service.app.close());

  const register = (body: Record<string, unknown>) => service.call('POST', '/api/v1/auth/register', { body });
  const login = (email: string, password: string) =>
    service.call('POST', '/api/v1/auth/login', { body: { email, password, device: 'android 34' } });

  it('registers, answers a token and a user, and knows the user by that token', async () => {
    const answer = await register({ name: '  Ирина Новик ', email: ' Irina@Example.BY ', password: 'secret12', city: 'Гродно', device: 'android 34' });
    expect(answer.statusCode).toBe(201);
    const { token, user } = answer.json();
    // 43 characters of unpadded URL-safe Base64 are what 32 bytes encode to: 256 bits at 6 bits a
    // character, rounded up.
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // The whole object is compared, so a field added to the answer by mistake, such as a password
    // hash, would fail here.
    expect(user).toEqual({ name: 'Ирина Новик', email: 'irina@example.by', phone: null, city: 'Гродно', initials: 'ИН' });
    const me = await service.call('GET', '/api/v1/me', { token });
    expect(me.json()).toEqual({ user, favorites: [] });
  });

  it('stores only a hash of the token and a salted scrypt hash of the password', async () => {
    const token = await service.signUp('hash@example.by');
    const other = await service.signUp('hash2@example.by');
    const sessions = service.context.db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[];
    // The table must hold the digests of both tokens; arrayContaining leaves the order of rows and
    // any further sessions open.
    expect(sessions.map((row) => row.token_hash)).toEqual(expect.arrayContaining([digest(token), digest(other)]));
    expect(JSON.stringify(sessions)).not.toContain(token);
    // The pattern picks just the two accounts made above and leaves the seeded demo account out.
    const hashes = service.context.db.prepare('SELECT password_hash FROM users WHERE email LIKE ?').all('hash%') as { password_hash: string }[];
    // The stored text begins with its own cost: N = 1024, r = 8, p = 1. That is far below the
    // default N of 2^17, which keeps tests that hash many passwords quick.
    expect(hashes[0].password_hash).toMatch(/^scrypt\$1024\$8\$1\$/);
    expect(hashes[0].password_hash).not.toContain('secret12');
    // Same password, different salt.
    expect(hashes[0].password_hash).not.toBe(hashes[1].password_hash);
  });

  // Each body has exactly one bad field, because the test expects a single violation. Invisible
  // characters are written as escapes so that a reader can see which one a row is about.
  it.each<RejectedCase>([
    ['an empty name', { name: '  ', email: 'a@example.by', password: 'secret12' }, 'name', 'Укажите имя'],
    ['a broken e-mail', { name: 'Аня', email: 'anya@', password: 'secret12' }, 'email', 'Проверьте e-mail: похоже, в нём ошибка'],
    ['a short password', { name: 'Аня', email: 'a@example.by', password: '12345' }, 'password', 'Пароль должен быть не короче 6 символов'],
    ...[
      ['a zero-width space', 'an\u200bya@example.by'],
      ['a zero-width joiner', 'anya@exam\u200dple.by'],
      ['a soft hyphen', 'an\u00adya@example.by'],
      ['a word joiner', 'anya\u2060@example.by'],
      ['a byte order mark inside', 'an\ufeffya@example.by'],
      ['a right-to-left override', 'anya@\u202eexample.by'],
      ['a NUL', 'an\u0000ya@example.by'],
      ['a bell', 'anya\u0007@example.by'],
      ['a Hangul filler', 'an\u3164ya@example.by'],
      ['a variation selector', 'anya\ufe0f@example.by'],
      ['a private-use character', 'anya\ue000@example.by'],
    ].map(([what, email]): RejectedCase => [
      `an e-mail with ${what}`,
      { name: 'Аня', email, password: 'secret12' },
      'email',
      'Проверьте e-mail: в нём есть невидимые или управляющие символы',
    ]),
    ...[
      ['six spaces', '      '],
      ['no-break spaces', '\u00a0'.repeat(8)],
      ['tabs and line breaks', '\t\n\t\n\t\n'],
      ['ideographic spaces', '\u3000'.repeat(6)],
      ['zero-width spaces', '\u200b'.repeat(6)],
    ].map(([what, password]): RejectedCase => [`a password of ${what}`, { name: 'Аня', email: 'a@example.by', password }, 'password', 'Пароль не может состоять из одних пробелов']),
  ])('rejects %s with 422 and a Russian sentence', async (_case, body, field, message) => {
    const answer = await register(body);
    expect(answer.statusCode).toBe(422);
    // With one violation, the general error is the same sentence as the one given for the field.
    expect(answer.json()).toEqual({ error: message, violations: [{ field, message }] });
    // The one user is the seeded demo account, so a count of 1 shows that the refused registration
    // wrote no row.
    expect(service.context.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 1 });
  });

  it('keeps a password with blanks around other characters as it is', async () => {
    await register({ name: 'Аня', email: 'spaces@example.by', password: '  pass word  ' });
    expect((await login('spaces@example.by', '  pass word  ')).statusCode).toBe(200);
    // Unlike the name and the e-mail, a password is not trimmed. Trimming it at registration or at
    // sign-in would make one of these two answers come out the other way.
    expect((await login('spaces@example.by', 'pass word')).statusCode).toBe(401);
  });

  it('lists every rejected field of a registration', async () => {
    const answer = await register({ name: '', email: '', password: '' });
    // The comparison is ordered, so the violations must come as name, email, password, and the
    // first failure must not end the checks.
    expect(answer.json().violations.map((violation: { field: string }) => violation.field)).toEqual(['name', 'email', 'password']);
  });

  it('refuses a taken e-mail whatever its letter case', async () => {
    await service.signUp('taken@example.by');
    const answer = await register({ name: 'Второй', email: 'TAKEN@example.by', password: 'secret12' });
    expect(answer.statusCode).toBe(409);
    expect(answer.json().error).toBe('Пользователь с таким e-mail уже зарегистрирован');
  });

  it('signs in with the right password and refuses a wrong one or an unknown address alike', async () => {
    await service.signUp('login@example.by');
    const good = await login('Login@example.by', 'secret12');
    expect(good.statusCode).toBe(200);
    expect(good.json().user.email).toBe('login@example.by');
    // The first pair fails on the password, the second on the address. Both must give the same
    // status and body, so the answer does not tell whether an address has an account.
    for (const [email, password] of [['login@example.by', 'wrong-one'], ['nobody@example.by', 'secret12']]) {
      const bad = await login(email, password);
      expect(bad.statusCode).toBe(401);
      expect(bad.json()).toEqual({ error: 'Неверный e-mail или пароль' });
    }
  });

  it('spends one hash of the configured cost on a known and an unknown address alike', async () => {
    await service.signUp('known@example.by');
    // Both spies still call the real functions and only record. They are set after signUp, so the
    // hash made for the registration is not counted.
    const verify = jest.spyOn(passwords, 'verifyPassword');
    const hash = jest.spyOn(passwords, 'hashPassword');
    for (const email of ['known@example.by', 'unknown@example.by', 'unknown2@example.by']) {
      // Clearing before each sign-in makes the count below apply to that address alone.
      verify.mockClear();
      expect((await login(email, 'wrong-one')).statusCode).toBe(401);
      expect(verify).toHaveBeenCalledTimes(1);
      // The second argument is the stored hash. An unknown address must also be checked against
      // one of the same cost, or its quicker answer would give it away.
      expect(verify.mock.calls[0][1]).toMatch(/^scrypt\$1024\$8\$1\$/);
    }
    // The stand-in hash was made at start, not while a sign-in waited.
    expect(hash).not.toHaveBeenCalled();
  });

  it('counts sign-ins that run at the same time against the limit', async () => {
    await service.signUp('rush@example.by');
    // From as many clients, as an attacker with many addresses would send them.
    const answers = await Promise.all(
      Array.from({ length: FREE_FAILURES + 5 }, (_, i) =>
        service.call('POST', '/api/v1/auth/login', { body: { email: 'rush@example.by', password: 'wrong-one' }, client: `10.9.0.${i + 1}` }),
      ),
    );
    // Ten requests fit the hash gate's two running and eight waiting places, so none can end in
    // 503. The default sort compares as text, which is right for three-digit codes.
    const statuses = answers.map((answer) => answer.statusCode).sort();
    // Failures are counted before the hash is computed, so five requests use up the free tries and
    // the other five are refused. Counting afterwards would let all ten through as 401.
    expect(statuses).toEqual([...Array(FREE_FAILURES).fill(401), ...Array(5).fill(429)]);
  });

  it('signs in the seeded demo account', async () => {
    const answer = await login('demo@kivoro.by', 'demo12345');
    expect(answer.statusCode).toBe(200);
    const me = (await service.call('GET', '/api/v1/me', { token: answer.json().token })).json();
    expect(me.favorites).toHaveLength(3);
  });

  it('slows failed sign-ins down per e-mail address and lets the wait pass', async () => {
    await service.signUp('limited@example.by');
    // The fifth failure brings the count to 5, and the wait becomes 1000 * 2^0 ms, one second.
    for (let i = 0; i < FREE_FAILURES; i += 1) expect((await login('limited@example.by', 'wrong-one')).statusCode).toBe(401);
    // Even the right password is refused during the wait, because the limit comes before the
    // password check.
    const blocked = await login('limited@example.by', 'secret12');
    expect(blocked.statusCode).toBe(429);
    expect(blocked.json().error).toBe('Слишком много неудачных попыток входа. Попробуйте через 1 секунду');
    expect(blocked.headers['retry-after']).toBe('1');
    // Another address from the same client is not affected.
    expect((await login('demo@kivoro.by', 'demo12345')).statusCode).toBe(200);
    // Exactly one second is enough: a try is refused only while the time is before the end of the
    // wait.
    service.clock.advance(1000);
    expect((await login('limited@example.by', 'secret12')).statusCode).toBe(200);
  });

  it('revokes the token on logout, leaving other sessions alive', async () => {
    const token = await service.signUp('out@example.by');
    // A second sign-in opens another session and leaves the first token valid, which gives the
    // logout something it must not touch.
    const second = (await login('out@example.by', 'secret12')).json().token;
    expect((await service.call('POST', '/api/v1/auth/logout', { token, body: {} })).statusCode).toBe(200);
    const me = await service.call('GET', '/api/v1/me', { token });
    expect(me.statusCode).toBe(401);
    expect(me.json()).toEqual({ error: 'Сессия закончилась. Войдите снова' });
    expect((await service.call('GET', '/api/v1/me', { token: second })).statusCode).toBe(200);
  });

  // The unknown token has the length and characters of a real one, so it is refused for having no
  // session and not for its shape.
  it.each([
    ['no token', undefined, 'Нужно войти в аккаунт'],
    ['an unknown token', 'x'.repeat(43), 'Сессия закончилась. Войдите снова'],
  ])('answers 401 to an account call with %s', async (_case, token, message) => {
    // The const assertion keeps each method a literal type instead of a plain string. A body goes
    // along only with PUT.
    for (const [method, url] of [['GET', '/api/v1/me'], ['GET', '/api/v1/coupons'], ['PUT', '/api/v1/favorites/kapuchino-300-ml']] as const) {
      const answer = await service.call(method, url, { token, body: method === 'PUT' ? {} : undefined });
      expect(answer.statusCode).toBe(401);
      expect(answer.json()).toEqual({ error: message });
    }
  });

  it('ends a session after 90 days', async () => {
    const token = await service.signUp('old@example.by');
    // The clock moves by exactly 90 days, so a session must already be over at the moment its time
    // is reached.
    service.clock.advance(90 * 24 * 60 * 60 * 1000);
    expect((await service.call('GET', '/api/v1/me', { token })).statusCode).toBe(401);
  });

  it('says plainly that Google sign-in is not offered', async () => {
    const answer = await service.call('POST', '/api/v1/auth/google', { body: { id_token: 'x', device: 'android' } });
    expect(answer.statusCode).toBe(501);
    // Only the start of the sentence is fixed; the rest may be reworded without touching this
    // test.
    expect(answer.json().error).toMatch(/^Вход через Google пока недоступен/);
  });
});
