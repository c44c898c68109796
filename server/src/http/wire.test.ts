/*
 * Checks what a client gets when its request never reaches a route handler: broken HTTP, a method
 * the path does not take, an OPTIONS that is no preflight, or a connection that stalls. Broken and
 * slow requests go as raw text to a listening port, because the HTTP parser and the socket timers
 * have to take part. The method checks go through the service's own call or inject. The first
 * group shares one service, while the slow connections get a new one with short limits for each
 * test.
 */
import type { AddressInfo } from 'node:net';
import { listen, sendRaw, testService } from '../testing';
import type { TestService } from '../testing';

// Whatever reaches the service, and however broken, the app gets a Russian JSON error it may
// read: with CORS headers, since the web build calls from another origin.

describe('answers outside the routes', () => {
  let service: TestService;
  let port: number;
  beforeAll(async () => {
    service = await testService();
    port = await listen(service);
  });
  afterAll(() => service.app.close());

  // The parsed body must equal { error } exactly, so an answer with extra fields beside the
  // sentence fails as well.
  const expectAppReadable = (answer: { headers: Record<string, unknown>; body: string }, error: string) => {
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect(String(answer.headers['content-type'])).toMatch(/^application\/json; charset=utf-8/);
    expect(JSON.parse(answer.body)).toEqual({ error });
  };

  describe('requests that Node would refuse before the service sees them', () => {
    // The requests are spelled out byte by byte, since an ordinary HTTP client would correct or
    // refuse most of them. The two long ones hold 17,408 and 17,000 letters, both past the 16,384
    // bytes that Node allows for the request line and headers by default.
    it.each([
      ['an address over 16 KB', `GET /api/v1/search?q=${'a'.repeat(17 * 1024)} HTTP/1.1\r\nHost: x\r\n\r\n`, 431, 'Адрес или заголовки запроса слишком длинные'],
      ['a header over 16 KB', `GET /api/v1/home HTTP/1.1\r\nHost: x\r\nX-Padding: ${'a'.repeat(17000)}\r\n\r\n`, 431, 'Адрес или заголовки запроса слишком длинные'],
      ['a length that is not a number', 'POST /api/v1/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: abc\r\n\r\n{}', 400, 'Запрос не удалось разобрать: он нарушает правила HTTP'],
      ['two lengths and a chunked body', 'POST /api/v1/auth/login HTTP/1.1\r\nHost: x\r\nContent-Length: 2\r\nTransfer-Encoding: chunked\r\n\r\n{}', 400, 'Запрос не удалось разобрать: он нарушает правила HTTP'],
      ['a line that is no request', 'HELLO THERE\r\n\r\n', 400, 'Запрос не удалось разобрать: он нарушает правила HTTP'],
      ['a chunk size that is no number', 'POST /api/v1/auth/login HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n', 400, 'Запрос не удалось разобрать: он нарушает правила HTTP'],
      ['HTTP/1.1 without Host', 'GET /api/v1/config HTTP/1.1\r\nConnection: close\r\n\r\n', 400, 'В запросе нет заголовка Host'],
      ['an Expect that nobody knows', 'POST /api/v1/auth/login HTTP/1.1\r\nHost: x\r\nExpect: banana\r\nContent-Length: 2\r\nConnection: close\r\n\r\n{}', 417, 'Сервис не выполняет условие из заголовка Expect'],
    ])('answers %s with a Russian JSON error and closes', async (_case, request, status, error) => {
      const answer = await sendRaw(port, request);
      expect(answer.status).toBe(status);
      expectAppReadable(answer, error);
      // Content-Length counts bytes, and a Cyrillic letter takes two in UTF-8. A length taken from
      // the string would be too small and cut the JSON short.
      expect(Number(answer.headers['content-length'])).toBe(Buffer.byteLength(answer.body));
      // After a request that could not be parsed there is no telling where the next one would
      // begin, so the connection must not be reused.
      expect(answer.closed).toBe(true);
    });
  });

  describe('a method the path does not take', () => {
    // The third column is the exact Allow header, in the fixed order of RouteMethods. HEAD comes
    // along wherever GET is taken, and the row with ?x=1 shows that the query is dropped before
    // the path is matched.
    it.each([
      ['DELETE', '/api/v1/home', 'GET, HEAD'],
      ['POST', '/api/v1/me', 'GET, HEAD, PATCH'],
      ['GET', '/api/v1/auth/login', 'POST'],
      ['PATCH', '/api/v1/favorites/kapuchino-300-ml', 'PUT, DELETE'],
      ['PUT', '/api/v1/offers/kapuchino-300-ml?x=1', 'GET, HEAD'],
      ['POST', '/media/qr/anything.png', 'GET, HEAD'],
    ] as const)('answers %s %s with 405 and Allow', async (method, url, allow) => {
      const answer = await service.call(method, url, { headers: { origin: 'http://127.0.0.1:8081' } });
      expect(answer.statusCode).toBe(405);
      expect(answer.headers.allow).toBe(allow);
      expectAppReadable(answer, `Этот адрес не принимает запросы ${method}; он принимает ${allow}`);
    });

    // The 405 must not swallow unknown paths: with no route pattern matching, the list of methods
    // is empty and the answer stays 404.
    it('still answers an unknown path with 404', async () => {
      for (const method of ['GET', 'DELETE'] as const) {
        const answer = await service.call(method, '/api/v1/nothing-here');
        expect(answer.statusCode).toBe(404);
        expectAppReadable(answer, 'Такого адреса у сервиса нет');
      }
    });
  });

  describe('OPTIONS that is not a CORS preflight', () => {
    // A preflight needs both Origin and Access-Control-Request-Method. The first row has neither
    // and the second only Origin, so both fall through to the 405.
    it.each([
      ['no Origin', {}],
      ['Origin but no requested method', { origin: 'http://127.0.0.1:8081' }],
    ])('answers one with %s like any other method the path does not take', async (_case, headers) => {
      const answer = await service.app.inject({ method: 'OPTIONS', url: '/api/v1/me', headers });
      expect(answer.statusCode).toBe(405);
      expect(answer.headers.allow).toBe('GET, HEAD, PATCH');
      expectAppReadable(answer, 'Этот адрес не принимает запросы OPTIONS; он принимает GET, HEAD, PATCH');
    });

    it('answers one for an unknown path with 404', async () => {
      const answer = await service.app.inject({ method: 'OPTIONS', url: '/api/v1/nothing-here' });
      expect(answer.statusCode).toBe(404);
      expectAppReadable(answer, 'Такого адреса у сервиса нет');
    });
  });
});

describe('slow connections', () => {
  let service: TestService;
  let port: number;
  beforeEach(async () => {
    // Short time-outs of the same kinds as the real ones, so that the test need not wait.
    service = await testService({}, { timeouts: { headersMs: 300, requestMs: 600, keepAliveMs: 300, idleMs: 1500, checkEveryMs: 50 } });
    port = await listen(service);
  });
  afterEach(() => service.app.close());

  const TIMED_OUT = 'Запрос не пришёл целиком вовремя, соединение закрыто';

  it.each([
    ['headers that never end', 'POST /api/v1/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: appl'],
    ['a body that stops halfway', 'POST /api/v1/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"email"'],
  ])('closes a request with %s, answering 408 in JSON', async (_case, request) => {
    // The wait of 4000 is well past every limit set above. Unfinished headers run out after 300
    // ms; in the second row the headers are complete, so the 600 ms for the whole request decide.
    // Each is noticed at the next check, up to 50 ms later.
    const answer = await sendRaw(port, request, 4000);
    expect(answer.closed).toBe(true);
    expect(answer.status).toBe(408);
    expect(JSON.parse(answer.body)).toEqual({ error: TIMED_OUT });
    expect(answer.headers['access-control-allow-origin']).toBe('*');
  });

  // The request has no Connection: close, so HTTP/1.1 keeps the connection open after the 200, and
  // it is the server that has to end it.
  it('closes a kept-alive connection that stays idle after its answer', async () => {
    const answer = await sendRaw(port, 'GET /api/v1/config HTTP/1.1\r\nHost: x\r\n\r\n', 4000);
    expect(answer.status).toBe(200);
    expect(answer.closed).toBe(true);
  });

  // The fault leaves the request without an answer. The wait of 2500 outlasts idleMs of 1500, so a
  // connection cut by the idle limit would show as closed; status 0 means that no answer came.
  it('keeps a connection that a hanging fault holds on purpose past the idle time-out', async () => {
    await service.call('POST', '/__test/faults', { body: { path: '/api/v1/config', hang: true } });
    const answer = await sendRaw(port, 'GET /api/v1/config HTTP/1.1\r\nHost: x\r\n\r\n', 2500);
    expect(answer).toMatchObject({ closed: false, status: 0 });
  });

  it('sets the time-outs on the server it listens with', () => {
    const server = service.app.server;
    // The four values stand in the order headersMs, requestMs, keepAliveMs, idleMs. Two of them
    // are 300, so a swap of those two would go unnoticed here.
    expect([server.headersTimeout, server.requestTimeout, server.keepAliveTimeout, server.timeout]).toEqual([300, 600, 300, 1500]);
    // Ties the values above to the server that really listens on the port the other tests use.
    expect((service.app.server.address() as AddressInfo).port).toBe(port);
  });
});
