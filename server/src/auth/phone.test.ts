/*
 * Checks sign-in by phone code mostly from the outside: requests go through the routes of a
 * service rebuilt before each test, so codes, limits and logs do not carry over. The usual path is
 * to ask for a code, read it back through the test route, and post it to the verify route, with
 * small helpers for the three steps. Time moves only when a test advances the service's clock,
 * which lets the limits be tested at their exact edge. One test uses PhoneCodes directly, because
 * it needs a capacity of three.
 */
import { PhoneCodes } from './phone-codes';
import { testService } from '../testing';
import type { TestService } from '../testing';

const PHONE = '375291234567';

describe('sign-in by a phone code', () => {
  let service: TestService;
  beforeEach(async () => {
    service = await testService();
  });
  afterEach(() => service.app.close());

  const requestCode = (phone = PHONE) => service.call('POST', '/api/v1/auth/telegram/code', { body: { phone } });
  const verify = (code: string, phone = PHONE) =>
    service.call('POST', '/api/v1/auth/telegram/verify', { body: { phone, code, device: 'android 34' } });
  const issuedCode = async (phone = PHONE) =>
    (await service.call('GET', `/__test/phone-code?phone=${phone}`)).json().code as string;
  // Always six digits and always different from the code: 000041 gives 000042, and 999999 wraps to
  // 000000. Without the padding the format check would turn it down before it counted as an
  // attempt.
  const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  it('answers the bot link with a start parameter and keeps the code and the number out of the log', async () => {
    const answer = await requestCode();
    expect(answer.statusCode).toBe(200);
    const url = new URL(answer.json().url);
    expect(`${url.origin}${url.pathname}`).toBe('https://t.me/kivoro_login_bot');
    // Sixteen characters is what 12 random bytes make in base64url, the size of the nonce that
    // `issue` returns.
    expect(url.searchParams.get('start')).toMatch(/^[A-Za-z0-9_-]{16}$/);
    const code = await issuedCode();
    expect(code).toMatch(/^\d{6}$/);
    // The link must not give the code away.
    expect(answer.json().url).not.toContain(code);
    expect(service.logs).toContain('Код входа для +**********67 выдан (действует 5 минут); его отдаёт GET /__test/phone-code');
    expect(service.logs.join('\n')).not.toContain(code);
    // The slice is 2912345, the digits between the country code and the two the log may show, so a
    // number logged without its prefix is caught too.
    expect(service.logs.join('\n')).not.toContain(PHONE.slice(3, 10));
  });

  it('creates the account on the first sign-in of a number and finds it again later', async () => {
    await requestCode();
    const first = await verify(await issuedCode());
    expect(first.statusCode).toBe(200);
    expect(first.json()).toMatchObject({ isNewUser: true, user: { name: 'Пользователь 4567', phone: PHONE, email: '' } });
    // Gets past the 60-second wait between codes. Without it the second request would be refused
    // and the code read back would be the used one.
    service.clock.advance(61 * 1000);
    await requestCode();
    const second = await verify(await issuedCode());
    expect(second.json().isNewUser).toBe(false);
    expect(second.json().token).not.toBe(first.json().token);
    expect((await service.call('GET', '/api/v1/me', { token: second.json().token })).json().user.phone).toBe(PHONE);
  });

  it('accepts a code only once', async () => {
    await requestCode();
    const code = await issuedCode();
    expect((await verify(code)).statusCode).toBe(200);
    const again = await verify(code);
    expect(again.statusCode).toBe(422);
    // A used code is removed, so a repeat gets the same answer as a number that never asked.
    expect(again.json().error).toBe('Сначала запросите код для этого номера');
  });

  it('voids a code after five minutes', async () => {
    await requestCode();
    const code = await issuedCode();
    // Exactly the lifetime, not a moment more: `verify` compares with >=, so the code is already
    // dead at its expiry time.
    service.clock.advance(5 * 60 * 1000);
    const answer = await verify(code);
    expect(answer.statusCode).toBe(422);
    expect(answer.json().error).toBe('Срок действия кода истёк. Запросите новый');
  });

  it('counts wrong codes down and voids the code at the fifth', async () => {
    await requestCode();
    const code = await issuedCode();
    const texts: string[] = [];
    // One after another, since the countdown in the texts depends on the order in which attempts
    // are counted.
    for (let attempt = 0; attempt < 5; attempt += 1) texts.push((await verify(wrongCode(code))).json().error);
    expect(texts).toEqual([
      'Неверный код. Осталось попыток: 4',
      'Неверный код. Осталось попыток: 3',
      'Неверный код. Осталось попыток: 2',
      'Неверный код. Осталось попыток: 1',
      'Слишком много неверных попыток. Запросите новый код',
    ]);
    // Even the right code fails now, because the fifth miss removed the pending one.
    expect((await verify(code)).statusCode).toBe(422);
  });

  it('does not count a code that is not six digits', async () => {
    await requestCode();
    const answer = await verify('12ab');
    expect(answer.json().error).toBe('Код состоит из 6 цифр');
    // The malformed try left the pending code in place, so the real one is still accepted.
    expect((await verify(await issuedCode())).statusCode).toBe(200);
  });

  it('limits new codes per number in time, not per client', async () => {
    await requestCode();
    const soon = await requestCode();
    expect(soon.statusCode).toBe(429);
    expect(soon.json().error).toBe('Код уже отправлен. Новый можно запросить через 1 мин.');
    // The clock has not moved since the first request, so the whole minute is left.
    expect(soon.headers['retry-after']).toBe('60');
    // Another number from the same client may ask at once.
    expect((await requestCode('375441112233')).statusCode).toBe(200);
    // Four more codes at minutes 1 to 4 make five in all. A step of exactly 60 seconds is enough
    // because the resend check is a strict <.
    for (let i = 1; i < 5; i += 1) {
      service.clock.advance(60 * 1000);
      expect((await requestCode()).statusCode).toBe(200);
    }
    // At minute 5 the resend wait is over, but five codes lie within the hour. The oldest, from
    // minute 0, leaves the window at minute 60, hence 55 minutes.
    service.clock.advance(60 * 1000);
    const hourly = await requestCode();
    expect(hourly.statusCode).toBe(429);
    expect(hourly.json().error).toBe('Слишком много запросов кода для этого номера. Попробуйте через 55 мин.');
  });

  it('makes an older code void when a new one is issued', async () => {
    await requestCode();
    const old = await issuedCode();
    service.clock.advance(60 * 1000);
    await requestCode();
    const fresh = await issuedCode();
    // Two random codes can coincide, and then the old one would rightly be accepted, so the check
    // is skipped in that case.
    if (fresh !== old) expect((await verify(old)).json().error).toMatch(/^Неверный код/);
    expect((await verify(fresh)).statusCode).toBe(200);
  });

  it('forgets a number an hour after its last code, however few numbers are tracked', async () => {
    for (const phone of ['375291000001', '375291000002', '375291000003']) await requestCode(phone);
    expect(service.context.phoneCodes.tracked).toBe(3);
    service.clock.advance(60 * 60 * 1000);
    await requestCode('375291000004');
    expect(service.context.phoneCodes.tracked).toBe(1);
    expect((await service.call('GET', '/__test/phone-code?phone=375291000001')).statusCode).toBe(404);
  });

  it('tracks a bounded number of numbers, forgetting the one asked longest ago first', () => {
    // A plain variable serves as the clock; the arrow function reads its current value on each
    // call.
    let now = 0;
    const codes = new PhoneCodes(() => now, true, 3);
    for (const phone of ['375291000001', '375291000002', '375291000003', '375291000004']) {
      codes.issue(phone);
      now += 1000;
    }
    expect(codes.tracked).toBe(3);
    expect(codes.lastIssued('375291000001')).toBeUndefined();
    expect(codes.lastIssued('375291000004')).toMatch(/^\d{6}$/);
  });

  it.each(['29123456', '80291234567', '+1 202 555 0100', ''])('rejects the number "%s" with the expected format', async (phone) => {
    const answer = await requestCode(phone);
    expect(answer.statusCode).toBe(422);
    expect(answer.json().error).toBe('Укажите номер в формате +375 (29) 123-45-67');
  });
});
