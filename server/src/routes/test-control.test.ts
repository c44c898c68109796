/*
 * Checks both sides of the guard around /__test/: requests with an Origin or a body type other
 * than JSON are refused, and plain tool requests work. A status code alone would not show that a
 * refused reset did nothing, so the tests also use a signed-up account as a marker: its token must
 * still work after a refusal and must stop working after a real reset.
 */
import { testService } from '../testing';
import type { TestService } from '../testing';

// The control endpoints wipe data and hand out sign-in codes: only tools may call them,
// never a web page, whose requests always name their origin.

const FROM_A_PAGE = 'Управляющие адреса тестового режима не отвечают на запросы из браузера';
const ONLY_JSON = 'Управляющие адреса тестового режима принимают только JSON';

describe('the control endpoints of the test mode', () => {
  let service: TestService;
  let token: string;
  // A new service and account for each test, because the last test really wipes the data and
  // others could leave faults behind.
  beforeEach(async () => {
    service = await testService();
    token = await service.signUp('keeper@example.by');
  });
  afterEach(() => service.app.close());

  const accountSurvives = async () => expect((await service.call('GET', '/api/v1/me', { token })).statusCode).toBe(200);
  // Expects lower-case names, which is how Node reports response headers.
  const corsHeaders = (headers: Record<string, unknown>) => Object.keys(headers).filter((name) => name.startsWith('access-control-'));

  // In the last row %5F is an escaped underscore, so the router sees /__test/reset while the raw
  // address does not start with it. A guard that compares the raw address would let it through.
  it.each([
    ['a reset', 'POST', '/__test/reset', undefined],
    ['a new fault', 'POST', '/__test/faults', { path: '/api/v1/home', status: 500 }],
    ['clearing the faults', 'DELETE', '/__test/faults', undefined],
    ['a phone code', 'GET', '/__test/phone-code?phone=375291234567', undefined],
    ['a reset at an escaped address', 'POST', '/%5F_test/reset', undefined],
  ] as const)('refuses %s from a page, whatever its origin, without CORS headers', async (_case, method, url, body) => {
    // Gives this number a code to hand out, so the phone-code row would answer 200 if the origin
    // check were gone.
    await service.call('POST', '/api/v1/auth/telegram/code', { body: { phone: '375291234567' } });
    // A foreign site, a page on the local machine, and the literal "null" that browsers send for
    // opaque origins such as sandboxed frames.
    for (const origin of ['https://evil.example', 'http://127.0.0.1:8081', 'null']) {
      const answer = await service.call(method, url, { body, headers: { origin } });
      expect(answer.statusCode).toBe(403);
      expect(answer.json()).toEqual({ error: FROM_A_PAGE });
      expect(corsHeaders(answer.headers)).toEqual([]);
    }
    await accountSurvives();
    // Had the "new fault" row been accepted, the home feed would answer 500 here.
    expect((await service.call('GET', '/api/v1/home')).statusCode).toBe(200);
  });

  it('answers no CORS preflight, so a page cannot send JSON either', async () => {
    const answer = await service.app.inject({
      method: 'OPTIONS',
      url: '/__test/reset',
      headers: { origin: 'https://evil.example', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });
    expect(answer.statusCode).toBe(403);
    expect(corsHeaders(answer.headers)).toEqual([]);
  });

  // Browsers send these three types across origins without a preflight, so refusing the preflight
  // does not stop them. The empty body shows that the declared type alone is enough for a refusal.
  it.each([
    ['plain text, as a "simple" cross-origin request sends it', 'text/plain', '{}'],
    ['a form', 'application/x-www-form-urlencoded', 'a=1'],
    ['multipart', 'multipart/form-data; boundary=x', '--x--'],
    ['an empty plain-text body', 'text/plain', ''],
  ])('refuses a reset with %s', async (_case, contentType, payload) => {
    const answer = await service.app.inject({ method: 'POST', url: '/__test/reset', payload, headers: { 'content-type': contentType } });
    expect(answer.statusCode).toBe(415);
    expect(answer.json()).toEqual({ error: ONLY_JSON });
    await accountSurvives();
  });

  it('serves tools: JSON or no body, no Origin, and no CORS headers in the answers', async () => {
    const fault = await service.call('POST', '/__test/faults', { body: { path: '/api/v1/stats', status: 503 } });
    expect(fault.statusCode).toBe(200);
    expect(corsHeaders(fault.headers)).toEqual([]);
    const cleared = await service.call('DELETE', '/__test/faults');
    expect([cleared.statusCode, corsHeaders(cleared.headers)]).toEqual([200, []]);
    // No code was requested for this number, so 404 means the request got past the guard and
    // reached the handler.
    const unknown = await service.call('GET', '/__test/phone-code?phone=375299999999');
    expect([unknown.statusCode, corsHeaders(unknown.headers)]).toEqual([404, []]);
    const reset = await service.app.inject({ method: 'POST', url: '/__test/reset', payload: '{}', headers: { 'content-type': 'application/json' } });
    expect([reset.statusCode, corsHeaders(reset.headers)]).toEqual([200, []]);
    // The account went with the reset, so its token is no longer accepted: the opposite of
    // accountSurvives.
    expect((await service.call('GET', '/api/v1/me', { token })).statusCode).toBe(401);
  });
});
