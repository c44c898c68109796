/*
 * Checks two faults of the test mode, a dropped connection and an answer stalled halfway. Each
 * test sets a fault through the control route, sends requests to a listening port to see what a
 * client gets, then clears the faults and checks what follows.
 */
import type { AddressInfo } from 'node:net';
import { listen, sendRaw, testService } from '../testing';
import type { TestService } from '../testing';

describe('a dropped connection', () => {
  let service: TestService;
  beforeEach(async () => {
    service = await testService();
  });
  afterEach(() => service.app.close());

  // `answered` lists, try by try, whether an answer arrives; its length sets the number of tries.
  // With `times: 1` only the first is dropped.
  it.each([
    ['once', { times: 1 }, [false, true]],
    ['until the faults are cleared', {}, [false, false]],
  ])('ends the request without an answer %s', async (_name, extra, answered) => {
    await service.app.listen({ port: 0, host: '127.0.0.1' });
    const base = `http://127.0.0.1:${(service.app.server.address() as AddressInfo).port}`;
    await service.call('POST', '/__test/faults', { body: { method: 'POST', path: '/api/v1/auth/login', drop: true, ...extra } });
    const tries: boolean[] = [];
    for (let i = 0; i < answered.length; i += 1) {
      // Any HTTP answer counts as true, whatever its status; only a rejected fetch counts as
      // false.
      const reply = await fetch(`${base}/api/v1/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', connection: 'close' },
        body: JSON.stringify({ email: 'demo@kivoro.by', password: 'demo12345' }),
      }).then(
        () => true,
        () => false,
      );
      tries.push(reply);
    }
    expect(tries).toEqual(answered);
    await fetch(`${base}/__test/faults`, { method: 'DELETE' });
    expect((await fetch(`${base}/api/v1/config`)).status).toBe(200);
  });
});

describe('a stalled answer', () => {
  let service: TestService;
  beforeEach(async () => {
    service = await testService();
  });
  afterEach(() => service.app.close());

  it.each([
    ['its own body', { status: 200, body: { items: ['раз', 'два', 'три'] } }, JSON.stringify({ items: ['раз', 'два', 'три'] })],
    ['the real answer', {}, null],
  ])('sends the headers and the first half of %s, then holds the connection until the faults are cleared', async (_name, extra, whole) => {
    const port = await listen(service);
    // Read before the fault is set, or this call would meet the stall itself.
    const real = (await service.call('GET', '/api/v1/config')).body;
    await service.call('POST', '/__test/faults', { body: { method: 'GET', path: '/api/v1/config', stall: true, ...extra } });
    const sent = Buffer.from(whole ?? real);
    const answer = await sendRaw(port, 'GET /api/v1/config HTTP/1.1\r\nHost: 127.0.0.1\r\nAccept-Encoding: gzip\r\n\r\n', 500);
    expect(answer.closed).toBe(false);
    expect(answer.status).toBe(200);
    // The header promises the full length though half the body arrives, so the client keeps
    // waiting.
    expect(answer.headers['content-length']).toBe(String(sent.length));
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect(answer.headers['content-encoding']).toBeUndefined();
    // Halves are counted in bytes, and a Cyrillic letter takes two: the first case has 38 bytes,
    // so 19 arrive, ending after "раз" and its comma.
    expect(answer.body).toBe(sent.subarray(0, Math.ceil(sent.length / 2)).toString('utf8'));

    // Not awaited yet: the request must be hanging when the faults are cleared, and the pause
    // gives it time to get there.
    const held = sendRaw(port, 'GET /api/v1/config HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n', 5000);
    await new Promise((resolve) => setTimeout(resolve, 200));
    await service.call('DELETE', '/__test/faults');
    expect((await held).closed).toBe(true);
  });
});
