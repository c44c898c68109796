/*
 * Exercises the assembled service from outside: input checks and error sentences, CORS, kept list
 * answers, drawn media and the control routes of the test mode. Each test gets its own service and
 * closes it afterwards. Requests are injected without a network, except in the hanging test, which
 * needs a real connection to break. Faults are set through the control route, as an outside tool
 * would do it.
 */
import type { AddressInfo } from 'node:net';
import { testService } from '../testing';
import type { TestService } from '../testing';

describe('the HTTP surface', () => {
  let service: TestService;
  beforeEach(async () => {
    service = await testService();
  });
  afterEach(() => service.app.close());

  // Goes through the HTTP route and not the Faults class, so the route's own input check applies
  // and its answer can be tested.
  const addFault = (fault: Record<string, unknown>) => service.call('POST', '/__test/faults', { body: fault });

  describe('bodies and errors', () => {
    // The non-object and the empty body share the sentence describeIssue gives for an issue
    // without a field. The last two rows name the password in different ways: a missing one
    // through missingProperty, a wrong type through the path "/password".
    it.each([
      ['broken JSON', '{"email": "a@b.by",', 'application/json', 400, 'Тело запроса не является корректным JSON'],
      ['a body that is not an object', '"text"', 'application/json', 400, 'Тело запроса должно быть JSON-объектом'],
      ['an empty JSON body', '', 'application/json', 400, 'Тело запроса должно быть JSON-объектом'],
      ['a form instead of JSON', 'email=a', 'application/x-www-form-urlencoded', 415, 'Сервис принимает только JSON в теле запроса'],
      ['a missing field', '{"email": "a@b.by"}', 'application/json', 400, 'Не заполнено поле «Пароль»'],
      ['a field of the wrong type', '{"email": "a@b.by", "password": {"x": 1}}', 'application/json', 400, 'Поле «Пароль» заполнено неверно'],
    ])('answers %s with a Russian sentence', async (_case, payload, contentType, status, message) => {
      // The payload is passed as a raw string, so broken JSON and the form text arrive exactly as
      // written.
      const answer = await service.app.inject({ method: 'POST', url: '/api/v1/auth/login', payload, headers: { 'content-type': contentType } });
      expect(answer.statusCode).toBe(status);
      expect(answer.headers['content-type']).toMatch(/^application\/json/);
      expect(answer.json().error).toBe(message);
    });

    it.each([
      ['a lone continuation byte', Buffer.from([0x80])],
      ['a cut two-byte letter', Buffer.from([0xd0])],
      ['an overlong slash', Buffer.from([0xc0, 0xaf])],
      ['an encoded surrogate', Buffer.from([0xed, 0xa0, 0x80])],
      ['a byte that UTF-8 never uses', Buffer.from([0xff])],
    ])('refuses a JSON body with %s instead of storing replacement characters', async (_case, bytes) => {
      // The bytes sit inside the name, so the JSON around them stays valid. A lenient decoder
      // would put U+FFFD there and the sign-up would pass. In the second row, 0xD0 is followed by
      // another lead byte and so never gets its continuation.
      const payload = Buffer.concat([Buffer.from('{"name":"Ир'), bytes, Buffer.from('ина","email":"bytes@example.by","password":"secret12"}')]);
      const answer = await service.app.inject({ method: 'POST', url: '/api/v1/auth/register', payload, headers: { 'content-type': 'application/json' } });
      expect(answer.statusCode).toBe(400);
      expect(answer.json()).toEqual({ error: 'Тело запроса не в кодировке UTF-8' });
      // The refusal must come before anything is stored, so the account is looked up as well.
      expect(service.context.accounts.userByEmail('bytes@example.by')).toBeUndefined();
    });

    it('reads a JSON body in UTF-8, a byte order mark and a charset included', async () => {
      // EF BB BF is the byte order mark. JSON.parse does not accept it at the start of a text, so
      // it has to be dropped before parsing. The tulip takes four bytes and shows that the strict
      // decoding lets long sequences through.
      const payload = Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from('{"name":"Ирина 🌷","email":"bom@example.by","password":"secret12"}')]);
      const answer = await service.app.inject({
        method: 'POST',
        url: '/api/v1/auth/register',
        payload,
        headers: { 'content-type': 'application/json; charset=utf-8' },
      });
      expect(answer.statusCode).toBe(201);
      expect(answer.json().user.name).toBe('Ирина 🌷');
    });

    it.each([
      ['/api/v1/auth/login', { email: `${'a'.repeat(250)}@x.by`, password: 'secret12' }, 'Поле «E-mail» слишком длинное: не больше 254 символов'],
      ['/api/v1/auth/login', { email: 'a@x.by', password: 'p'.repeat(1025) }, 'Поле «Пароль» слишком длинное: не больше 1024 символов'],
      ['/api/v1/auth/register', { name: 'я'.repeat(201), email: 'a@x.by', password: 'secret12' }, 'Поле «Имя» слишком длинное: не больше 200 символов'],
      ['/api/v1/auth/telegram/code', { phone: '3'.repeat(41) }, 'Поле «Номер телефона» слишком длинное: не больше 40 символов'],
      ['/api/v1/auth/telegram/verify', { phone: '375291234567', code: '1'.repeat(21) }, 'Поле «Код» слишком длинное: не больше 20 символов'],
    ])('bounds the text fields of %s', async (url, body, message) => {
      const answer = await service.call('POST', url, { body });
      expect(answer.statusCode).toBe(400);
      expect(answer.json().error).toBe(message);
    });

    it('bounds queries, paths and the body size', async () => {
      expect((await service.call('GET', `/api/v1/search?q=${'к'.repeat(201)}`)).json().error).toBe('Поле «Запрос» слишком длинное: не больше 200 символов');
      // The router refuses this segment for its length, so the answer comes from frameworkErrors
      // and has no violations list, unlike the query above.
      const long = await service.call('GET', `/api/v1/offers/${'s'.repeat(201)}`);
      expect([long.statusCode, long.json()]).toEqual([414, { error: 'Адрес запроса слишком длинный' }]);
      // The last escape lacks its second digit, so the path cannot be decoded.
      const broken = await service.call('GET', '/api/v1/offers/%E0%A4%A');
      expect([broken.statusCode, broken.json()]).toEqual([400, { error: 'Адрес запроса задан неверно' }]);
      // E-mail and password are well within their bounds; only the 71,680 bytes of padding make
      // the request too big.
      const big = await service.call('POST', '/api/v1/auth/login', { body: { email: 'a@x.by', password: 'secret12', padding: 'x'.repeat(70 * 1024) } });
      expect(big.statusCode).toBe(413);
      expect(big.json().error).toBe('Запрос слишком большой');
    });

    it('takes a body-less POST as an empty one where nothing is needed', async () => {
      const token = await service.signUp();
      // Neither a payload nor a content type is sent, so the route must not insist on a JSON
      // object.
      const answer = await service.app.inject({ method: 'POST', url: '/api/v1/auth/logout', headers: { authorization: `Bearer ${token}` } });
      expect(answer.statusCode).toBe(200);
    });

    it('reports an unexpected failure as 500 with a Russian sentence and a console line', async () => {
      // A plain Error has no status, code or validation, so it falls through to the last branch of
      // the error handler.
      jest.spyOn(service.context.catalog, 'stats').mockImplementation(() => {
        throw new Error('disk on fire');
      });
      const answer = await service.call('GET', '/api/v1/stats');
      expect(answer.statusCode).toBe(500);
      // Compares the whole body, so the error's own text cannot slip into the answer; it may
      // appear only in the log.
      expect(answer.json()).toEqual({ error: 'На сервере произошла ошибка' });
      expect(service.logs.some((line) => line.includes('disk on fire'))).toBe(true);
    });
  });

  it('answers a CORS preflight from any origin for the headers the app sends', async () => {
    // A browser sends this question without the user's token, so it must be answered before any
    // sign-in check.
    const answer = await service.app.inject({
      method: 'OPTIONS',
      url: '/api/v1/me',
      headers: { origin: 'http://127.0.0.1:8081', 'access-control-request-method': 'PATCH', 'access-control-request-headers': 'authorization,content-type,x-device' },
    });
    expect(answer.statusCode).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect(String(answer.headers['access-control-allow-methods'])).toContain('PATCH');
    // Accept was not asked for, so the list is a fixed one and not an echo of the request. The
    // comparison also fixes its order and spelling.
    expect(String(answer.headers['access-control-allow-headers']).split(/, */)).toEqual(['Authorization', 'Content-Type', 'X-Device', 'Accept']);
  });

  it('counts days left afresh on the next day, though list answers are kept', async () => {
    const page = async () => (await service.call('GET', '/api/v1/offers?sort=new&perPage=50')).json().items as { slug: string; daysLeft: number }[];
    const before = await page();
    // The second request comes before the clock moves, so it can be served from the kept answer; a
    // daysLeft stored with it would then show up as stale below.
    expect(await page()).toEqual(before);
    // Moves the service's own clock by one day, without waiting.
    service.clock.advance(24 * 60 * 60 * 1000);
    // Looked up by slug and not by position, because expired offers leave the page and the others
    // move up.
    const after = new Map((await page()).map((offer) => [offer.slug, offer.daysLeft]));
    for (const offer of before) {
      // An offer on its last day is gone the next day; one with 3 days left must show 2.
      if (offer.daysLeft === 0) expect(after.has(offer.slug)).toBe(false);
      else expect(after.get(offer.slug)).toBe(offer.daysLeft - 1);
    }
  });

  describe('media', () => {
    it('draws offer and promotion pictures as SVG and refuses unknown names', async () => {
      const { items } = (await service.call('GET', '/api/v1/offers?perPage=30')).json() as { items: { image: string | null }[] };
      // Offers may have no picture, so the first one that has it is taken.
      const image = items.find((offer) => offer.image)!.image!;
      expect(image).toMatch(/^\/media\/offers\/[a-z0-9-]+\.svg$/);
      const picture = await service.call('GET', image);
      expect(picture.statusCode).toBe(200);
      expect(picture.headers['content-type']).toBe('image/svg+xml; charset=utf-8');
      expect(picture.body).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"/);

      const { gallery } = (await service.call('GET', '/api/v1/promotions/listovka-vkusnye-vykhodnye')).json();
      // The gallery counts from zero, so index 5 is page 6, the last one. Page 7 in the list below
      // is therefore just past the end.
      expect((await service.call('GET', gallery[5].image)).body).toContain('Страница 6 из 6');
      // The escaped slashes keep the first name inside one path segment, so it reaches the picture
      // route as a single name. "nope.svg" has the right form but belongs to no offer.
      for (const url of ['/media/offers/..%2F..%2Fetc%2Fpasswd', '/media/offers/nope.svg', '/media/promotions/listovka-vkusnye-vykhodnye/pages/7.svg', '/media/qr/AAAA-BBBB.png']) {
        expect((await service.call('GET', url)).statusCode).toBe(404);
      }
    });
  });

  describe('test mode', () => {
    it('makes a path answer with a given status and HTML body, a given number of times', async () => {
      // Each match lowers `times`: 2 becomes 1, then 0 removes the fault, so the third request
      // reaches the real handler.
      await addFault({ path: '/api/v1/home', status: 500, body: '<html>Ошибка</html>', contentType: 'text/html', times: 2 });
      for (let i = 0; i < 2; i += 1) {
        // The query plays no part in matching, since a fault is compared with the bare path.
        const answer = await service.call('GET', '/api/v1/home?city=Минск');
        expect(answer.statusCode).toBe(500);
        expect(answer.headers['content-type']).toBe('text/html');
        expect(answer.body).toBe('<html>Ошибка</html>');
      }
      expect((await service.call('GET', '/api/v1/home')).statusCode).toBe(200);
    });

    it('applies a fault only to its method and keeps CORS headers on it', async () => {
      // The method is given in lower case on purpose: Faults stores it in upper case, and without
      // that it would never equal the request's "PUT".
      await addFault({ method: 'put', path: '/api/v1/favorites/kapuchino-300-ml', status: 409, body: { error: 'Занято' } });
      const token = await service.signUp();
      const put = await service.call('PUT', '/api/v1/favorites/kapuchino-300-ml', { token, body: {}, headers: { origin: 'http://x.test' } });
      expect(put.statusCode).toBe(409);
      expect(put.json()).toEqual({ error: 'Занято' });
      // Holds only while the fault hook is installed after CORS; the other way round, a browser
      // could not read the faulty answer.
      expect(put.headers['access-control-allow-origin']).toBe('*');
      // The same path with another method skips the fault and gets the real answer.
      expect((await service.call('DELETE', '/api/v1/favorites/kapuchino-300-ml', { token })).statusCode).toBe(200);
    });

    it('delays an answer that then comes from the real handler', async () => {
      // Without a status the hook only waits and then lets the request go on to its route.
      await addFault({ path: '/api/v1/stats', delayMs: 150 });
      const started = Date.now();
      const answer = await service.call('GET', '/api/v1/stats');
      // Asks for 140 and not 150 ms, because a timer can fire slightly early by the wall clock.
      expect(Date.now() - started).toBeGreaterThanOrEqual(140);
      expect(answer.json().offers).toBe(118);
    });

    it('leaves a hanging request unanswered until the faults are cleared', async () => {
      await service.app.listen({ port: 0, host: '127.0.0.1' });
      const base = `http://127.0.0.1:${(service.app.server.address() as AddressInfo).port}`;
      await addFault({ path: '/api/v1/config', hang: true });
      let settled = false;
      const pending = fetch(`${base}/api/v1/config`).finally(() => (settled = true));
      // Besides showing that no answer comes, the pause lets the request reach the hook. If the
      // faults were cleared first, it would get an ordinary answer and the rejection below would
      // fail.
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(settled).toBe(false);
      await fetch(`${base}/__test/faults`, { method: 'DELETE' });
      // Clearing destroys the held socket, so fetch fails with a network error and no status is
      // ever seen.
      await expect(pending).rejects.toThrow();
      expect((await fetch(`${base}/api/v1/config`)).status).toBe(200);
    });

    it('resets the data to the seed', async () => {
      // Leaves three kinds of traces, an account, a phone code and a fault, so that the checks
      // after the reset can look for each.
      const token = await service.signUp('gone@example.by');
      await service.call('POST', '/api/v1/auth/telegram/code', { body: { phone: '375291234567' } });
      await addFault({ path: '/api/v1/stats', status: 503 });
      expect((await service.call('POST', '/__test/reset')).json()).toEqual({ ok: true });
      expect((await service.call('GET', '/api/v1/me', { token })).statusCode).toBe(401);
      expect((await service.call('GET', '/__test/phone-code?phone=375291234567')).statusCode).toBe(404);
      expect((await service.call('GET', '/api/v1/stats')).statusCode).toBe(200);
      // An empty store would pass the checks above too; the demo login shows that the seed
      // accounts are back.
      const demo = await service.call('POST', '/api/v1/auth/login', { body: { email: 'demo@kivoro.by', password: 'demo12345' } });
      expect(demo.statusCode).toBe(200);
    });

    it('checks a fault before accepting it', async () => {
      // Both values are wrong, the path for its missing leading slash, and the answer's main
      // sentence is about the path.
      const answer = await addFault({ path: 'api/v1/home', status: 99 });
      expect(answer.statusCode).toBe(400);
      expect(answer.json().error).toBe('Поле «Путь» заполнено в неверном формате');
    });
  });

  it('has no control endpoints outside the test mode', async () => {
    // A second service beside the one from beforeEach, so it has to be closed here, even when an
    // expectation fails.
    const plain = await testService({ testMode: false });
    try {
      for (const [method, url] of [['POST', '/__test/reset'], ['POST', '/__test/faults'], ['DELETE', '/__test/faults'], ['GET', '/__test/phone-code?phone=375291234567']] as const) {
        // The fault sent is a well-formed one, so a 404 means that the route is absent and not
        // that the input was refused.
        const answer = await plain.call(method, url, { body: method === 'POST' ? { path: '/api/v1/home', status: 500 } : undefined });
        expect(answer.statusCode).toBe(404);
      }
      // Had the fault been taken after all, this path would answer 500.
      expect((await plain.call('GET', '/api/v1/home')).statusCode).toBe(200);
    } finally {
      await plain.app.close();
    }
  });
});
