/*
 * Checks that the request log tells what was asked and answered without giving away secrets. The
 * first two tests drive a whole service through its routes and read the lines gathered in
 * service.logs, once with request logging on and once with it left off. The table at the end calls
 * redactedUrl directly, with an address and the form it must take in the log.
 */
import { testService } from '../testing';
import { redactedUrl } from './request-log';

describe('the request log', () => {
  it('writes a line per request, without the token, the password or the code', async () => {
    const service = await testService({ logRequests: true });
    try {
      const password = 'pass-Секрет-42';
      const signUp = await service.call('POST', '/api/v1/auth/register', {
        body: { name: 'Ирина', email: 'log@example.by', password, device: 'android 34' },
      });
      const { token } = signUp.json();
      await service.call('GET', '/api/v1/me', { token });
      await service.call('POST', '/api/v1/auth/login', { body: { email: 'log@example.by', password } });
      await service.call('POST', '/api/v1/auth/telegram/code', { body: { phone: '375291234567' } });
      // The code is read back through a test route whose query carries the phone number, so this
      // call also puts a number into the log to be masked.
      const { code } = (await service.call('GET', '/__test/phone-code?phone=375291234567')).json();
      await service.call('POST', '/api/v1/auth/telegram/verify', { body: { phone: '375291234567', code } });

      expect(service.logs).toEqual(
        expect.arrayContaining([
          expect.stringMatching(/^POST \/api\/v1\/auth\/register → 201 \(\d+ мс\)$/),
          expect.stringMatching(/^GET \/api\/v1\/me → 200 /),
          expect.stringMatching(/^POST \/api\/v1\/auth\/telegram\/verify → 200 /),
        ]),
      );
      const log = service.logs.join('\n');
      // The token, the password and the code are the real values of this run, so a leak from a
      // header, a body or an answer would be found too.
      for (const secret of [token, password, code, 'Bearer']) expect(log).not.toContain(secret);
      // The number is personal data: at most its last two digits.
      expect(log).not.toMatch(/\d{3,}67/);
      expect(log).toContain('GET /__test/phone-code?phone=**********67 → 200');
    } finally {
      await service.app.close();
    }
  });

  it('writes no request lines unless asked to', async () => {
    const service = await testService();
    try {
      await service.call('GET', '/api/v1/config');
      expect(service.logs).toEqual([]);
    } finally {
      await service.app.close();
    }
  });

  // Keys are decoded only for the comparison and written back as they came: %63ode is judged as
  // "code" but keeps its spelling. Values are masked undecoded, so %2B375291234567 counts as 15
  // characters and shows 13 stars and 67. A key without "=" has no value to hide.
  it.each([
    ['/api/v1/search?q=кофе&page=2', '/api/v1/search?q=кофе&page=2'],
    ['/x?token=abc&q=1', '/x?token=***&q=1'],
    ['/x?access_token=abc', '/x?access_token=***'],
    ['/x?Password=abc&code=123456', '/x?Password=***&code=***'],
    ['/x?%63ode=123456', '/x?%63ode=***'],
    ['/x?code', '/x?code'],
    ['/x?q=%E0%A4%A', '/x?q=%E0%A4%A'],
    ['/__test/phone-code?phone=375291234567', '/__test/phone-code?phone=**********67'],
    ['/x?Phone=%2B375291234567&q=1', '/x?Phone=*************67&q=1'],
    ['/x?phone=7', '/x?phone=*'],
  ])('hides secret query values and numbers in %s', (url, shown) => {
    expect(redactedUrl(url)).toBe(shown);
  });
});
