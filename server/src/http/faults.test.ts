/*
 * Checks the `drop` fault over a real port, because injected requests have no network connection
 * to lose. The fault is set through the control route, then login is tried twice.
 */
import type { AddressInfo } from 'node:net';
import { testService } from '../testing';
import type { TestService } from '../testing';

describe('a dropped connection', () => {
  let service: TestService;
  beforeEach(async () => {
    service = await testService();
  });
  afterEach(() => service.app.close());

  // With `times: 1` the first try uses the fault up and the second is answered; without `times`
  // both fail.
  it.each([
    ['once', { times: 1 }, [false, true]],
    ['until the faults are cleared', {}, [false, false]],
  ])('ends the request without an answer %s', async (_name, extra, answered) => {
    await service.app.listen({ port: 0, host: '127.0.0.1' });
    const base = `http://127.0.0.1:${(service.app.server.address() as AddressInfo).port}`;
    await service.call('POST', '/__test/faults', { body: { method: 'POST', path: '/api/v1/auth/login', drop: true, ...extra } });
    const tries: boolean[] = [];
    for (let i = 0; i < answered.length; i += 1) {
      // Only the existence of an answer counts: fetch resolves for error statuses too and rejects
      // when the connection breaks.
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
